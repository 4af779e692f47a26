/*
 * Sets a wallpaper for the lock screen alone, through crop, location dialog and rewarded video,
 * then measures both phones on the device page.
 */
import { expect, test } from '@playwright/test';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { DevicePage } from './pages/crop_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

test('with a wallpaper on the lock screen only, the two phones stand in line', async ({ page }) => {
  // Ads arrive, so the wallpaper's video is ready; it is short.
  await openApp(page, '?videoMs=300');
  // The first move of a run has its interstitial.
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 2, interstitial: true });
  const dialog = await cropToLocationDialog(page, pager);
  await dialog.choose('Lock screen');
  await watchVideoToEnd(page);
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();

  const device = new DevicePage(page);
  await device.open();
  // The ratio is not used; the call waits until the lock image has loaded, so the boxes are
  // measured on a settled page.
  await device.aspectOf('lock');
  await expect(page.getByText('No wallpaper set')).toHaveCount(1);
  const { home, lock } = await device.screenBoxes();
  // Differences under one pixel pass, which allows for fractional layout positions.
  expect(Math.abs(home.y - lock.y)).toBeLessThan(1);
  expect(Math.abs(home.height - lock.height)).toBeLessThan(1);
  expect(Math.abs(home.width - lock.width)).toBeLessThan(1);
});
