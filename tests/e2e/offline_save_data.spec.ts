import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { CropPage } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import {
  cachedPictureUrls,
  expectPicturesDrawn,
  waitForBackgroundPictures,
  waitForOfflineShell,
} from './pages/offline';
import { PagerPage } from './pages/pager_page';

test.use({ serviceWorkers: 'allow' });

const NETWORK_TEXT = 'Could not download the wallpaper. Please, check the internet connection.';

test.beforeEach(async ({ page }) => {
  // The browser asks sites to save data (a data-saver setting).
  await page.addInitScript(() => {
    const info = (globalThis as unknown as { NetworkInformation: { prototype: object } })
      .NetworkInformation;
    Object.defineProperty(info.prototype, 'saveData', { get: () => true });
  });
});

test('saving data: no background download; a photo seen online shows offline, a never-seen one says why it cannot be set', async ({
  page,
  context,
}) => {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await waitForOfflineShell(page);
  expect(await waitForBackgroundPictures(page)).toBe('save-data');

  // Seen once online: its full picture is kept on first view.
  await dashboard.openGallery(2);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await gallery.openPhoto(1);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  const full = () => pager.area().locator('img[src$=".w1080.webp"]').filter({ visible: true });
  await expect
    .poll(() =>
      full()
        .first()
        .evaluate((el: HTMLImageElement) => el.naturalWidth),
    )
    .toBe(1080);
  await expect.poll(async () => (await cachedPictureUrls(page)).length).toBe(1);

  await context.setOffline(true);
  await pager.back();
  await gallery.waitForTiles();
  // The thumbnails came with the app.
  expect(await gallery.eachTile((tile) => expectPicturesDrawn(tile.locator('img')))).toBe(15);

  await gallery.openPhoto(3);
  await pager.waitUntilShown();
  await pager.setWallpaperButton().click();
  await expect(page.getByText(NETWORK_TEXT)).toBeVisible();
  await expect(new CropPage(page).cropButton()).toHaveCount(0);

  // The photo seen online still shows in full offline.
  await pager.back();
  await gallery.openPhoto(1);
  await pager.waitUntilShown();
  await expect
    .poll(() =>
      full()
        .first()
        .evaluate((el: HTMLImageElement) => el.naturalWidth),
    )
    .toBe(1080);
});
