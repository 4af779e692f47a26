// The offline shell is installed from the first visit, as soon as the page has loaded: a
// visit shorter than the splash must still leave the app working offline afterwards.
import { platform } from '../platform/registry';
import { systemClock } from '../toolkit/time/clock';
import { persistStorageAfterFirstWallpaper, requestPersistentStorage } from './persistent_storage';
import { registerShell } from './service_worker_client';
import { startBackgroundPictureDownload } from './start_background_download';
import { updateOffer } from './update_offer';
import { watchForUpdates } from './update_checks';

/** Names the running build on the page (empty in development), e.g. to check an update took. */
function markBuild(root: HTMLElement = document.documentElement): void {
  const id = import.meta.env.VITE_BUILD_ID ?? '';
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
    const base = import.meta.env.BASE_URL;
    registerShell(`${base}sw.js`, base, { onUpdateWaiting: (apply) => updateOffer.offer(apply) })
      .then((shell) => {
        if (!shell) {
          platform().developerLog.log('No service worker here: offline support is off', 'offline');
          return;
        }
        watchForUpdates(shell.update, { page: window, clock: systemClock });
        // The shell is in place: now it is worth keeping, browsing alone included.
        void navigator.serviceWorker.ready.then(() => requestPersistentStorage(navigator.storage));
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
