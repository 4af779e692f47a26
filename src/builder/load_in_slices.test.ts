/*
 * Checks that loadInSlices runs its loaders in order, with a zero-delay timer between neighbours,
 * and that a rejection ends the run. The fake clock holds each timer until the test advances it,
 * while settle uses the real event loop to let promise callbacks finish.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../toolkit/time/fake_clock';
import { loadInSlices } from './load_in_slices';

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('loadInSlices', () => {
  test('loads the parts in order, each a task after the one before', async () => {
    const clock = new FakeClock();
    const loaded: string[] = [];
    const part = (name: string) => () => {
      loaded.push(name);
      return Promise.resolve();
    };
    const done = loadInSlices([part('react'), part('styles'), part('app')], clock);
    await settle();
    expect(loaded).toEqual(['react']);
    // Fires the timer set ahead of the second part; promise callbacks alone never get past it.
    clock.advance(0);
    await settle();
    expect(loaded).toEqual(['react', 'styles']);
    clock.advance(0);
    await done;
    expect(loaded).toEqual(['react', 'styles', 'app']);
  });

  test('a part that fails to load stops the rest and rejects', async () => {
    const clock = new FakeClock();
    const loaded: string[] = [];
    const done = loadInSlices(
      [
        () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        () => {
          loaded.push('app');
          return Promise.resolve();
        },
      ],
      clock,
    );
    await expect(done).rejects.toThrow(/Failed to fetch/);
    // Moves past a zero-delay timer, had the failed part left one behind to start the next.
    clock.advance(10);
    await settle();
    expect(loaded).toEqual([]);
  });
});
