// Starts filling the picture cache once the offline shell is active.
import { assetUrl } from '../../builder_base/helpers/responsive_image';
import {
  BackgroundPictureDownload,
  type DownloadEnvironment,
  type DownloadOutcome,
} from './background_picture_download';
import { offlinePictures, PICTURE_CACHE_PREFIX, type DerivativeCatalog } from './offline_pictures';
import { unpackDerivatives } from '../packed_derivatives';
import { derivatives as startupDerivatives, galleries } from 'virtual:vantrel-catalog';

export const PICTURE_CACHE_NAME: string =
  (import.meta.env.VITE_PICTURE_CACHE_NAME as string | undefined) ?? `${PICTURE_CACHE_PREFIX}dev`;

/** Marked on the page clock when a run ends, with its figures as detail. */
export const DOWNLOAD_MARK_PREFIX = 'offline-pictures-';

interface NetworkInformationLike {
  readonly saveData?: boolean;
}

function browserEnvironment(): DownloadEnvironment {
  return {
    saveData: () =>
      (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.saveData ===
      true,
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

let running: Promise<DownloadOutcome> | undefined;

export function startBackgroundPictureDownload(): void {
  if (running || typeof caches === 'undefined') return;
  let download: BackgroundPictureDownload | undefined;
  running = dropOutdatedPictureCaches()
    .catch(() => undefined)
    .then(wholeCatalog)
    .then((derivatives) => {
      const urls = offlinePictures(derivatives).inBackground.map(assetUrl);
      download = new BackgroundPictureDownload(urls, browserEnvironment());
      return download.run();
    })
    // A table that could not be fetched is tried again with the network.
    .catch((): DownloadOutcome => 'interrupted');
  void running.then((outcome) => {
    performance.mark(`${DOWNLOAD_MARK_PREFIX}${outcome}`, { detail: download?.figures });
    running = undefined;
    // What is cached stays; the rest follows when the network is back.
    if (outcome === 'interrupted') {
      window.addEventListener('online', startBackgroundPictureDownload, { once: true });
    }
  });
}
