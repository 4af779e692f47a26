/*
 * Checks the fake clock and the random sources by exact expected values, without waiting on real
 * time. The clock tests schedule callbacks, move time with `advance`, and compare what the
 * callbacks recorded. The random tests compare whole sequences of draws, so each source's internal
 * position matters as much as its range.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from './fake_clock';
import { fixedRandom, seededRandom } from './random';

describe('FakeClock', () => {
  test('runs due timers in time order, including those scheduled while advancing', () => {
    const clock = new FakeClock(1_000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 200);
    // Runs at steady time 100, so its inner timers are due at 150 and 600. The first advance ends
    // at 300 and leaves the 600 one waiting. The second ends exactly at 600, and a timer due at
    // the end still runs.
    clock.setTimeout(() => {
      log.push(`a@${clock.now()}`);
      clock.setTimeout(() => log.push(`c@${clock.now()}`), 50);
      clock.setTimeout(() => log.push(`late@${clock.now()}`), 500);
    }, 100);
    clock.setTimeout(() => log.push(`tie@${clock.now()}`), 200);
    clock.advance(300);
    expect(log).toEqual(['a@1100', 'c@1150', 'b@1200', 'tie@1200']);
    expect(clock.now()).toBe(1_300);
    clock.advance(300);
    expect(log.at(-1)).toBe('late@1600');
  });

  test('intervals repeat until cleared; cleared timeouts never run', () => {
    const clock = new FakeClock();
    const ticks: number[] = [];
    const handle = clock.setInterval(() => {
      ticks.push(clock.now());
      // Clearing from inside the callback works because `advance` sets the next due time before
      // calling it, and the delete then drops the entry.
      if (ticks.length === 3) clock.clearInterval(handle);
    }, 100);
    const never = clock.setTimeout(() => ticks.push(-1), 150);
    clock.clearTimeout(never);
    clock.advance(1_000);
    expect(ticks).toEqual([100, 200, 300]);
    expect(clock.pendingTimers).toBe(0);
  });

  test('a wall clock set back moves neither the steady clock nor the timers', () => {
    const clock = new FakeClock(1_000_000);
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.monotonicNow()), 500);
    clock.advance(200);
    clock.setWallTime(1_000_000 - 3_600_000);
    expect([clock.now(), clock.monotonicNow()]).toEqual([1_000_000 - 3_600_000, 200]);
    clock.advance(300);
    expect(fired).toEqual([500]);
    expect(clock.now()).toBe(1_000_000 - 3_600_000 + 300);
  });
});

describe('random sources', () => {
  test('seededRandom repeats per seed and stays in range', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const draws = Array.from({ length: 200 }, () => a.nextInt(2000, 3000));
    expect(draws).toEqual(Array.from({ length: 200 }, () => b.nextInt(2000, 3000)));
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(2000);
    expect(Math.max(...draws)).toBeLessThanOrEqual(3000);
  });

  test('fixedRandom replays the given values, clamped for nextInt', () => {
    // Both values are whole already, so only the clamp shows: 9999 becomes 3000, and the third
    // draw wraps round to 2500.
    const r = fixedRandom([2500, 9999]);
    expect([r.nextInt(2000, 3000), r.nextInt(2000, 3000), r.nextInt(2000, 3000)]).toEqual([
      2500, 3000, 2500,
    ]);
  });
});
