// When a running app looks for a new version of itself on the server.
import type { Clock } from '../toolkit/time/clock';

/** How often a long-open app looks for a new version, besides every return to it. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** What the checks watch of the page: its visibility, its connection and its events. */
export interface UpdateCheckPage {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  readonly navigator: Pick<Navigator, 'onLine'>;
  addEventListener(type: 'online', listener: () => void): void;
}

/**
 * Looks for a new version at every return to the app, when the connection comes back (a
 * version deployed while the phone was offline), and hourly for an app left open; never while
 * offline, where the check could only fail.
 */
export function watchForUpdates(
  update: () => Promise<void>,
  { page, clock }: { readonly page: UpdateCheckPage; readonly clock: Clock },
): void {
  const check = () => {
    if (page.navigator.onLine) update().catch(() => undefined);
  };
  page.document.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState === 'visible') check();
  });
  page.addEventListener('online', check);
  clock.setInterval(check, UPDATE_CHECK_MS);
}
