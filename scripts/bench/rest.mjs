// Main-thread work per second on each screen at rest, at 1× and 4× CPU: what runs when
// nothing moves (spinners, animations, timers), with the running animations named.
import { mainThreadBusyPerSecond, median, PHONE_CPU_RATE, repeat, throttleCpu } from './cpu.mjs';
import { galleryTiles, newPhonePage, openGallery } from './journey.mjs';

const REST_MS = 5000;
// The grid's tile squares (`file.jpg.sq480.webp`); the board's cards take widths (`.w840.`).
const TILE_SQUARE = /\.sq\d+\.webp(\?|$)/;

/** Holds every tile picture back for good: the tiles keep showing that they load. */
async function holdThumbnails(page) {
  await page.route(TILE_SQUARE, () => {});
}

const settled = (page) => page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});

async function toDashboard(page, baseUrl) {
  await page.goto(`${baseUrl}/?adLatency=600000`);
  await page.getByLabel('Dashboard page').getByRole('button').first().waitFor({ timeout: 15_000 });
  await settled(page);
}

async function toPager(page, baseUrl) {
  await openGallery(page, baseUrl, 'GOLDEN HOUR');
  await galleryTiles(page).first().click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ timeout: 15_000 });
}

async function toCrop(page, baseUrl) {
  await toPager(page, baseUrl);
  await settled(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page
    .getByRole('button', { name: 'Crop and set as wallpaper' })
    .waitFor({ timeout: 15_000 });
}

/**
 * Each screen as a person reaches it; `loading` ones hold the tile pictures back. (No screen
 * of this configuration has a drawer.)
 */
const REST_SCREENS = [
  { name: 'dashboard', open: toDashboard },
  {
    name: 'about',
    open: async (page, baseUrl) => {
      await page.goto(`${baseUrl}/?adLatency=600000#/about`);
      await page.getByLabel('About page').locator('visible=true').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'gallery',
    open: async (page, baseUrl) => {
      await openGallery(page, baseUrl, 'GOLDEN HOUR');
      await settled(page);
    },
  },
  {
    name: 'gallery, tiles loading',
    loading: true,
    open: (page, baseUrl) => openGallery(page, baseUrl, 'GOLDEN HOUR'),
  },
  {
    name: 'pager',
    open: async (page, baseUrl) => {
      await toPager(page, baseUrl);
      await settled(page);
    },
  },
  { name: 'pager over tiles loading', loading: true, open: toPager },
  { name: 'crop', open: toCrop },
  {
    name: 'location dialog',
    open: async (page, baseUrl) => {
      await toCrop(page, baseUrl);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 15_000 });
      // The cut is stored while the dialog asks: that work is not the dialog's rest.
      await page.waitForFunction(
        () => performance.getEntriesByName('vantrel:crop-stored').length > 0,
        { timeout: 20_000 },
      );
    },
  },
];

/** The page's playing animations, counted by name, split by whether they can be seen. */
async function runningAnimations(page) {
  return page.evaluate(() => {
    const counts = {};
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running') continue;
      const target = animation.effect?.target;
      const name = animation.animationName ?? animation.transitionProperty ?? animation.id;
      const box = target?.getBoundingClientRect();
      const seen =
        target?.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }) &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth;
      const key = `${name || 'unnamed'}${seen ? '' : ' (unseen)'}`;
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return counts;
  });
}

async function measureOnce(browser, baseUrl, screen, rate) {
  // No offline shell: its background download would be counted as the screen's work.
  const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
  try {
    if (screen.loading) await holdThumbnails(page);
    await screen.open(page, baseUrl);
    const session = await throttleCpu(page, rate);
    // Entry slides and fades end, the last pictures decode.
    await page.waitForTimeout(1500);
    const busy = await mainThreadBusyPerSecond(page, session, REST_MS);
    return { ...busy, animations: await runningAnimations(page) };
  } finally {
    await context.close();
  }
}

/**
 * Median of `runs` for each screen at 1× and at 4×, each told to `onResult` as it comes;
 * `names` narrows the screens (for a quick look at one).
 */
export async function measureRest(browser, baseUrl, { runs = 3, names = [], onResult }) {
  const screens = names.length
    ? REST_SCREENS.filter((s) => names.some((n) => s.name.startsWith(n)))
    : REST_SCREENS;
  for (const screen of screens) {
    for (const rate of [1, PHONE_CPU_RATE]) {
      const all = await repeat(runs, () => measureOnce(browser, baseUrl, screen, rate));
      const of = (key) => median(all.map((r) => r[key]));
      onResult({
        screen: screen.name,
        rate,
        runs: all.map((r) => r.taskMsPerSecond),
        taskMsPerSecond: of('taskMsPerSecond'),
        scriptMsPerSecond: of('scriptMsPerSecond'),
        styleMsPerSecond: of('styleMsPerSecond'),
        layoutMsPerSecond: of('layoutMsPerSecond'),
        styleRecalcsPerSecond: of('styleRecalcsPerSecond'),
        layoutsPerSecond: of('layoutsPerSecond'),
        animations: all.at(-1).animations,
      });
    }
  }
}
