// What the app costs as its catalog grows: the packaged 60 photos against synthetic
// configurations of 600 and 6,000 (scripts/synthetic_catalog.mjs), each built and served
// on its own. Timings at 4× CPU, median of 3.
import { join } from 'node:path';
import { build } from 'vite';
import { SERVE_MODE } from '../serve_build.mjs';
import { createStaticServer } from '../static_server.mjs';
import { packagedAssetName, writeSyntheticCatalog } from '../synthetic_catalog.mjs';
import { median, repeat, recordLongFrames, takeLongFrames, throttleCpu } from './cpu.mjs';
import { measureFirstLoad } from './first_load.mjs';
import { galleryTiles, newPhonePage } from './journey.mjs';
import { measurePrecache } from './offline.mjs';

const root = join(import.meta.dirname, '..', '..');
const CATALOG_SIZES = [60, 600, 6000];
const RUNS = 3;
const FIRST_GALLERY = 'GOLDEN HOUR';
/** The gallery screen's grid cells (the board beneath has cells of its own). */
const GALLERY_CELLS = 'main[aria-label="Gallery page"] [role="list"] > [role="listitem"]';

/** Builds the app of `total` photos (60: the packaged catalog) into a folder of its own. */
async function buildCatalog(total) {
  const outDir = join(root, 'bench-results', `catalog-${total}`);
  const previous = process.env.VANTREL_CATALOG;
  if (total === 60) delete process.env.VANTREL_CATALOG;
  else process.env.VANTREL_CATALOG = writeSyntheticCatalog(total);
  try {
    await build({
      root,
      mode: SERVE_MODE,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.VANTREL_CATALOG;
    else process.env.VANTREL_CATALOG = previous;
  }
  return outDir;
}

/** Serves a build; synthetic picture names are answered with the packaged files. */
async function serve(dir, port) {
  const server = createStaticServer(dir, {
    onRequest: (req) => {
      req.url = packagedAssetName(req.url ?? '/');
      return false;
    },
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

/** Marks, in the page, the first frame that draws the board (after the splash hands over). */
async function watchForBoard(page) {
  await page.addInitScript(() => {
    const look = (now) => {
      const grid = document.querySelector('[data-testid="dashboard-grid"]');
      if (grid?.checkVisibility({ visibilityProperty: true })) {
        window.__boardFrame = now;
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** From navigation to the board's first frame at 4×, and the long frames before it. */
async function boardRun(browser, url) {
  const { context, page } = await newPhonePage(browser);
  try {
    await throttleCpu(page);
    await recordLongFrames(page);
    await watchForBoard(page);
    await page.goto(`${url}/?ads=none`);
    await page.waitForFunction(() => window.__boardFrame !== undefined, null, { timeout: 60_000 });
    const { frame, handover } = await page.evaluate(() => ({
      frame: window.__boardFrame,
      handover: performance.getEntriesByName('vantrel:splash-handover')[0]?.startTime ?? NaN,
    }));
    const frames = (await takeLongFrames(page)).filter((f) => f.start < frame);
    return {
      frame,
      afterHandover: frame - handover,
      longFrames: frames.length,
      longest: Math.max(0, ...frames.map((f) => f.duration)),
      script: frames.reduce((sum, f) => sum + f.scripts.reduce((s, x) => s + x.duration, 0), 0),
    };
  } finally {
    await context.close();
  }
}

async function showBoard(browser, url, prepare = async () => undefined) {
  // The offline install's downloads would share the CPU and the network with the figure.
  const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
  await prepare(page);
  // Ads that keep loading: no interstitial comes between the tap and the gallery.
  await page.goto(`${url}/?adLatency=600000`);
  const card = page.getByLabel('Dashboard page').getByRole('button', { name: FIRST_GALLERY });
  await card.waitFor({ timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  return { context, page, card };
}

/** Tap on the first gallery's card to the frame that first paints one of its tile pictures. */
async function openRun(browser, url) {
  const { context, page, card } = await showBoard(browser, url, recordLongFrames);
  try {
    await page.waitForTimeout(1000);
    await takeLongFrames(page);
    await throttleCpu(page);
    await page.evaluate((cells) => {
      window.__tileFrame = undefined;
      addEventListener(
        'pointerdown',
        (event) => {
          const start = event.timeStamp;
          window.__tapAt = start;
          const look = (now) => {
            const img = [...document.querySelectorAll(`${cells} img`)].find(
              (el) => el.complete && el.naturalWidth > 0 && el.checkVisibility(),
            );
            if (img) window.__tileFrame = now - start;
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    }, GALLERY_CELLS);
    await card.tap();
    await page.waitForFunction(() => window.__tileFrame !== undefined, null, { timeout: 60_000 });
    const { frame, tapAt, list } = await page.evaluate(() => {
      const chunk = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/gallery_photos_'));
      return {
        frame: window.__tileFrame,
        tapAt: window.__tapAt,
        list: chunk
          ? { end: chunk.responseEnd - window.__tapAt, bytes: chunk.encodedBodySize }
          : undefined,
      };
    });
    const frames = (await takeLongFrames(page)).filter(
      (f) => f.start + f.duration > tapAt && f.start < tapAt + frame,
    );
    return {
      frame,
      listLoaded: list?.end ?? NaN,
      listBytes: list?.bytes ?? NaN,
      longest: Math.max(0, ...frames.map((f) => f.duration)),
      script: frames.reduce((sum, f) => sum + f.scripts.reduce((t, x) => t + x.duration, 0), 0),
    };
  } finally {
    await context.close();
  }
}

/** Scrolls the first gallery to its end a screen at a time; then its tiles and the JS heap. */
async function scrollToEnd(browser, url) {
  const { context, page, card } = await showBoard(browser, url);
  try {
    await card.click();
    await galleryTiles(page).first().waitFor();
    const grid = page
      .getByLabel('Gallery page')
      .locator('visible=true')
      .getByTestId('gallery-grid');
    const photos = Number(await page.locator(GALLERY_CELLS).first().getAttribute('aria-setsize'));
    await grid.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += el.clientHeight * 3;
        await frame();
        await frame();
      }
    });
    await page.waitForTimeout(500);
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const counts = await page.evaluate(
      (cells) => ({
        items: document.querySelectorAll(cells).length,
        images: document.querySelectorAll(`${cells} img`).length,
        domNodes: document.getElementsByTagName('*').length,
      }),
      GALLERY_CELLS,
    );
    return { photos, ...counts, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** Every figure of the catalog part, for each size in turn. */
export async function measureCatalog(browser, port) {
  const results = [];
  for (const total of CATALOG_SIZES) {
    let dir;
    try {
      dir = await buildCatalog(total);
    } catch (error) {
      results.push({ total, error: String(error?.message ?? error).trim() });
      continue;
    }
    const server = await serve(dir, port);
    try {
      const first = await measureFirstLoad(browser, server.url);
      const boards = await repeat(RUNS, () => boardRun(browser, server.url));
      const opens = await repeat(RUNS, () => openRun(browser, server.url));
      const end = await scrollToEnd(browser, server.url);
      const precache = measurePrecache(dir);
      results.push({
        total,
        startupBytes: first.criticalBytes,
        startupFiles: first.criticalFiles,
        withScreensBytes: first.jsBytes + first.cssBytes,
        board: median(boards.map((b) => b.frame)),
        boardAll: boards.map((b) => b.frame),
        boardAfterHandover: median(boards.map((b) => b.afterHandover)),
        boardLongFrames: median(boards.map((b) => b.longFrames)),
        boardLongest: median(boards.map((b) => b.longest)),
        boardScript: median(boards.map((b) => b.script)),
        open: median(opens.map((o) => o.frame)),
        openAll: opens.map((o) => o.frame),
        openListLoaded: median(opens.map((o) => o.listLoaded)),
        openListBytes: opens[0].listBytes,
        openLongest: median(opens.map((o) => o.longest)),
        openScript: median(opens.map((o) => o.script)),
        end,
        precache,
      });
    } finally {
      await server.close();
    }
  }
  return results;
}
