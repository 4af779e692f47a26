/*
 * Checks that the browser's back and forward, a reload and a typed or linked address keep the
 * visible screen and the hash in agreement. openPager walks from the board through the first
 * gallery to a photo, and openCrop goes one step further. The tests then unwind those steps and
 * compare headings, the photo's position and the hash. The gallery's grid, its pager and the crop
 * screen share one hash, so a reload on any of them can only bring back the gallery.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForInputReady } from './pages/app';
import { CropPage } from './pages/crop_page';
import { DashboardPage, GALLERY_TITLES } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';
import { ReportLog } from './pages/report_log';

/**
 * Written without the '#': a link puts it in front, and the hash checks compare with `#` plus this
 * route.
 */
const GALLERY_1 = '/photogallery_1725620601_f4493eb2c5';

/**
 * The default photo counts from one and is what the later '2 / 15' check relies on. The input wait
 * comes last, so a caller's next key press or back step follows it.
 */
async function openPager(page: Page, photo = 2) {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(1);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await gallery.openPhoto(photo);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  await waitForInputReady(page);
  return { dashboard, gallery, pager };
}

/**
 * The title is read while the pager is still on top, so a test can compare it with the title shown
 * after the crop screen closes.
 */
async function openCrop(page: Page) {
  const screens = await openPager(page);
  const title = await screens.pager.titleText();
  await screens.pager.setWallpaperButton().click();
  const crop = new CropPage(page);
  await crop.waitUntilShown();
  return { ...screens, crop, title };
}

/** The screen on top, as a person sees it. */
function gallerySeen(page: Page) {
  // openGallery counts cards from one and GALLERY_TITLES from zero, so this is the heading of
  // openGallery(1). The promise must be awaited, or the check is lost.
  return expect(page.getByRole('heading', { name: GALLERY_TITLES[0] })).toBeVisible();
}

test.describe('the crop screen is a step of the pager', () => {
  for (const how of ['the back button', 'Escape'] as const) {
    test(`${how} closes it, back on the same photo`, async ({ page }) => {
      const { crop, pager, title } = await openCrop(page);
      // Escape is a key press inside the page and goBack a move of the browser's history; from
      // here on both must give the same result.
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await expect(crop.cropButton()).toBeHidden();
      await pager.waitUntilShown();
      expect(await pager.titleText()).toBe(title);
      // Title and position together prove that the pager did not fall back to the first photo.
      await pager.expectPosition('2 / 15');
      // One more back leaves the pager for the grid, with the address of the gallery.
      await waitForInputReady(page);
      // Were the crop screen's history entry still below the pager, this single back would be used
      // up on it and the grid would not appear.
      await page.goBack();
      await gallerySeen(page);
      await expect(pager.area()).toHaveCount(0);
      expect(new URL(page.url()).hash).toBe(`#${GALLERY_1}`);
    });
  }

  test('after the close button, back goes to the grid (no stale step)', async ({ page }) => {
    const { crop, pager } = await openCrop(page);
    // This closes the screen from inside the app, without the browser's back, so the app itself
    // has to keep the history in step.
    await crop.closeButton().click();
    await pager.waitUntilShown();
    await waitForInputReady(page);
    await page.goBack();
    await gallerySeen(page);
  });
});

