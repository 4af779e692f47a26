/*
 * Checks when `watchForUpdates` looks for a new version, using a bare page built from event
 * targets and a fake clock. The triggers are fired by hand, and the calls to `update` are counted.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeClock } from '../toolkit/time/fake_clock';
import { UPDATE_CHECK_MS, watchForUpdates } from './update_checks';

function page() {
  // The annotation keeps the type wide, so a test can later assign 'hidden' to the copy on the
  // document.
  const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  const document = Object.assign(new EventTarget(), visibility);
  const window = Object.assign(new EventTarget(), { document, navigator: { onLine: true } });
  return window;
}

describe('looking for a new version', () => {
  test.each<[string, (p: ReturnType<typeof page>, clock: FakeClock) => void]>([
    ['the app is shown again', (p) => p.document.dispatchEvent(new Event('visibilitychange'))],
    ['the connection comes back', (p) => p.dispatchEvent(new Event('online'))],
    ['an hour passes', (_, clock) => clock.advance(UPDATE_CHECK_MS)],
  ])('when %s, online only', (_, happen) => {
    const p = page();
    const clock = new FakeClock();
    const update = vi.fn(async () => undefined);
    watchForUpdates(update, { page: p, clock });
    happen(p, clock);
    expect(update).toHaveBeenCalledTimes(1);
    // The same trigger fires again offline, so the count must stay at 1.
    p.navigator.onLine = false;
    happen(p, clock);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('a hidden app and a failed check ask nothing and throw nothing', async () => {
    const p = page();
    const update = vi.fn(() => Promise.reject(new Error('offline')));
    watchForUpdates(update, { page: p, clock: new FakeClock() });
    p.document.visibilityState = 'hidden';
    p.document.dispatchEvent(new Event('visibilitychange'));
    expect(update).not.toHaveBeenCalled();
    // Coming back online checks even though the page is still hidden: only the visibility trigger
    // looks at `visibilityState`.
    p.dispatchEvent(new Event('online'));
    await Promise.resolve();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
