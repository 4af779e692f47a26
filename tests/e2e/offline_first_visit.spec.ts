/*
 * Checks that one visit online is enough to use the whole app without a connection. The first test
 * waits for the shell, then for the background pictures, compares the cache with the list
 * `offlinePictures` gives, and then goes offline, reloads and walks from the board to a wallpaper
 * set on both screens. The order matters: cutting the connection before both waits are over could
 * leave pictures out of the cache. The second test counts the calls to the browser's `persist`,
 * wrapped before the app starts.
 */
import { expect, test } from '@playwright/test';
import derivatives from '../../src/builder/asset_derivatives.json' with { type: 'json' };
import { offlinePictures } from '../../src/offline/offline_pictures';
import { FullScreenAd, watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { DevicePage } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import {
  cachedPictureUrls,
  expectPicturesDrawn,
  waitForBackgroundPictures,
  waitForOfflineShell,
} from './pages/offline';
import { cropToLocationDialog } from './pages/journey_steps';
import { PagerPage } from './pages/pager_page';
import { SplashPage } from './pages/splash_page';

test.use({ serviceWorkers: 'allow' });

const SUCCESS = '😊 Wallpaper applied successfully.';
const fullSize = offlinePictures(derivatives).inBackground.map((name) => `/${name}`);

test('after one visit online, a reload offline opens every screen, never-seen gallery and photo included', async ({
  page,
  context,
}) => {
  // The visit: only the start screen is seen. Ads arrive (the test network needs no
  // connection), so the wallpaper's video is ready; it is short.
  await openApp(page, '?videoMs=300');
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);
  expect(await waitForBackgroundPictures(page)).toBe('complete');
  // Cache order does not matter, so both sides are sorted; the copy keeps `sort` from reordering
  // the shared list. A missing picture fails, and so does an extra one.
  expect((await cachedPictureUrls(page)).sort()).toEqual([...fullSize].sort());

  await context.setOffline(true);
  await page.reload();
  await new SplashPage(page).expectShown();
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await expectPicturesDrawn(dashboard.screen().locator('img'));

  await dashboard.openGallery(3);
  // The first move of a run has its interstitial.
  await new FullScreenAd(page).close();
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  expect(await gallery.eachTile((tile) => expectPicturesDrawn(tile.locator('img')))).toBe(15);

  await gallery.openPhoto(2);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  const full = pager.area().locator('img[src$=".w1080.webp"]').filter({ visible: true });
  // A picture that failed to load has a natural width of 0, so 1080 shows that the full file was
  // really decoded offline.
  await expect
    .poll(() => full.first().evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBe(1080);
  await page.screenshot({ path: test.info().outputPath('offline-pager.png') });

  const dialog = await cropToLocationDialog(page, pager);
  await dialog.choose('Both');
  await watchVideoToEnd(page);
  await expect(page.getByText(SUCCESS)).toBeVisible();

  const device = new DevicePage(page);
  await device.open();
  expect(await device.aspectOf('home')).toBeCloseTo(412 / 915, 2);
  expect(await device.aspectOf('lock')).toBeCloseTo(412 / 915, 2);
});

test('someone who only browses has the storage kept: it is asked for once the shell installs', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const storage = navigator.storage;
    // `persist` throws when called without its `StorageManager`, hence the `bind`.
    const persist = storage.persist.bind(storage);
    const asked = { count: 0 };
    Object.assign(window, { persistAsked: asked });
    storage.persist = () => {
      asked.count++;
      return persist();
    };
  });
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { persistAsked: { count: number } }).persistAsked.count,
      ),
    )
    .toBe(1);
});
