// Grid download bytes, pager memory while paging, and tap-to-first-picture times.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  galleryTiles,
  newPhonePage,
  openGallery,
  recordLongTasks,
  takeLongTasks,
} from './journey.mjs';
import { allocatorGrowth, rendererAllocators } from './memory_dump.mjs';

const root = join(import.meta.dirname, '..', '..');
const catalog = JSON.parse(
  readFileSync(join(root, 'src', 'builder', 'asset_catalog.json'), 'utf8'),
);
export const GALLERY_1 = catalog.galleries[0];

/**
 * The first screen of gallery 1's grid, untouched: bytes of the pictures it downloads, against
 * the full photos of the same tiles and of the whole gallery, and how many picture pixels each
 * tile on screen gets per device pixel.
 */
export async function measureGridBytes(browser, baseUrl) {
  const { context, page } = await newPhonePage(browser);
  await openGallery(page, baseUrl, 'GOLDEN HOUR');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const folder = GALLERY_1.route.slice(1);
  const { bytes, files, tiles } = await page.evaluate(async (f) => {
    // The grid's own pictures, each file once. Fetches are left out: a tile reads its file
    // again from the HTTP cache to check it is whole, and once the offline shell is installed
    // the full photos download in the background, whatever screen is up.
    const seen = new Set();
    const pictures = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'img' && e.name.includes(`/downloaded_assets/${f}/`))
      .filter((e) => !seen.has(e.name) && seen.add(e.name));
    const dpr = devicePixelRatio;
    const onScreen = [
      ...document.querySelectorAll('[aria-label="Gallery page"] [role=list] [role=button] img'),
    ].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    });
    // `naturalWidth` of an <img> with a `srcset` is in CSS pixels; a bare copy gives the file's.
    const filePixels = async (url) => {
      const copy = new Image();
      copy.src = url;
      await copy.decode();
      return copy.naturalWidth * copy.naturalHeight;
    };
    return {
      bytes: pictures.reduce((sum, e) => sum + e.encodedBodySize, 0),
      files: pictures.map((e) => new URL(e.name).pathname.slice(1)),
      tiles: await Promise.all(
        onScreen.map(async (img) => {
          const r = img.getBoundingClientRect();
          return {
            file: new URL(img.currentSrc).pathname,
            pixelRatio: (await filePixels(img.currentSrc)) / (r.width * dpr * (r.height * dpr)),
          };
        }),
      ),
    };
  }, folder);
  await context.close();
  const sizeOf = (asset) => statSync(join(root, 'public', asset)).size;
  const fullBytes = GALLERY_1.photos.reduce((sum, p) => sum + sizeOf(p.asset), 0);
  const loadedPhotos = new Set(
    files.map((file) => file.replace(/\.(w|sq)\d+\.webp$/, '')).filter((a) => a.endsWith('.jpg')),
  );
  const sameTilesFullBytes = [...loadedPhotos].reduce((sum, asset) => sum + sizeOf(asset), 0);
  return {
    gridBytes: bytes,
    fullBytes,
    sameTilesFullBytes,
    tilesLoaded: loadedPhotos.size,
    photos: GALLERY_1.photos.length,
    tiles,
  };
}

function processTable() {
  const out = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' });
  return out
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [pid, ppid, rss, ...args] = line.trim().split(/\s+/);
      return {
        pid: Number(pid),
        ppid: Number(ppid),
        rss: Number(rss) * 1024,
        args: args.join(' '),
      };
    });
}

/** Resident memory (bytes, Linux) of the renderer processes below one browser process. */
function rendererRss(browserPid) {
  try {
    const table = processTable();
    const below = new Set([browserPid]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const p of table) {
        if (below.has(p.ppid) && !below.has(p.pid)) {
          below.add(p.pid);
          grew = true;
        }
      }
    }
    return table
      .filter((p) => below.has(p.pid) && p.args.includes('--type=renderer'))
      .reduce((sum, p) => sum + p.rss, 0);
  } catch {
    return NaN;
  }
}

/** A browser of its own for a memory figure, with its process id. */
async function launchOwnBrowser(launch) {
  const before = new Set(processTable().map((p) => p.pid));
  const browser = await launch();
  const pid = processTable().find(
    (p) => !before.has(p.pid) && p.ppid === process.pid && !p.args.includes('--type='),
  )?.pid;
  return { browser, pid: pid ?? NaN };
}

async function fullPicturesHeld(page) {
  return page.evaluate(() => {
    const imgs = [...document.querySelectorAll('[data-photo-pager] img')];
    return imgs.filter((img) => img.src.includes('.w1080.') || img.src.endsWith('.jpg')).length;
  });
}