test.describe('a reload or a link keeps the place', () => {
  for (const where of ['gallery', 'pager', 'crop screen'] as const) {
    test(`reloading on the ${where} reopens the gallery; back returns to the board`, async ({
      page,
    }) => {
      if (where === 'gallery') {
        await openApp(page);
        const dashboard = new DashboardPage(page);
        await dashboard.waitUntilShown();
        await dashboard.openGallery(1);
        await new GalleryPage(page).waitForTiles();
      } else if (where === 'pager') await openPager(page);
      else await openCrop(page);
      // The hash is the same from all three starting points: it names the gallery, not the photo
      // or the crop step.
      expect(new URL(page.url()).hash).toBe(`#${GALLERY_1}`);

      await page.reload();
      await gallerySeen(page);
      expect(new URL(page.url()).hash).toBe(`#${GALLERY_1}`);
      // The first back changes the screen, and the address with it.
      await page.goBack();
      // A board must lie beneath the reopened gallery, and one back must reach it even when the
      // reload happened two screens deeper.
      const dashboard = new DashboardPage(page);
      await dashboard.waitUntilShown();
      await expect(page.getByRole('heading', { name: GALLERY_TITLES[0] })).toBeHidden();
      expect(new URL(page.url()).hash).toBe('#/dashboard_1725620427_b7f1bed9ba');
      // Then the app is left.
      await page.goBack();
      // Two backs in total leave the app, so neither the reload nor the deeper screens may add
      // entries of their own.
      await expect(page).toHaveURL('about:blank');
    });
  }

  for (const [what, route, title] of [
    ['a gallery', GALLERY_1, GALLERY_TITLES[0]],
    ['the about screen', '/about', 'About'],
  ] as const) {
    // The visit begins on the linked screen, yet the back step needs a board under it; without
    // one, back would leave the app.
    test(`a link to ${what} opens it over the board`, async ({ page }) => {
      await openApp(page, `#${route}`);
      // exact stops 'About' from matching a longer heading that merely contains the word.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible({
        timeout: 10_000,
      });
      await page.goBack();
      await new DashboardPage(page).waitUntilShown();
    });
  }

  test('the about screen opened by its address twice in one visit, back between', async ({
    page,
    baseURL,
  }) => {
    const report = new ReportLog(page);
    // Connected before the app opens, so that the start's own move to the board is in the log too.
    await report.connect(baseURL!);
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    const about = page.getByRole('heading', { name: 'About', exact: true });
    // The second round shows that going back from the first left nothing behind that blocks the
    // same address.
    for (const time of [1, 2]) {
      // As typed in the address bar: a new entry of the same page.
      await page.evaluate(() => void (location.hash = '/about'));
      await expect(about, `opening ${time}`).toBeVisible();
      await page.goBack();
      await dashboard.waitUntilShown();
      await expect(about).toBeHidden();
    }
    // Each opening is a move like a tap, reported (and asked of the interstitial); so is
    // each back, which is reported under the screen it shows.
    await report.hidePage();
    // One move for the start and two for each round give 1 + 2 × 2 = 5. The whole list is
    // compared, so a doubled or missing report fails.
    await expect
      .poll(async () =>
        (await report.collected())
          .filter((e) => e.name === 'v3-navigation')
          .map((e) => e.params?.to),
      )
      .toEqual(['DashboardModel', 'AboutModel', 'DashboardModel', 'AboutModel', 'DashboardModel']);
  });

  test('a link to an unknown route opens the board', async ({ page }) => {
    await openApp(page, '#/nowhere');
    await new DashboardPage(page).waitUntilShown();
    // The unknown route must not stay in the address: it is replaced by the board's.
    expect(new URL(page.url()).hash).toBe('#/dashboard_1725620427_b7f1bed9ba');
  });
});

test.describe('forward after back', () => {
  test('reopens a gallery that back left', async ({ page }) => {
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await dashboard.openGallery(1);
    const gallery = new GalleryPage(page);
    await gallery.waitForTiles();
    await page.goBack();
    await dashboard.waitUntilShown();
    await page.goForward();
    await gallerySeen(page);
    expect(new URL(page.url()).hash).toBe(`#${GALLERY_1}`);
    // The reopened gallery must again have the board below it, as after a tap.
    await page.goBack();
    await dashboard.waitUntilShown();
  });

  test('to a photo is refused: the address stays with the screen', async ({ page }) => {
    const { gallery, pager } = await openPager(page);
    await page.goBack();
    await gallery.waitUntilShown();
    await expect(pager.area()).toHaveCount(0);
    await page.goForward();
    // The browser is sent back to the grid's entry.
    await expect.poll(() => new URL(page.url()).hash).toBe(`#${GALLERY_1}`);
    // The pager has the same hash as the grid, so the poll above can pass at once. The pause gives
    // a pager that reopens late time to show up before its absence is checked.
    await page.waitForTimeout(300);
    await gallerySeen(page);
    await expect(pager.area()).toHaveCount(0);
    // This back tells which entry the browser stands on: from the grid's entry it reaches the
    // board, from the photo's it would only reach the grid.
    await page.goBack();
    await new DashboardPage(page).waitUntilShown();
  });
});
