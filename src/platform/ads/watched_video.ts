// The rewarded video's clock: only time on screen counts, so a page hidden mid-video
// holds the video where it was and the reward still needs its whole length watched.
import type { Clock, TimerHandle } from '../../toolkit/time/clock';
import type { AppLifecycle } from '../lifecycle/contract';

const TICK_MS = 100;

export interface WatchedVideoOptions {
  readonly videoMs: number;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** The time still to watch, on every tick and on every pause. */
  readonly onProgress: (remainingMs: number) => void;
  /** Once, when the whole video has been watched. */
  readonly onWatched: () => void;
}

/** Plays at once; `stop` ends it (the ad was closed) without a reward. */
export function playWatchedVideo(options: WatchedVideoOptions): { stop(): void } {
  const { videoMs, clock, lifecycle, onProgress, onWatched } = options;
  let watchedMs = 0;
  /** On the steady clock, when the current stretch on screen began; none while hidden. */
  let shownSince: number | undefined = clock.monotonicNow();
  let timer: TimerHandle | undefined;

  const remaining = () => {
    const current = shownSince === undefined ? 0 : clock.monotonicNow() - shownSince;
    return Math.max(0, videoMs - watchedMs - current);
  };
  const stop = () => {
    if (timer !== undefined) clock.clearInterval(timer);
    timer = undefined;
    stopObserving();
  };
  const tick = () => {
    const left = remaining();
    onProgress(left);
    if (left === 0) {
      stop();
      onWatched();
    }
  };
  const stopObserving = lifecycle.onChange((state) => {
    if (state === 'paused' && shownSince !== undefined) {
      watchedMs += clock.monotonicNow() - shownSince;
      shownSince = undefined;
      onProgress(remaining());
    } else if (state === 'resumed' && shownSince === undefined) {
      shownSince = clock.monotonicNow();
    }
  });
  timer = clock.setInterval(tick, TICK_MS);
  return { stop };
}
