import { expect, test, type Page } from '@playwright/test';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';
import { waitForBackgroundPictures, waitForOfflineShell } from './pages/offline';

test.use({ serviceWorkers: 'allow' });

const MB = 1024 * 1024;

// The limit holds for the origin in the whole browser, which the worker's next tests share.
test.afterEach(async ({ page, baseURL }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin });
});

/** A device with little room: writes beyond `quotaSize` fail, and the browser says so. */
async function limitStorage(page: Page, baseURL: string, quotaSize: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL).origin,
    quotaSize,
  });
  // The override limits writes but not what `estimate` reports; a real device reports both.
  await page.addInitScript((quota) => {
    const estimate = Object.getOwnPropertyDescriptor(StorageManager.prototype, 'estimate')!
      .value as (this: StorageManager) => Promise<StorageEstimate>;
    StorageManager.prototype.estimate = async function (this: StorageManager) {
      return { ...(await estimate.call(this)), quota };
    };
  }, quotaSize);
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
