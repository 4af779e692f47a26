// The offline shell is installed from the first visit, as soon as the page has loaded: a
// visit shorter than the splash must still leave the app working offline afterwards.
import { platform } from '../platform/registry';
import { persistStorageAfterFirstWallpaper } from './offline/persistent_storage';
import { registerShell } from './offline/service_worker_client';
import { startBackgroundPictureDownload } from './offline/start_background_download';
import { updateOffer } from './offline/update_offer';

/** How often a long-open app looks for a new version, besides every return to it. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** Names the running build on the page (empty in development), e.g. to check an update took. */
export function markBuild(root: HTMLElement = document.documentElement): void {
  const id = (import.meta.env.VITE_BUILD_ID as string | undefined) ?? '';
  if (id !== '') root.dataset.build = id;
}

/** `startScreen`: the offline pictures' download waits for it, off the board's connection. */
export function registerServiceWorker(startScreen: Promise<void> = Promise.resolve()): void {
  markBuild();
  persistStorageAfterFirstWallpaper(platform().wallpaper, navigator.storage);
  // The development server has no service worker.
  if (!import.meta.env.PROD) return;
  if (!('serviceWorker' in navigator)) {
    platform().developerLog.log('No service worker API: offline support is off', 'offline');
    return;
  }
  const register = () => {
    registerShell('/sw.js', { onUpdateWaiting: (apply) => updateOffer.offer(apply) })
      .then((registration) => {
        if (!registration) {
          platform().developerLog.log('No service worker here: offline support is off', 'offline');
          return;
        }
        watchForUpdates(registration);
        // Larger squares and full-size photos follow once the shell (code, thumbnails, cards)
        // is in place and the start screen is shown, as the connection allows.
        return Promise.all([navigator.serviceWorker.ready, startScreen]).then(() =>
          startBackgroundPictureDownload(platform().connectivity),
        );
      })
      .catch((error: unknown) => console.warn('Offline support not installed:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function watchForUpdates(registration: ServiceWorkerRegistration): void {
  const check = () => {
    if (navigator.onLine) registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_MS);
}
