// What the offline shell costs: the bytes precached at install (from the service worker's
// manifest) and the bytes of a first visit on a metered connection and on Wi-Fi, counted by
// the bench server and split by what they were for.
import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SERVE_ROOT } from '../serve_build.mjs';
import { packagedAssetName } from '../synthetic_catalog.mjs';
import { newPhonePage } from './journey.mjs';

const COMPRESSED = new Set(['.js', '.css', '.html', '.json', '.webmanifest', '.svg']);
const PRECACHE_BUDGET_BYTES = 2.5 * 1024 * 1024;
const MARK_PREFIX = 'offline-pictures-';

function precacheManifest(dist = SERVE_ROOT) {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  return [...sw.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** Which part of the app a packaged file serves. */
function kindOf(file) {
  if (/\.sq\d+\.webp$/.test(file)) return 'tile squares';
  if (/photogallery_[^/]+\/file_\d+\.jpg\.w\d+\.webp$/.test(file)) return 'photo thumbnails';
  if (file.startsWith('downloaded_assets/')) return 'cards, splash, logo';
  const ext = extname(file);
  return ext === '.png' ? 'icons' : ext.slice(1);
}

/** The precache of the build in `dist` (this machine's build unless told). */
export function measurePrecache(dist = SERVE_ROOT) {
  const byKind = {};
  let raw = 0;
  let wire = 0;
  const files = precacheManifest(dist);
  for (const file of files) {
    // A synthetic catalog's pictures are packaged files under other names.
    const path = join(dist, packagedAssetName(file));
    const size = statSync(path).size;
    // The server compresses text; pictures and fonts travel as they are.
    const sent = COMPRESSED.has(extname(file))
      ? gzipSync(readFileSync(path), { level: 6 }).length
      : size;
    raw += size;
    wire += sent;
    const kind = kindOf(file);
    byKind[kind] = (byKind[kind] ?? 0) + sent;
  }
  return { files: files.length, raw, wire, byKind, budget: PRECACHE_BUDGET_BYTES };
}

/** A first visit's bytes by purpose: the shell, the precached pictures, what came later. */
function splitTraffic(traffic, precached) {
  const split = { shell: 0, 'precache pictures': 0, 'larger squares': 0, 'full photos': 0 };
  const files = {};
  for (const { path, bytes } of traffic) {
    const file = path.replace(/^\//, '');
    let part;
    if (!file.startsWith('downloaded_assets/')) part = 'shell';
    else if (precached.has(file)) part = 'precache pictures';
    else if (/\.sq\d+\.webp$/.test(file)) part = 'larger squares';
    else part = 'full photos';
    split[part] += bytes;
    (files[part] ??= new Set()).add(file);
  }
  const counts = Object.fromEntries(Object.entries(files).map(([k, v]) => [k, v.size]));
  return { bytes: split, files: counts };
}

/**
 * A first visit of the start screen on the given connection (Network Information's `type`,
 * with saveData false), until the background download ends or `timeoutMs` passes.
 */
export async function measureFirstVisit(browser, server, type, timeoutMs = 60_000) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript((connectionType) => {
    Object.defineProperty(NetworkInformation.prototype, 'type', { get: () => connectionType });
    Object.defineProperty(NetworkInformation.prototype, 'saveData', { get: () => false });
  }, type);
  server.takeTraffic();
  const start = Date.now();
  try {
    await page.goto(`${server.url}/?adLatency=600000`);
    const installedAtMs = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return performance.now();
    });
    const ended = await page
      .waitForFunction(
        (prefix) =>
          performance
            .getEntriesByType('mark')
            .find((m) => m.name.startsWith(prefix))
            ?.name.slice(prefix.length),
        MARK_PREFIX,
        { timeout: Math.max(1, timeoutMs - (Date.now() - start)), polling: 100 },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => 'still running at the time limit');
    const endedAtMs = await page.evaluate(() => performance.now());
    const precached = new Set(precacheManifest());
    return {
      type,
      installedAtMs,
      endedAtMs,
      outcome: ended,
      ...splitTraffic(server.takeTraffic(), precached),
    };
  } finally {
    await context.close();
  }
}
