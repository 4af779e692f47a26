/*
 * Opens the same gallery under a right-to-left and a left-to-right locale and checks where its
 * header is really drawn, beyond the direction set on the document. Both tests take one road: the
 * board must be shown before a gallery is opened, and the tiles must have come before anything is
 * measured. The locale is set per describe block, so the tests share no state.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';

test.describe('a phone set to Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('reads right to left: back button at the right edge, its arrow pointing right', async ({
    page,
  }) => {
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ).toEqual(['rtl', 'he-IL']);
    await dashboard.openGallery(1);
    const gallery = new GalleryPage(page, 'הקודם');
    await gallery.waitForTiles();

    const back = gallery.backButton();
    const box = (await back.boundingBox())!;
    // The button's right end must lie past 412 - 72 = 340: one at x 350, 48 wide, ends at 398 and
    // passes.
    expect(box.x + box.width).toBeGreaterThan(412 - 72);
    const arrow = back.locator('svg');
    expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    // The title stands after the back button in reading order: to its left.
    const title = gallery.screen().getByRole('heading').first();
    const titleBox = (await title.boundingBox())!;
    // One pixel of slack: with the button at x 350, the title may end at 351 at most.
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(box.x + 1);
    await page.screenshot({ path: test.info().outputPath('rtl-gallery.png') });

    await gallery.back();
    await dashboard.waitUntilShown();
  });
});

test.describe('a phone set to German', () => {
  test.use({ locale: 'de-DE' });

  test('keeps left to right, arrow unmirrored', async ({ page }) => {
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await dashboard.openGallery(1);
    const gallery = new GalleryPage(page);
    await gallery.waitForTiles();
    // A computed transform reads "none" only when none is set; even an identity scale would give a
    // matrix and fail.
    expect(
      await gallery
        .backButton()
        .locator('svg')
        .evaluate((el) => getComputedStyle(el).transform),
    ).toBe('none');
    expect((await gallery.backButton().boundingBox())!.x).toBeLessThan(72);
  });
});
