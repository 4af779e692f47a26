/*
 * Checks what the grid and the pager show when a picture fails, and that failed pictures recover.
 * Page routes cause the failures and must be in place before the picture is asked for. To recover,
 * a test first lifts the route and then gives the app an occasion to load again: a returning
 * connection, a swipe back to the page, or the grid shown once more.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import catalog from '../../src/builder/asset_catalog.json' with { type: 'json' };
import { openApp } from './pages/app';
import { CropPage } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

/**
 * The catalogue counts from 0 and the page objects from 1, so index 3 is the gallery opened as 4.
 */
const photos = catalog.galleries[3].photos;
const UNAVAILABLE = { name: 'Picture unavailable' } as const;

async function openGallery(page: Page) {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(4);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  return { gallery, pager: new PagerPage(page) };
}

/**
 * Every derived picture of the n-th photo (0-based) fails as if the network were gone: the
 * grid's centre squares (`.sqN.webp`) and the pager's pages (`.wN.webp`).
 */
async function cutOff(page: Page, n: number): Promise<() => Promise<void>> {
  // For `a.jpg` this matches `a.jpg.w480.webp` and `a.jpg.sq480.webp`, but not `a.jpg` itself,
  // which stays reachable.
  const pattern = `**/${photos[n].asset}.{w,sq}*.webp`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Lifting the route reloads nothing by itself; a picture that has failed stays so until the app
  // asks again.
  return () => page.unroute(pattern);
}

/** The browser goes offline and comes back, as when a phone finds its network again. */
async function connectionReturns(page: Page) {
  // Going offline first is what makes the return a change: the routes only fail single requests,
  // so the browser itself was online all along.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

async function expectPictureShown(scope: ReturnType<Page['locator']>) {
  await expect(scope.getByRole('img', UNAVAILABLE)).toHaveCount(0);
  // A failed or unfinished image has a natural width of 0. One loaded image is enough, since the
  // scope may hold several.
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll((imgs: HTMLImageElement[]) => imgs.some((img) => img.naturalWidth > 0)),
    )
    .toBe(true);
}

test('a broken photo shows the error mark in the pager, and setting it ends in the error message', async ({
  page,
}) => {
  const asset = photos[0].asset;
  // The full-size file is answered with status 200 but only its first 2000 bytes, so the content
  // is at fault and not the network.
  const truncated = readFileSync(`public/${asset}`).subarray(0, 2000);
  await page.route(`**/${asset}.w*.webp`, (route) => route.fulfill({ status: 404, body: '' }));
  await page.route(`**/${asset}`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: truncated }),
  );
  const { gallery, pager } = await openGallery(page);
  await gallery.openPhoto(1);
  await pager.waitUntilShown();
  await expect(pager.currentSlide().getByRole('img', UNAVAILABLE)).toBeVisible();

  await pager.setWallpaperButton().click();
  await expect(
    page.getByText('An error has occurred while trying to set wallpaper.'),
  ).toBeVisible();
  await expect(new CropPage(page).cropButton()).toHaveCount(0);
  // the pager is still there and still pages
  await pager.swipe('left', { by: 'touch' });
  // The routes name the first photo's files alone, so its neighbour has to load as usual.
  await pager.expectPosition('2 / 9');
  await expectPictureShown(pager.currentSlide());
});

test.describe('failed pictures come back', () => {
  test('a tile and a pager page load once the connection returns', async ({ page }) => {
    const restoreTile = await cutOff(page, 0);
    const { gallery, pager } = await openGallery(page);
    const firstTile = gallery.screen().getByRole('listitem').nth(0);
    await expect(firstTile.getByRole('img', UNAVAILABLE)).toBeVisible();
    await restoreTile();
    await connectionReturns(page);
    await expectPictureShown(firstTile);

    // Added with the grid already on screen, so this failure is aimed at the pager's page. Index 2
    // is the photo opened as 3.
    const restorePage = await cutOff(page, 2);
    await gallery.openPhoto(3);
    await pager.waitUntilShown();
    await expect(pager.currentSlide().getByRole('img', UNAVAILABLE)).toBeVisible();
    await restorePage();
    await connectionReturns(page);
    await expectPictureShown(pager.currentSlide());
  });

  test('a failed page loads when swiped back to, a failed tile when its grid is shown again', async ({
    page,
  }) => {
    // Index 1 is the second tile, the photo opened as 2 and position 2 / 9.
    const restore = await cutOff(page, 1);
    const { gallery, pager } = await openGallery(page);
    const secondTile = gallery.screen().getByRole('listitem').nth(1);
    await expect(secondTile.getByRole('img', UNAVAILABLE)).toBeVisible();

    await gallery.openPhoto(2);
    await pager.waitUntilShown();
    await expect(pager.currentSlide().getByRole('img', UNAVAILABLE)).toBeVisible();
    // The connection never changes in this test, so leaving the page and coming back is the only
    // occasion to retry.
    await restore();
    await pager.swipe('left', { by: 'touch' });
    await pager.expectPosition('3 / 9');
    await pager.swipe('right', { by: 'touch' });
    await pager.expectPosition('2 / 9');
    await expectPictureShown(pager.currentSlide());

    await pager.back();
    await gallery.waitUntilShown();
    await expectPictureShown(secondTile);
  });
});
