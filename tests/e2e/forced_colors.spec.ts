// High-contrast modes (`forced-colors: active`): the system's few colours replace the
// app's, and fills, gradients and shadows go. What only they drew must still be seen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FullScreenAd, RewardedGate } from './pages/ads_page';
import { openApp, tabTo } from './pages/app';
import { CropPage } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';
import { resolvedColour, shareOfColour, type Clip } from './pages/pixels';

/** The box of `target` once it stays put (the crop's picture settles as it is laid out). */
async function boxOf(target: Locator): Promise<Clip> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    })
    .toBe(true);
  return JSON.parse(last) as Clip;
}

/** The share of `colour` (a system colour) in `clip`. */
async function shareOf(page: Page, clip: Clip, colour: string): Promise<number> {
  return shareOfColour(page, clip, await resolvedColour(page, colour));
}

/** A strip `height` px high just above `box`, over the middle half of its width. */
const stripAbove = (box: Clip, height = 2): Clip => ({
  x: box.x + box.width / 4,
  y: box.y - height,
  width: box.width / 2,
  height,
});

/** The strip along the top of `box`, over the middle half of its width. */
const stripAtTop = (box: Clip, height = 2): Clip => ({ ...stripAbove(box, height), y: box.y });

for (const colorScheme of ['dark', 'light'] as const) {
  test.describe(`forced colours, ${colorScheme} scheme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme });
    });

    test('a focused card and a focused dialog entry show their ring', async ({ page }) => {
      // Ads arrive, so the wallpaper's flow reaches the location dialog.
      await openApp(page, '?videoMs=300');
      const dashboard = new DashboardPage(page);
      await dashboard.waitUntilShown();
      const card = dashboard.galleryCard(1);
      await tabTo(page, card);
      // The ring is drawn 4 px wide inside the card's edge: a good part of its box.
      expect.soft(await shareOf(page, await boxOf(card), 'Highlight')).toBeGreaterThan(0.03);
      await page.screenshot({ path: test.info().outputPath('card-focused.png') });

      await page.keyboard.press('Escape');
      const { pager } = await openPhotoFromBoard(page, {
        gallery: 1,
        photo: 1,
        interstitial: true,
      });
      const dialog = await cropToLocationDialog(page, pager);
      await page.keyboard.press('ArrowDown');
      const entry = dialog.dialog().getByRole('button', { name: 'Lock screen' });
      await expect(entry).toBeFocused();
      expect.soft(await shareOf(page, await boxOf(entry), 'Highlight')).toBeGreaterThan(0.03);
    });

    test("the crop's area, its handle and its button stay visible", async ({ page }) => {
      await openApp(page, '?ads=none');
      const { pager } = await openPhotoFromBoard(page, { gallery: 1, photo: 1 });
      await pager.setWallpaperButton().click();
      const crop = new CropPage(page);
      await crop.waitUntilShown();
      const selection = page.locator('.ReactCrop__crop-selection');
      await expect(selection).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('crop.png') });

      // The area's edge: a line of the text colour around it.
      expect
        .soft(await shareOf(page, stripAbove(await boxOf(selection)), 'CanvasText'))
        .toBeGreaterThan(0.8);
      // The handle's glyph stands out from its disc.
      const handle = await boxOf(page.getByTestId('crop-corner-handle'));
      const inside = { x: handle.x + 7, y: handle.y + 7, width: 12, height: 12 };
      expect.soft(await shareOf(page, inside, 'CanvasText')).toBeGreaterThan(0.1);
      // The button's edge, as on any floating button.
      expect
        .soft(await shareOf(page, stripAtTop(await boxOf(crop.cropButton())), 'ButtonText'))
        .toBeGreaterThan(0.8);
    });

    test("the location dialog's edge and icons and the video's progress show", async ({ page }) => {
      await openApp(page, '?videoMs=8000');
      const { pager } = await openPhotoFromBoard(page, {
        gallery: 1,
        photo: 1,
        interstitial: true,
      });
      const dialog = await cropToLocationDialog(page, pager);
      // The dialog's edge, over the photo.
      const paper = dialog.dialog();
      await expect(paper).toHaveClass(/MuiDialog-paper/);
      expect
        .soft(await shareOf(page, stripAbove(await boxOf(paper)), 'CanvasText'))
        .toBeGreaterThan(0.8);
      const icons = dialog.dialog().locator('svg');
      await expect(icons).toHaveCount(3);
      for (const icon of await icons.all()) {
        expect.soft(await shareOf(page, await boxOf(icon), 'CanvasText')).toBeGreaterThan(0.1);
      }
      await page.screenshot({ path: test.info().outputPath('location.png') });
      await dialog.choose('Lock screen');

      const gate = new RewardedGate(page);
      await gate.waitForOffer();
      await gate.watch();
      const video = new FullScreenAd(page);
      await expect(video.countdown()).toHaveText(/Reward in [1-6] s/, { timeout: 5_000 });
      const track = await boxOf(page.getByRole('progressbar', { name: 'Video progress' }));
      // Outlined all round, filled as far as played.
      const around = { x: track.x - 1, y: track.y - 1, width: track.width + 2, height: 1 };
      expect.soft(await shareOf(page, around, 'CanvasText')).toBeGreaterThan(0.8);
      const played = { x: track.x, y: track.y + 1, width: track.width / 5, height: 4 };
      expect.soft(await shareOf(page, played, 'Highlight')).toBeGreaterThan(0.8);
      await page.screenshot({ path: test.info().outputPath('video.png') });
    });
  });
}
