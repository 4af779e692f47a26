/*
 * Plays a rewarded video against a fake clock and a fake app lifecycle to check that only visible
 * time earns the reward. The tests feed steps to a helper that changes the page and then lets time
 * pass, and read back the reported progress and the moments the reward came. The last tests check
 * that ticking and listening end with the video.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../toolkit/time/fake_clock';
import { FakeAppLifecycle } from '../lifecycle/fake';
import { playWatchedVideo } from './watched_video';

type Step = ['show' | 'hide', number];

/** Plays a video of `videoMs` through `steps`: each one changes the page, then waits. */
function play(videoMs: number, steps: Step[]) {
  const clock = new FakeClock(1_000);
  const lifecycle = new FakeAppLifecycle();
  const progress: number[] = [];
  const rewards: number[] = [];
  const video = playWatchedVideo({
    videoMs,
    clock,
    lifecycle,
    onProgress: (ms) => progress.push(ms),
    // Reward times are read from the monotonic clock, which starts at zero here, so 5_000 means
    // five seconds after the start.
    onWatched: () => rewards.push(clock.monotonicNow()),
  });
  for (const [change, waitMs] of steps) {
    if (change === 'hide') lifecycle.emit('paused');
    else lifecycle.emit('resumed');
    clock.advance(waitMs);
  }
  return { clock, lifecycle, progress, rewards, video };
}

describe('a rewarded video counts only its time on screen', () => {
  // In the last row 1_000 ms are watched, 61_000 hidden, 3_000 watched, 9_000 hidden and 1_000
  // watched: 5_000 on screen, reached at 75_000. A repeated show must not restart the stretch, or
  // the 2_000 before it would be lost.
  test.each<{ case: string; steps: Step[]; rewardAt: number[]; left: number }>([
    { case: 'watched to its end', steps: [['show', 5_000]], rewardAt: [5_000], left: 0 },
    { case: 'closed before its end', steps: [['show', 4_900]], rewardAt: [], left: 100 },
    {
      case: 'hidden 0.5 s in for 5.5 s: nothing on return',
      steps: [
        ['show', 500],
        ['hide', 5_500],
      ],
      rewardAt: [],
      left: 4_500,
    },
    {
      case: 'hidden 0.5 s in for 5.5 s, then watched on',
      steps: [
        ['show', 500],
        ['hide', 5_500],
        ['show', 4_500],
      ],
      rewardAt: [10_500],
      left: 0,
    },
    {
      case: 'hidden twice, a repeated change counted once',
      steps: [
        ['show', 1_000],
        ['hide', 60_000],
        ['hide', 1_000],
        ['show', 2_000],
        ['show', 1_000],
        ['hide', 9_000],
        ['show', 1_000],
      ],
      rewardAt: [75_000],
      left: 0,
    },
  ])('$case', ({ steps, rewardAt, left }) => {
    const { progress, rewards } = play(5_000, steps);
    expect(rewards).toEqual(rewardAt);
    // While the page is hidden the ticks go on reporting the same remainder, so the last value is
    // still 4_500 after 5_500 ms away.
    expect(progress.at(-1)).toBe(left);
  });

  test('after its reward it stops ticking and listening', () => {
    const { clock, lifecycle, progress, rewards } = play(1_000, [['show', 1_000]]);
    const ticks = progress.length;
    clock.advance(5_000);
    expect(progress).toHaveLength(ticks);
    expect(rewards).toHaveLength(1);
    expect(lifecycle.listenerCount).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  test('stopped, it earns nothing however long the page stays', () => {
    const { clock, lifecycle, rewards, video } = play(1_000, [['show', 500]]);
    video.stop();
    clock.advance(5_000);
    expect(rewards).toEqual([]);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
