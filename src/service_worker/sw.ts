// The offline shell's service worker: the precache (code, fonts, small pictures), the picture
// cache filled after install, and the repair of a precache the browser has cleared.
import { cacheNames, clientsClaim, type RouteHandlerCallbackOptions } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { nearestSquareWidth, squareFileOf } from './nearest_square';
import { restoreMissingEntries, type PrecacheItem } from './precache_repair';

/** What this worker uses of its global scope (the app's types are the page's). */
interface WorkerScope {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

interface WaitableEvent {
  waitUntil?: (promise: Promise<unknown>) => void;
}

const scope = self as unknown as WorkerScope;
const PICTURE_CACHE = import.meta.env.VITE_PICTURE_CACHE_NAME ?? '';
// Written as `self.__WB_MANIFEST`: the build replaces exactly that with the file list.
const manifest = (self as unknown as WorkerScope).__WB_MANIFEST;

precacheAndRoute(manifest, {
  // A screen's code fetched again after a failed download carries `?retry=<n>`
  // (src/toolkit/lazy/retryable_import.ts): the precached copy answers it too.
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
});
cleanupOutdatedCaches();
// The first install takes the open page at once; later versions wait for the user.
clientsClaim();
scope.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') {
    void scope.skipWaiting();
  }
});

const precacheItems: readonly PrecacheItem[] = manifest.map((entry) => {
  const url = new URL(typeof entry === 'string' ? entry : entry.url, location.href).href;
  return {
    url,
    cacheKey: getCacheKeyForURL(url) ?? url,
    revisioned: typeof entry !== 'string' && Boolean(entry.revision),
  };
});

let repairing: Promise<unknown> | undefined;

/** One check at a time: a navigation during a check joins it. */
function repairPrecache(): Promise<unknown> {
  repairing ??= restoreMissingEntries(precacheItems, {
    openCache: () => caches.open(cacheNames.precache),
    fetch: (url, init) => fetch(url, init),
  })
    .catch(() => undefined)
    .finally(() => {
      repairing = undefined;
    });
  return repairing;
}

// The app's base (`/`, or the path it is hosted under) is the folder this script is served from.
const base = new URL('./', location.href).pathname;
const servePage = createHandlerBoundToURL(`${base}index.html`);

function escapedForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

registerRoute(
  new NavigationRoute(
    (options: RouteHandlerCallbackOptions) => {
      (options.event as WaitableEvent).waitUntil?.(repairPrecache());
      return servePage(options);
    },
    {
      denylist: ['device.html', 'downloaded_assets/', 'icons/'].map(
        (path) => new RegExp(`^${escapedForPattern(`${base}${path}`)}`),
      ),
    },
  ),
);

/** Offline, a tile square never stored is answered with the same picture's nearest one. */
async function nearestStoredSquare(request: Request): Promise<Response | undefined> {
  const wanted = squareFileOf(new URL(request.url).pathname);
  if (!wanted) return undefined;
  const stored = new Map<number, { cacheName: string; request: Request }>();
  for (const cacheName of [cacheNames.precache, PICTURE_CACHE]) {
    const cache = await caches.open(cacheName);
    for (const key of await cache.keys()) {
      const file = squareFileOf(new URL(key.url).pathname);
      if (file?.picture === wanted.picture) stored.set(file.width, { cacheName, request: key });
    }
  }
  const width = nearestSquareWidth(wanted.width, [...stored.keys()]);
  const found = width === undefined ? undefined : stored.get(width);
  if (!found) return undefined;
  return (await caches.open(found.cacheName)).match(found.request);
}

registerRoute(
  // Larger tile squares and full-size photos: filled in the background after install, or on
  // first view.
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(`${base}downloaded_assets/`),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [{ handlerDidError: ({ request }) => nearestStoredSquare(request) }],
  }),
);
