/*
 * Shows that the app recovers when its cached files vanish while its service worker stays
 * registered. The order matters: install and count the cached files, clear them, visit online
 * until the count is back, and only then go offline and load the app again.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import {
  clearCacheStorage,
  expectPicturesDrawn,
  precachedCount,
  waitForOfflineShell,
} from './pages/offline';
import { SplashPage } from './pages/splash_page';

// The worker has to be allowed here, since the whole test depends on it.
test.use({ serviceWorkers: 'allow' });

test('Cache Storage cleared under the worker: the next online visit restores the shell, offline works again', async ({
  page,
  context,
}) => {
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);
  // Kept as the measure for the restored cache, so no fixed number needs updating when files are
  // added.
  const installed = await precachedCount(page);
  expect(installed).toBeGreaterThan(0);

  // The browser clears the caches (storage pressure); the service worker stays registered.
  await clearCacheStorage(page);
  expect(await precachedCount(page)).toBe(0);

  await page.reload();
  await new DashboardPage(page).waitUntilShown();
  // Going offline before the count is complete could leave files missing.
  await expect
    .poll(() => precachedCount(page), { timeout: 30_000, message: 'the precache restored' })
    .toBe(installed);

  await context.setOffline(true);
  await page.reload();
  await new SplashPage(page).expectShown();
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await expectPicturesDrawn(dashboard.screen().locator('img'));
  await dashboard.openGallery(3);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  // The returned 15 shows that no tile was passed over.
  expect(await gallery.eachTile((tile) => expectPicturesDrawn(tile.locator('img')))).toBe(15);
});
