// What the offline shell costs: the bytes precached at install (from the service worker's
// manifest) and the background download of the full-size photos (measured in the browser).
import { readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SERVE_ROOT } from '../serve_build.mjs';
import { packagedAssetName } from '../synthetic_catalog.mjs';

const COMPRESSED = new Set(['.js', '.css', '.html', '.json', '.webmanifest', '.svg']);

function precacheManifest(dist) {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  return [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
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
    const ext = extname(file);
    // The server compresses text; pictures and fonts travel as they are.
    const sent = COMPRESSED.has(ext) ? gzipSync(readFileSync(path), { level: 6 }).length : size;
    raw += size;
    wire += sent;
    const kind = ext === '.webp' || ext === '.png' ? 'pictures' : ext.slice(1);
    byKind[kind] = (byKind[kind] ?? 0) + sent;
  }
  return { files: files.length, raw, wire, byKind };
}

export async function measureBackgroundDownload(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    await page.goto(`${url}/`);
    const installed = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return performance.now();
    });
    const mark = await page.waitForFunction(
      () => {
        const m = performance
          .getEntriesByType('mark')
          .find((e) => e.name.startsWith('offline-pictures-'));
        return m ? { name: m.name, at: m.startTime, detail: m.detail } : undefined;
      },
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const ended = await mark.jsonValue();
    return {
      installedAtMs: installed,
      outcome: ended.name.slice('offline-pictures-'.length),
      fetched: ended.detail.fetched,
      bytes: ended.detail.bytes,
      durationMs: ended.at - installed,
    };
  } finally {
    await context.close();
  }
}
