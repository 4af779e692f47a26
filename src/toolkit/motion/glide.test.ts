// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { glideFrom, glideOnResize } from './glide';

afterEach(() => vi.unstubAllGlobals());

/** Frames run when the test says. */
function frames() {
  // The stub's handle is the queue's new length, and its cancel does nothing, so a cancelled
  // callback stays queued.
  const queued: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queued.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // The queue is emptied before its callbacks run, so one requested during a frame waits for the
  // next call. The nested requests in glideFrom therefore need two calls.
  return () => queued.splice(0).forEach((callback) => callback(0));
}

test.each([
  { motion: 'full', reduced: false, transition: 'transform 200ms ease-out' },
  { motion: 'reduced', reduced: true, transition: '' },
])(
  'a moved element is drawn where it was, then glides ($motion motion); one in place is left alone',
  ({ reduced, transition }) => {
    const frame = frames();
    const moved = document.createElement('div');
    const still = document.createElement('div');
    glideFrom(
      [
        { element: moved, dx: 0, dy: 206 },
        { element: still, dx: 0.2, dy: 0 },
      ],
      reduced,
    );
    expect(moved.style.transform).toBe('translate(0px, 206px)');
    // A shift of 0.2 px is under the 0.5 px glideFrom needs on either axis, so it writes no style
    // here.
    expect(still.style.transform).toBe('');
    // The first frame paints it where it was.
    frame();
    expect(moved.style.transform).toBe('translate(0px, 206px)');
    frame();
    expect(moved.style.transform).toBe('');
    expect(moved.style.transition).toBe(transition);
  },
);

test('stopped before it glides, the element is left in its place', () => {
  frames();
  const moved = document.createElement('div');
  const stop = glideFrom([{ element: moved, dx: 10, dy: -50 }], false);
  // Stopping clears the transform at once, with no frame run.
  stop();
  expect(moved.style.transform).toBe('');
});

test('a foot bar whose content shrinks glides down from where it was drawn', async () => {
  const frame = frames();
  const bar = document.createElement('div');
  const banner = bar.appendChild(document.createElement('div'));
  let height = 75;
  // jsdom does no layout, so the height the observer reads has to come from this variable.
  Object.defineProperty(bar, 'offsetHeight', { get: () => height });
  const stop = glideOnResize(bar);
  height = 25;
  banner.remove();
  // Mutation callbacks run as microtasks, so this await lets the observer measure 25 - 75 = -50.
  await Promise.resolve();
  expect(bar.style.transform).toBe('translate(0px, -50px)');
  frame();
  frame();
  expect(bar.style.transform).toBe('');
  stop();
});
