// Work the first screen does not need (the crash reporter's SDK, the offline pictures' background
// download) waits until the start screen is shown: on a slow connection it would otherwise
// share the line with the board's code and pictures.
import { HAND_OVER_MARK } from '../builder_base/helpers/performance_marks';
import { systemClock, type Clock } from '../toolkit/time/clock';

/** The longest the wait lasts: a start that never hands over must not keep them off. */
export const START_SCREEN_WAIT_LIMIT_MS = 20_000;

type ObserveMarks = (onMark: (name: string) => void) => () => void;

const observeBrowserMarks: ObserveMarks = (onMark) => {
  if (typeof PerformanceObserver === 'undefined') return () => undefined;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) onMark(entry.name);
  });
  observer.observe({ type: 'mark', buffered: true });
  return () => observer.disconnect();
};

/** Settles once the splash has handed over to the start screen, or after the limit. */
export function startScreenShown(
  clock: Clock = systemClock,
  observeMarks: ObserveMarks = observeBrowserMarks,
): Promise<void> {
  return new Promise((resolve) => {
    let stop: () => void = () => undefined;
    const done = () => {
      clock.clearTimeout(limit);
      stop();
      resolve();
    };
    const limit = clock.setTimeout(done, START_SCREEN_WAIT_LIMIT_MS);
    stop = observeMarks((name) => {
      if (name === HAND_OVER_MARK) done();
    });
  });
}
