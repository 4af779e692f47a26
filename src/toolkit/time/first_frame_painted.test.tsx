// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { FakeClock } from './fake_clock';
import { useFirstFramePainted, type AnimationFrames, type FrameHandle } from './frames';

// Unmounting runs the hook's effect cleanup, so one test's frame request or timer is withdrawn
// before the next begins.
afterEach(cleanup);

/** Frames the test draws; `none` plays a page that draws no frame at all. */
function frames(none = false) {
  const waiting = new Map<FrameHandle, () => void>();
  let next = 1;
  const source: AnimationFrames = {
    request: (callback) => {
      if (none) return null;
      const handle = next++ as unknown as FrameHandle;
      waiting.set(handle, () => callback(0));
      return handle;
    },
    // Null is accepted because the hook passes on whatever `request` returned, and that is null
    // when `none` is set.
    cancel: (handle) => void (handle !== null && waiting.delete(handle)),
  };
  const draw = () => {
    // Copied and cleared before the calls, so a frame requested by a callback waits for the next
    // draw.
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((callback) => callback());
  };
  return { source, draw, waiting: () => waiting.size };
}

test('painted only in the task after the first frame, not in the frame itself', () => {
  const clock = new FakeClock();
  const browser = frames();
  const hook = renderHook(() => useFirstFramePainted(browser.source, clock));
  expect(hook.result.current).toBe(false);
  // The hook queues its timer only from the frame's callback, so 50 ms without a frame changes
  // nothing.
  act(() => clock.advance(50));
  expect(hook.result.current, 'no frame yet').toBe(false);
  act(() => browser.draw());
  expect(hook.result.current, 'the frame is still being drawn').toBe(false);
  // No time passes, but a 0 ms timer queued at 50 is due at 50, so this runs it.
  act(() => clock.advance(0));
  expect(hook.result.current).toBe(true);
});

test('where no frame is drawn, painted a task after mounting', () => {
  const clock = new FakeClock();
  const hook = renderHook(() => useFirstFramePainted(frames(true).source, clock));
  expect(hook.result.current).toBe(false);
  act(() => clock.advance(0));
  expect(hook.result.current).toBe(true);
});

test('unmounted before its frame, it leaves nothing waiting', () => {
  const clock = new FakeClock();
  const browser = frames();
  const hook = renderHook(() => useFirstFramePainted(browser.source, clock));
  hook.unmount();
  // The frame never ran, so no timer was queued; withdrawing the request is all the cleanup has to
  // do.
  expect(browser.waiting()).toBe(0);
  expect(clock.pendingTimers).toBe(0);
});
