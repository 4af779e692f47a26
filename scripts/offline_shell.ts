// The offline shell's build settings: the service worker's source, what it precaches, and the
// web app manifest.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import {
  offlinePictures,
  pictureCacheName,
  type DerivativeCatalog,
} from '../src/offline/offline_pictures.ts';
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

// Every address of the manifest is relative to it, so to the app's base: the app may be hosted
// under a path (`--base /app/`).
export const MANIFEST_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

export function offlineShell(): Partial<VitePWAOptions> {
  const { atInstall } = offlinePictures(readCatalog().catalog);
  return {
    // A waiting version is applied only when the user accepts it.
    registerType: 'prompt',
    // Registered by the app itself, once the page has loaded.
    injectRegister: false,
    includeAssets: [],
    manifest: {
      id: './',
      name: 'Vantrel',
      short_name: 'Vantrel',
      description: 'Wallpapers for your phone.',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#000000',
      theme_color: '#000000',
      icons: [...MANIFEST_ICONS],
    },
    // Our own worker (src/service_worker/sw.ts): it answers a larger tile square offline with
    // the nearest one stored and restores a precache the browser has cleared.
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'sw.ts',
    injectManifest: {
      // Registered as a classic script.
      rollupFormat: 'iife',
      // Every screen's code, the fonts and both pages.
      globPatterns: ['**/*.{js,css,html,woff2}'],
      // The thumbnails, small tile squares, card, splash and logo pictures, revisioned by content;
      // relative to the worker, so to the app's base, like the build's own entries.
      additionalManifestEntries: atInstall.map((name) => ({
        url: name,
        revision: hashOf(readFileSync(join(publicDir, packagedAssetName(name)))),
      })),
    },
  };
}
