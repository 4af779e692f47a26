/*
 * Drives TapRecognizer with made-up pointer samples under fake timers, so the double-tap wait
 * passes only when a test advances it. The recognizer and the handler counts start afresh for each
 * test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DOUBLE_TAP_TIMEOUT_MS, TapRecognizer } from './tap_recognizer';

let recognizer: TapRecognizer;
const handlers = { onTap: vi.fn(), onDoubleTap: vi.fn() };
const at = (pointerId: number, clientX: number, clientY = 100) => ({ pointerId, clientX, clientY });

function tap(x = 100, id = 1) {
  recognizer.pointerDown(at(id, x));
  recognizer.pointerUp(at(id, x), handlers);
}

beforeEach(() => {
  vi.useFakeTimers();
  recognizer = new TapRecognizer();
  handlers.onTap.mockClear();
  handlers.onDoubleTap.mockClear();
});
afterEach(() => vi.useRealTimers());

test('a tap counts once the double-tap time has passed; a double tap is never also a tap', () => {
  tap();
  expect(handlers.onTap).not.toHaveBeenCalled();
  vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS);
  expect(handlers.onTap).toHaveBeenCalledTimes(1);

  // Both taps land 20 px apart with no time between, so the second cancels the first one's timer;
  // onTap stays at the one call from before.
  tap();
  tap(120);
  vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS);
  expect(handlers.onDoubleTap).toHaveBeenCalledTimes(1);
  expect(handlers.onTap).toHaveBeenCalledTimes(1);
});

test('a swipe and a pinch are not taps', () => {
  recognizer.pointerDown(at(1, 100));
  recognizer.pointerMove(at(1, 200));
  recognizer.pointerUp(at(1, 200), handlers);

  // The second finger goes down before the first lifts, which marks the whole gesture as
  // multi-touch, so neither lift counts.
  recognizer.pointerDown(at(2, 100));
  recognizer.pointerDown(at(3, 150));
  recognizer.pointerUp(at(3, 150), handlers);
  recognizer.pointerUp(at(2, 100), handlers);
  vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS);
  expect(handlers.onTap).not.toHaveBeenCalled();
  expect(handlers.onDoubleTap).not.toHaveBeenCalled();
});