export async function measurePagerMemory(launch, baseUrl) {
  const own = await launchOwnBrowser(launch);
  const { context, page } = await newPhonePage(own.browser);
  await openGallery(page, baseUrl, 'GOLDEN HOUR');
  await page.waitForTimeout(1000);
  const before = rendererRss(own.pid);
  const allocatorsBefore = await rendererAllocators(own.browser);
  await galleryTiles(page).first().click();
  await page.locator('[data-photo-pager]').waitFor();
  await page.waitForTimeout(1000);
  // What opening costs before any paging: the pager's code, its screen, the first photos.
  const opened = rendererRss(own.pid) - before;
  await recordLongTasks(page);
  const held = [];
  for (let i = 0; i < GALLERY_1.photos.length; i++) {
    await page.waitForTimeout(400);
    held.push(await fullPicturesHeld(page));
    if (i < GALLERY_1.photos.length - 1) await page.keyboard.press('ArrowRight');
  }
  const longest = Math.max(0, ...(await takeLongTasks(page)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const growth = rendererRss(own.pid) - before;
  const allocators = allocatorGrowth(allocatorsBefore, await rendererAllocators(own.browser));
  await own.browser.close();

  // The same 15 pictures in a plain strip of <img>, scrolled through, in the same run.
  const plainOwn = await launchOwnBrowser(launch);
  const plain = await newPhonePage(plainOwn.browser);
  await plain.page.goto(`${baseUrl}/`);
  await plain.page.waitForTimeout(3500);
  // The pager's figure counts its first pictures; so does this one, from before the strip.
  const plainEmpty = rendererRss(plainOwn.pid);
  const plainAllocatorsEmpty = await rendererAllocators(plainOwn.browser);
  await plain.page.evaluate(
    (assets) => {
      document.body.innerHTML = '';
      const strip = document.createElement('div');
      strip.style.cssText = 'display:flex;overflow-x:auto;height:100vh';
      for (const asset of assets) {
        const img = document.createElement('img');
        img.src = `/${asset}.w1080.webp`;
        img.style.cssText = 'flex:none;width:100vw;height:100vh;object-fit:contain';
        img.loading = 'lazy';
        strip.append(img);
      }
      document.body.append(strip);
      window.__strip = strip;
    },
    GALLERY_1.photos.map((p) => p.asset),
  );
  await plain.page.waitForTimeout(1000);
  const plainBefore = rendererRss(plainOwn.pid);
  for (let i = 0; i < GALLERY_1.photos.length; i++) {
    await plain.page.evaluate((x) => window.__strip.scrollTo({ left: x * innerWidth }), i);
    await plain.page.waitForTimeout(400);
  }
  const plainAfter = rendererRss(plainOwn.pid);
  const plainGrowth = plainAfter - plainBefore;
  const plainGrowthWithFirst = plainAfter - plainEmpty;
  const plainAllocators = allocatorGrowth(
    plainAllocatorsEmpty,
    await rendererAllocators(plainOwn.browser),
  );
  await plainOwn.browser.close();
  return {
    held,
    heap,
    growth,
    opened,
    plainGrowth,
    plainGrowthWithFirst,
    allocators,
    plainAllocators,
    longest,
  };
}

/** Milliseconds from a tap on visible tile `index` to the first frame showing a pager picture. */
function tapToPicture(page, index) {
  return page.evaluate(async (at) => {
    const tiles = [
      ...document.querySelectorAll('[aria-label="Gallery page"] [role=list] [role=button]'),
    ].filter((el) => el.getBoundingClientRect().width > 0);
    const start = performance.now();
    tiles[at].click();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const img = [...document.querySelectorAll('[data-photo-pager] img')].find(
        (el) => el.complete && el.naturalWidth > 0 && el.getBoundingClientRect().width > 0,
      );
      if (img) return performance.now() - start;
      if (performance.now() - start > 10_000) return NaN;
    }
  }, index);
}

/**
 * One fresh browser context (an empty cache): gallery 1 opens, `settleMs` later its first
 * tile is tapped, the pager closed, then its second tile tapped.
 */
async function openRun(browser, baseUrl, settleMs) {
  const { context, page } = await newPhonePage(browser);
  await openGallery(page, baseUrl, 'GOLDEN HOUR');
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const first = await tapToPicture(page, 0);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  const second = await tapToPicture(page, 1);
  await context.close();
  return { first, second };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Tap-to-picture times, medians of `runs`: tapped as soon as the grid's first tile shows
 * (`first`, `second`), and once the page has settled for 3 s (`settledFirst`), against a
 * plain page that puts the same thumbnail into a fixed <img>.
 */
export async function measureOpenTimes(browser, baseUrl, runs = 3) {
  const atOnce = [];
  const settled = [];
  for (let i = 0; i < runs; i++) {
    atOnce.push(await openRun(browser, baseUrl, 0));
    settled.push(await openRun(browser, baseUrl, 3000));
  }

  const plain = await newPhonePage(browser);
  await plain.page.goto(`${baseUrl}/`);
  await plain.page.waitForTimeout(3500);
  const plainTime = (asset, run) =>
    plain.page.evaluate(async (src) => {
      const start = performance.now();
      const img = document.createElement('img');
      img.style.cssText =
        'position:fixed;inset:0;width:100vw;height:100vh;object-fit:contain;z-index:99999';
      img.src = src;
      document.body.append(img);
      await new Promise((resolve) => {
        img.onload = resolve;
        img.onerror = resolve;
      });
      await new Promise((r) => requestAnimationFrame(r));
      img.remove();
      return performance.now() - start;
    }, `/${asset}.w480.webp?plain${run}`);
  const plainFirst = [];
  const plainSecond = [];
  for (let i = 0; i < runs; i++) {
    plainFirst.push(await plainTime(GALLERY_1.photos[0].asset, i));
    plainSecond.push(await plainTime(GALLERY_1.photos[1].asset, i));
  }
  await plain.context.close();
  return {
    runs,
    first: median(atOnce.map((r) => r.first)),
    second: median(atOnce.map((r) => r.second)),
    settledFirst: median(settled.map((r) => r.first)),
    firstAll: atOnce.map((r) => r.first),
    settledFirstAll: settled.map((r) => r.first),
    plainFirst: median(plainFirst),
    plainSecond: median(plainSecond),
  };
}
