/*
 * Checks that pushes between two frames collapse into one call with the last value, using a
 * hand-driven frame source in place of the browser's. Each test builds its own coalescer and log,
 * pushes values, then calls `draw` to let the frame come; nothing is applied before that.
 * `waiting` tells how many frame requests are outstanding, which shows whether several pushes
 * share one request.
 */
import { describe, expect, test } from 'vitest';
import { FrameCoalescer, type AnimationFrames } from './frame_coalescer';

/** Frames that come only when the test draws one. */
function fakeFrames() {
  const callbacks = new Map<number, () => void>();
  let next = 1;
  const frames: AnimationFrames = {
    request: (callback) => {
      callbacks.set(next, callback);
      return next++;
    },
    cancel: (handle) => void callbacks.delete(handle),
  };
  const draw = () => {
    // Copied and cleared before running, so a callback that requests another frame lands in the
    // next `draw`, not this one.
    const due = [...callbacks.values()];
    callbacks.clear();
    for (const callback of due) callback();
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
    for (const value of pushed) coalescer.push(value);
    expect(applied).toEqual([]);
    // Three pushes still leave one request, since `push` asks for a frame only when none is
    // pending.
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
    coalescer.push(2);
    draw();
    expect(applied).toEqual([2]);
  });
});
