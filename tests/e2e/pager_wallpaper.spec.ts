import { expect, test } from '@playwright/test';
import { FullScreenAd, watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { CropPage, DevicePage, LocationDialog } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

test('with a wallpaper on the lock screen only, the two phones stand in line', async ({ page }) => {
  // Ads arrive, so the wallpaper's video is ready; it is short.
  await openApp(page, '?videoMs=300');
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(4);
  // The first move of a run has its interstitial.
  await new FullScreenAd(page).close();
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await gallery.openPhoto(2);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  await pager.setWallpaperButton().click();
  const crop = new CropPage(page);
  await crop.waitUntilShown();
  await crop.crop();
  const dialog = new LocationDialog(page);
  await dialog.waitUntilShown();
  await dialog.choose('Lock screen');
  await watchVideoToEnd(page);
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();

  const device = new DevicePage(page);
  await device.open();
  await device.aspectOf('lock');
  await expect(page.getByText('No wallpaper set')).toHaveCount(1);
  const { home, lock } = await device.screenBoxes();
  expect(Math.abs(home.y - lock.y)).toBeLessThan(1);
  expect(Math.abs(home.height - lock.height)).toBeLessThan(1);
  expect(Math.abs(home.width - lock.width)).toBeLessThan(1);
});
