import { expect, test, type Page } from '@playwright/test';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';
import { cachedPictureUrls, waitForBackgroundPictures, waitForOfflineShell } from './pages/offline';

test.use({ serviceWorkers: 'allow' });

const MB = 1024 * 1024;

// The limit holds for the origin in the whole browser, which the worker's next tests share.
test.afterEach(async ({ page, baseURL }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin });
});

/** A device with little room: writes beyond `quotaSize` fail with `QuotaExceededError`. */
async function limitWrites(page: Page, baseURL: string, quotaSize: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL).origin,
    quotaSize,
  });
}

/** A device with little room that says so: `estimate` reports the limit too. */
async function limitStorage(page: Page, baseURL: string, quotaSize: number) {
  await limitWrites(page, baseURL, quotaSize);
  // The override limits writes but not what `estimate` reports; a real device reports both.
  await page.addInitScript((quota) => {
    const estimate = Object.getOwnPropertyDescriptor(StorageManager.prototype, 'estimate')!
      .value as (this: StorageManager) => Promise<StorageEstimate>;
    StorageManager.prototype.estimate = async function (this: StorageManager) {
      return { ...(await estimate.call(this)), quota };
    };
  }, quotaSize);
}

/** Every uncaught error and unhandled rejection of the page. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** What the background download counted, from the mark of its end. */
function downloadFigures(page: Page) {
  return page.evaluate(() => {
    const marks = performance.getEntriesByType('mark') as PerformanceMark[];
    const end = marks.find((m) => m.name.startsWith('offline-pictures-'));
    return end?.detail as { fetched: number; alreadyCached: number } | undefined;
  });
}

async function openPhoto(page: Page, { interstitial = false } = {}) {
  const { pager } = await openPhotoFromBoard(page, { gallery: 2, photo: 12, interstitial });
  const full = pager.area().locator('img[src$=".w1080.webp"]').filter({ visible: true });
  await expect
    .poll(() => full.first().evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBe(1080);
  return pager;
}

const noErrorShown = (page: Page) =>
  expect(page.getByText(/error|storage|quota|could not/i)).toHaveCount(0);

test('little storage: the shell installs, the background download leaves room, a wallpaper still sets', async ({
  page,
  baseURL,
}) => {
  // Room for the shell (about 8 MB with every tile square), not for the full photos (18 MB).
  await limitStorage(page, baseURL!, 12 * MB);
  // Ads arrive, so the wallpaper's video is ready; it is short.
  await openApp(page, '?videoMs=300');
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);
  expect(await waitForBackgroundPictures(page)).toBe('quota');

  // The first move of a run has its interstitial.
  const pager = await openPhoto(page, { interstitial: true });
  const dialog = await cropToLocationDialog(page, pager);
  await dialog.choose('Home screen');
  await watchVideoToEnd(page);
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  await noErrorShown(page);
});

test('a write meets the full storage: the download ends quietly, keeps what it stored, the app goes on', async ({
  page,
  baseURL,
}) => {
  const errors = collectPageErrors(page);
  // The estimate does not know the limit, so the download writes until the storage refuses.
  await limitWrites(page, baseURL!, 12 * MB);
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await waitForOfflineShell(page);
  // Well inside the test's time, so a download that never ends fails here.
  expect(await waitForBackgroundPictures(page, 30_000)).toBe('quota');

  // Some photos fitted before the refusal: each is still in the cache.
  const figures = await downloadFigures(page);
  expect(figures?.fetched).toBeGreaterThan(0);
  expect(await cachedPictureUrls(page)).toHaveLength(figures!.fetched);

  // The app goes on online and says nothing.
  await openPhoto(page);
  await noErrorShown(page);
  expect(errors).toEqual([]);
});

test('no room for the shell: it is not installed, the app works online and says nothing', async ({
  page,
  baseURL,
}) => {
  await limitStorage(page, baseURL!, 1 * MB);
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  await openPhoto(page);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active ? 'active' : registration?.installing ? 'installing' : 'none';
      }),
    )
    .toBe('none');
  await noErrorShown(page);
});
