// The browser clears the site's data while the crop screen is open: the temporary folder
// the cut goes to is gone. The first press still cuts, into the folder made anew.
import { expect, test } from '@playwright/test';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { CropPage, DevicePage, LocationDialog } from './pages/crop_page';
import { openPhotoFromBoard } from './pages/journey_steps';

const SUCCESS = '😊 Wallpaper applied successfully.';

test('the temporary folder removed under the crop screen: the first press sets the wallpaper', async ({
  page,
}) => {
  await openApp(page, '?videoMs=300');
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1, interstitial: true });
  await pager.setWallpaperButton().click();
  const crop = new CropPage(page);
  await crop.waitUntilShown();
  // The screen has opened its folder (the page and the worker alike) by now.
  await page.waitForTimeout(500);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('tmp', { recursive: true });
  });

  await crop.crop();
  const dialog = new LocationDialog(page);
  await dialog.waitUntilShown();
  await dialog.choose('Lock screen');
  await watchVideoToEnd(page);
  await expect(page.getByText(SUCCESS)).toBeVisible();
  await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toHaveCount(
    0,
  );

  const device = new DevicePage(page);
  await device.open();
  await expect(device.lock()).toBeVisible();
});
