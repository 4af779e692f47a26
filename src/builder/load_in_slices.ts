import { systemClock, type Clock } from '../toolkit/time/clock';

/** Gives the browser a turn: input, rendering and other tasks run before the next part. */
export function nextTask(clock: Clock = systemClock): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, 0));
}

/**
 * Loads modules one after the other, a task apart. Each import evaluates only the code its
 * predecessors have not, so the parts' costs add up instead of falling into one task.
 * A part that fails to load stops the rest and rejects: nothing runs half wired.
 */
export async function loadInSlices(
  parts: readonly (() => Promise<unknown>)[],
  clock: Clock = systemClock,
): Promise<void> {
  for (const [index, load] of parts.entries()) {
    if (index > 0) await nextTask(clock);
    await load();
  }
}

/** The longest `nextFrame` waits for a frame: a hidden page draws none. */
export const FRAME_WAIT_LIMIT_MS = 100;

type RequestFrame = (callback: () => void) => void;

const browserFrame: RequestFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
};

/**
 * A task after the browser's next frame (or after `FRAME_WAIT_LIMIT_MS`, if none comes).
 * Two tasks only a timer apart can share one frame when neither draws anything; a frame
 * between them keeps their costs apart.
 */
export function nextFrame(
  clock: Clock = systemClock,
  requestFrame: RequestFrame = browserFrame,
): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const then = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(limit);
      clock.setTimeout(resolve, 0);
    };
    const limit = clock.setTimeout(then, FRAME_WAIT_LIMIT_MS);
    requestFrame(then);
  });
}
