/*
 * Drives the coalescer and `nextFrame` with frames drawn by hand and a clock moved by hand, so
 * each test decides which comes first. Values handed to the coalescer land in an array as soon as
 * they are applied. A promise's result shows only after its callbacks have run, so the `nextFrame`
 * tests let those run before they read `settled`.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from './fake_clock';
import {
  FRAME_WAIT_LIMIT_MS,
  FrameCoalescer,
  nextFrame,
  type AnimationFrames,
  type FrameHandle,
} from './frames';

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Frames that come only when the test draws one. */
function fakeFrames() {
  const callbacks = new Map<FrameHandle, (frameTime: number) => void>();
  let next = 1;
  const frames: AnimationFrames = {
    request: (callback) => {
      const handle = next++ as unknown as FrameHandle;
      callbacks.set(handle, callback);
      return handle;
    },
    cancel: (handle) => void (handle !== null && callbacks.delete(handle)),
  };
  const draw = () => {
    // The map is emptied before the callbacks run, so a request made by one of them belongs to the
    // next draw.
    const due = [...callbacks.values()];
    callbacks.clear();
    for (const callback of due) callback(0);
  };
  return { frames, draw, waiting: () => callbacks.size };
}

function coalescerWithLog() {
  const fake = fakeFrames();
  const applied: number[] = [];
  const coalescer = new FrameCoalescer<number>((value) => applied.push(value), fake.frames);
  return { ...fake, applied, coalescer };
}

describe('a frame coalescer', () => {
  test.each([
    ['one change', [1], [1]],
    ['three changes in one frame', [1, 2, 3], [3]],
  ])('applies %s once, at the frame, with the last value', (_, pushed, expected) => {
    const { coalescer, draw, applied, waiting } = coalescerWithLog();
    // Only the first push requests a frame; later ones replace the waiting value, so 1, 2, 3 leave
    // one request and apply 3.
    for (const value of pushed) coalescer.push(value);
    expect(applied).toEqual([]);
    expect(waiting()).toBe(1);
    draw();
    expect(applied).toEqual(expected);
  });

  test('changes of the next frame wait for that frame', () => {
    const { coalescer, draw, applied } = coalescerWithLog();
    coalescer.push(1);
    draw();
    coalescer.push(2);
    coalescer.push(3);
    expect(applied).toEqual([1]);
    draw();
    expect(applied).toEqual([1, 3]);
    // The last flush requested no further frame, so this draw finds nothing to call.
    draw();
    expect(applied).toEqual([1, 3]);
  });

  test('a cancelled change is never applied, and the next one still is', () => {
    const { coalescer, draw, applied, waiting } = coalescerWithLog();
    coalescer.push(1);
    coalescer.cancel();
    expect(waiting()).toBe(0);
    draw();
    expect(applied).toEqual([]);
    // This push gets a frame of its own only because `cancel` also forgot the old handle; a handle
    // kept would make `push` return early, waiting for a frame that never comes.
    coalescer.push(2);
    draw();
    expect(applied).toEqual([2]);
  });

  test('applies at once where no frame is ever drawn', () => {
    const applied: number[] = [];
    const coalescer = new FrameCoalescer<number>((value) => applied.push(value), {
      request: () => null,
      cancel: () => undefined,
    });
    // A null handle makes `push` flush before it returns, so both values are applied instead of
    // just the last.
    coalescer.push(1);
    coalescer.push(2);
    expect(applied).toEqual([1, 2]);
  });
});

describe('nextFrame', () => {
  test.each([
    ['a task after the next frame', (_clock: FakeClock, draw: () => void) => draw()],
    [
      'after the wait limit when no frame comes (a hidden page)',
      (clock: FakeClock) => clock.advance(FRAME_WAIT_LIMIT_MS),
    ],
  ])('settles %s, not before', async (_, frameOrLimit) => {
    const clock = new FakeClock();
    const browser = fakeFrames();
    let settled = false;
    void nextFrame(clock, browser.frames).then(() => (settled = true));
    // Stops at 99 ms, one short of the limit, so neither way of settling has happened yet.
    clock.advance(FRAME_WAIT_LIMIT_MS - 1);
    await settle();
    expect(settled).toBe(false);
    // In the limit case the clock goes from 99 to 199: the limit fires at 100 and queues a 0 ms
    // timer, also due at 100, which the same advance runs.
    frameOrLimit(clock, browser.draw);
    clock.advance(0);
    await settle();
    expect(settled).toBe(true);
  });

  test('after a frame, runs in a task of its own', async () => {
    const clock = new FakeClock();
    const browser = fakeFrames();
    let settled = false;
    void nextFrame(clock, browser.frames).then(() => (settled = true));
    browser.draw();
    await settle();
    expect(settled).toBe(false);
    clock.advance(0);
    await settle();
    expect(settled).toBe(true);
  });

  test('a frame leaves no timer behind', async () => {
    const clock = new FakeClock();
    const browser = fakeFrames();
    const done = nextFrame(clock, browser.frames);
    browser.draw();
    clock.advance(0);
    await done;
    // The frame cleared the 100 ms limit timer and the 0 ms timer has fired; without that
    // clearing, one would still be waiting here.
    expect(clock.pendingTimers).toBe(0);
  });
});
