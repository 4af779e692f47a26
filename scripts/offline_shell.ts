// The offline shell's build settings: what the service worker precaches, how it serves the
// packaged pictures, and the web app manifest.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import {
  offlinePictures,
  pictureCacheName,
  type DerivativeCatalog,
} from '../src/builder/offline/offline_pictures.ts';
import { packagedAssetName } from './synthetic_catalog.mjs';

const root = join(import.meta.dirname, '..');
const publicDir = join(root, 'public');

/** The packaged derivative table, or another configuration's (`VANTREL_CATALOG`). */
const catalogFile = () =>
  join(process.env.VANTREL_CATALOG ?? join(root, 'src', 'builder'), 'asset_derivatives.json');

function hashOf(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex').slice(0, 16);
}

function readCatalog(): { catalog: DerivativeCatalog; hash: string } {
  const text = readFileSync(catalogFile(), 'utf8');
  return { catalog: JSON.parse(text) as DerivativeCatalog, hash: hashOf(text) };
}

/** The name of the cache that holds the pictures fetched after install, for the app to share. */
export function pictureCacheDefine(): Record<string, string> {
  return {
    'import.meta.env.VITE_PICTURE_CACHE_NAME': JSON.stringify(pictureCacheName(readCatalog().hash)),
  };
}

export const MANIFEST_ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

export function offlineShell(): Partial<VitePWAOptions> {
  const { catalog, hash } = readCatalog();
  const { atInstall } = offlinePictures(catalog);
  const pictureCache = pictureCacheName(hash);
  return {
    // A waiting version is applied only when the user accepts it.
    registerType: 'prompt',
    // Registered by the app itself, once the page has loaded.
    injectRegister: false,
    includeAssets: [],
    manifest: {
      id: '/',
      name: 'Vantrel',
      short_name: 'Vantrel',
      description: 'Wallpapers for your phone.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#000000',
      theme_color: '#000000',
      icons: [...MANIFEST_ICONS],
    },
    workbox: {
      // Every screen's code, the fonts and both pages.
      globPatterns: ['**/*.{js,css,html,woff2}'],
      // The thumbnails, card, splash and logo pictures, revisioned by content.
      additionalManifestEntries: atInstall.map((name) => ({
        url: `/${name}`,
        revision: hashOf(readFileSync(join(publicDir, packagedAssetName(name)))),
      })),
      // A screen's code fetched again after a failed download carries `?retry=<n>`
      // (src/toolkit/lazy/retryable_import.ts): the precached copy answers it too.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/device\.html/, /^\/downloaded_assets\//, /^\/icons\//],
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // Full-size photos: filled in the background after install, or on first view.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && url.pathname.startsWith('/downloaded_assets/'),
          handler: 'CacheFirst',
          options: { cacheName: pictureCache },
        },
      ],
    },
  };
}
