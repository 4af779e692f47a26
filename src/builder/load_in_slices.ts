import { systemClock, type Clock } from '../toolkit/time/clock';

/** Gives the browser a turn: input, rendering and other tasks run before the next part. */
function nextTask(clock: Clock = systemClock): Promise<void> {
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
