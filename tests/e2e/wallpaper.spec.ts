/*
 * Follows a photo from the pager through the crop screen and location dialog to the device page,
 * which shows what was really set. openPhoto and cropToDialog bring a test to the dialog, with
 * accessibility checks on the way; choosing a location then leads to a video that has to be
 * watched before the success message. Other tests leave the path early, or share the photo, and
 * check that nothing is set or left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import catalog from '../../src/builder/asset_catalog.json' with { type: 'json' };
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { expectNoAxeViolations } from './pages/axe';
import { CropPage, DevicePage, tempFiles } from './pages/crop_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';
import type { PagerPage } from './pages/pager_page';

const SUCCESS = '😊 Wallpaper applied successfully.';

async function openPhoto(page: Page, n: number) {
  // Short videos: every wallpaper is unlocked by one.
  await openApp(page, '?videoMs=300');
  // The first move of a run has its interstitial.
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: n, interstitial: true });
  return pager;
}

async function cropToDialog(page: Page, pager: PagerPage) {
  const dialog = await cropToLocationDialog(page, pager, async () => {
    // "(9)" is the title that goes with photo 1, which all callers open; another photo would need
    // its own text. Hidden copies are filtered out because an assertion on several matches fails
    // in Playwright's strict mode.
    await expect(page.getByText('  (9)', { exact: true }).filter({ visible: true })).toBeVisible();
    await expectNoAxeViolations(page);
  });
  await expectNoAxeViolations(page);
  return dialog;
}

test('crop and set "Both": success, then the device shows it on both screens', async ({ page }) => {
  const pager = await openPhoto(page, 1);
  const dialog = await cropToDialog(page, pager);
  await dialog.choose('Both');
  await watchVideoToEnd(page);
  await expect(page.getByText(SUCCESS)).toBeVisible();
  // Read once, without polling: the file has to be gone by the time success is shown.
  expect(await tempFiles(page)).toEqual([]);

  const device = new DevicePage(page);
  await device.open();
  const viewport = 412 / 915;
  // The ratio is about 0.450, and two digits allow a difference below 0.005, enough for a cut
  // rounded to whole pixels.
  expect(await device.aspectOf('home')).toBeCloseTo(viewport, 2);
  expect(await device.aspectOf('lock')).toBeCloseTo(viewport, 2);
});

test('crop and set "Lock screen" only', async ({ page }) => {
  const pager = await openPhoto(page, 1);
  const dialog = await cropToDialog(page, pager);
  await dialog.choose('Lock screen');
  await watchVideoToEnd(page);
  await expect(page.getByText(SUCCESS)).toBeVisible();
  const device = new DevicePage(page);
  await device.open();
  // Waiting for the lock picture first shows that the page has drawn; a count of 0 for home would
  // also hold on a page still empty.
  await expect(device.lock()).toBeVisible();
  await expect(device.home()).toHaveCount(0);
});

test('closing the crop screen returns to the same photo and writes no file', async ({ page }) => {
  const pager = await openPhoto(page, 3);
  await pager.setWallpaperButton().click();
  const crop = new CropPage(page);
  await crop.waitUntilShown();
  await crop.closeButton().click();
  await pager.waitUntilShown();
  // Photo 3 is used so that a return to the first photo, titled "(9)", would be noticed.
  expect(await pager.titleText()).toBe('  (7)');
  expect(await tempFiles(page)).toEqual([]);
});

test('a tap outside the location dialog sets nothing', async ({ page }) => {
  const pager = await openPhoto(page, 1);
  const dialog = await cropToDialog(page, pager);
  await dialog.tapOutside();
  // A count of 0 passes at once, so a late success message needs this time to appear and fail the
  // test.
  await page.waitForTimeout(500);
  await expect(page.getByText(SUCCESS)).toHaveCount(0);
  const device = new DevicePage(page);
  await device.open();
  await expect(page.getByText('No wallpaper set')).toHaveCount(2);
});

test('share hands the photo on as a file named like its asset', async ({ page }) => {
  const pager = await openPhoto(page, 1);
  // Listening starts before the click and is awaited after it; otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await pager.shareButton().click();
  const file = await download;
  // The catalog counts from 0, the page helpers from 1: galleries[3].photos[0] is photo 1 of
  // gallery 4, the one opened above.
  const asset = catalog.galleries[3].photos[0].asset;
  expect(file.suggestedFilename()).toBe(asset.slice(asset.lastIndexOf('/') + 1));
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
});
