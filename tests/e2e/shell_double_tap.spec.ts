import { expect, test, type Locator, type Page } from '@playwright/test';
import { FullScreenAd, RewardedGate, watchVideoToEnd } from './pages/ads_page';
import {
  centreOf,
  doubleTapAt,
  inputHeldAfterHandOver,
  noteTouches,
  openApp,
  waitForInputReady,
} from './pages/app';
import { CropPage, LocationDialog } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

// The second tap of a double tap comes 30 to 300 ms after the first.
const GAPS = [40, 150, 250];

/** A double tap as the page saw it: the gap must be a double tap's, or the case proves nothing. */
async function doubleTap(page: Page, target: Locator, gap: number) {
  const seen = await doubleTapAt(page, await centreOf(target), gap);
  expect(seen, 'gap between the taps as the page saw it').toBeLessThanOrEqual(300);
}

/** With `videos`, ads arrive and the wallpaper's video is short; the first move then has its interstitial. */
async function openPager(page: Page, { videos = false } = {}) {
  await openApp(page, videos ? '?videoMs=300' : '');
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(1);
  if (videos) await new FullScreenAd(page).close();
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await gallery.openPhoto(1);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  await waitForInputReady(page);
  return { dashboard, gallery, pager };
}

async function openLocationDialog(page: Page, options: { videos?: boolean } = {}) {
  const { pager } = await openPager(page, options);
  await pager.setWallpaperButton().click();
  const crop = new CropPage(page);
  await crop.waitUntilShown();
  await waitForInputReady(page);
  return { pager, crop };
}

test.beforeEach(({ page }) => noteTouches(page));

for (const gap of GAPS) {
  test.describe(`a double tap ${gap} ms apart counts once`, () => {
    test('on a dashboard card: the gallery opens, no photo under the finger', async ({ page }) => {
      await openApp(page);
      const dashboard = new DashboardPage(page);
      await dashboard.waitUntilShown();
      await waitForInputReady(page);
      await doubleTap(page, dashboard.galleryCard(1), gap);
      const gallery = new GalleryPage(page);
      await gallery.waitForTiles();
      await page.waitForTimeout(800);
      await expect(new PagerPage(page).area()).toHaveCount(0);
      // One move, one entry: back returns to the board.
      await page.goBack();
      await dashboard.waitUntilShown();
    });

    test('on Back in the pager: one step back, to the grid', async ({ page }) => {
      const { gallery, dashboard, pager } = await openPager(page);
      await doubleTap(page, pager.backButton(), gap);
      await gallery.waitUntilShown();
      await page.waitForTimeout(600);
      await expect(gallery.screen()).toBeVisible();
      await expect(dashboard.screen()).toBeHidden();
    });

    test('on "Crop and set as wallpaper": the location dialog stays', async ({ page }) => {
      const { crop, pager } = await openLocationDialog(page);
      await doubleTap(page, crop.cropButton(), gap);
      const dialog = new LocationDialog(page);
      await dialog.waitUntilShown();
      await page.waitForTimeout(800);
      await expect(dialog.dialog()).toBeVisible();
      // Nor did the second tap reach the photo while the picture was being cut.
      await expect(pager.area()).toHaveAttribute('data-controls', 'shown');
    });

    test('on "Both": one offer of a video, the wallpaper is set and the controls stay', async ({
      page,
    }) => {
      const { crop, pager } = await openLocationDialog(page, { videos: true });
      await crop.crop();
      const dialog = new LocationDialog(page);
      await dialog.waitUntilShown();
      await waitForInputReady(page);
      const both = dialog.dialog().getByRole('button', { name: 'Both' });
      await doubleTap(page, both, gap);
      // The second tap answered neither the offer nor anything under it.
      const gate = new RewardedGate(page);
      await gate.waitForOffer();
      await page.waitForTimeout(800);
      await expect(gate.offer()).toHaveCount(1);
      await expect(new FullScreenAd(page).dialog()).toHaveCount(0);
      await watchVideoToEnd(page);
      await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
      // A single tap on the photo would hide them once it is told from a double tap.
      await page.waitForTimeout(800);
      await pager.expectControls(true);
    });
  });
}

test('no tap came before the splash handed over: the board takes the first tap at once', async ({
  page,
}) => {
  await openApp(page);
  expect(await inputHeldAfterHandOver(page)).toBe(false);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.galleryCard(1).tap();
  await new GalleryPage(page).waitForTiles();
});
