// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { subscribeToWindowSize, windowSize } from './window_size';

/**
 * Taken before any test replaces the properties, so that `afterEach` can put the real size back.
 */
const original = { width: window.innerWidth, height: window.innerHeight };

function resizeTo(width: number, height: number) {
  // `configurable` lets later calls, and the getter in the first test, redefine the property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

// The event matters as much as the values: the module keeps its copy between tests and refreshes
// it on `resize`.
afterEach(() => resizeTo(original.width, original.height));

test('reads the window only at its resize events, not at every read', () => {
  // Makes sure the copy exists before the counting getter is installed; otherwise the read below
  // could be the first and call it.
  windowSize();
  const reads = vi.fn(() => 500);
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: reads });
  expect(windowSize()).toEqual(original);
  expect(reads).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('resize'));
  expect(reads).toHaveBeenCalledTimes(1);
  expect(windowSize()).toEqual({ width: 500, height: original.height });
  expect(reads).toHaveBeenCalledTimes(1);
});

test.each([
  ['a new size', false, 320, 640],
  ['the same size (a change of pixel ratio alone)', true, 412, 915],
])('after a resize to %s, listeners hear it; same object: %s', (_, same, width, height) => {
  // Both rows start from 412 by 915, so the second row's resize changes nothing and must keep the
  // same object.
  resizeTo(412, 915);
  const before = windowSize();
  const heard = vi.fn();
  const stop = subscribeToWindowSize(heard);
  resizeTo(width, height);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(windowSize()).toEqual({ width, height });
  expect(windowSize() === before).toBe(same);
  stop();
  resizeTo(200, 200);
  expect(heard).toHaveBeenCalledTimes(1);
});
