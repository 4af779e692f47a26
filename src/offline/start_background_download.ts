// Starts filling the picture cache once the offline shell is active.
import { assetUrl } from '../builder_base/helpers/responsive_image';
import type { ConnectivityMonitor } from '../platform/connectivity/contract';
import { derivatives as startupDerivatives, galleries } from 'virtual:vantrel-catalog';
import { unpackDerivatives } from '../builder/packed_derivatives';
import { BackgroundPictureDownload, type DownloadEnvironment } from './background_picture_download';
import type { DownloadDecision } from './download_policy';
import { PictureDownloadScheduler } from './download_scheduler';
import { offlinePictures, PICTURE_CACHE_PREFIX, type DerivativeCatalog } from './offline_pictures';

const PICTURE_CACHE_NAME: string =
  import.meta.env.VITE_PICTURE_CACHE_NAME ?? `${PICTURE_CACHE_PREFIX}dev`;

/** Marked on the page clock when a run ends, with its figures as detail. */
const DOWNLOAD_MARK_PREFIX = 'offline-pictures-';

function browserEnvironment(decision: () => DownloadDecision): DownloadEnvironment {
  return {
    decision,
    isHidden: () => document.visibilityState === 'hidden',
    onVisibilityChange: (listener) => {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    openCache: () => caches.open(PICTURE_CACHE_NAME),
    fetch: (url) => fetch(url),
    estimate: () => navigator.storage.estimate(),
  };
}

/** Caches of an earlier picture catalog hold files this build no longer names. */
async function dropOutdatedPictureCaches(): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(PICTURE_CACHE_PREFIX) && name !== PICTURE_CACHE_NAME) {
      await caches.delete(name);
    }
  }
}

/** Every picture's derived files: start-up's own and every gallery's chunk. */
async function wholeCatalog(): Promise<DerivativeCatalog> {
  const chunks = await Promise.all(Object.values(galleries).map((load) => load()));
  return Object.assign(
    {},
    startupDerivatives,
    ...chunks.map((chunk) => unpackDerivatives(chunk.derivatives)),
  ) as DerivativeCatalog;
}

let started = false;

export function startBackgroundPictureDownload(connectivity: ConnectivityMonitor): void {
  if (started || typeof caches === 'undefined') return;
  started = true;
  void dropOutdatedPictureCaches()
    .catch(() => undefined)
    .then(() => scheduleOnceListed(connectivity));
}

/** The list comes from the galleries' chunks; one that cannot load is tried again online. */
function scheduleOnceListed(connectivity: ConnectivityMonitor): void {
  wholeCatalog().then(
    (catalog) => {
      const urls = offlinePictures(catalog).inBackground.map(assetUrl);
      new PictureDownloadScheduler({
        connectivity,
        newRun: (decision) => new BackgroundPictureDownload(urls, browserEnvironment(decision)),
        onRunEnd: (outcome, figures) =>
          performance.mark(`${DOWNLOAD_MARK_PREFIX}${outcome}`, { detail: figures }),
      }).start();
    },
    () => {
      performance.mark(`${DOWNLOAD_MARK_PREFIX}interrupted`);
      window.addEventListener('online', () => scheduleOnceListed(connectivity), { once: true });
    },
  );
}
