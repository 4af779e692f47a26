/*
 * Walks the galleries as a user would: tile layout, paging, zooming, pinching, pull to refresh,
 * scrolling to the end and going back. Tests enter through one helper that starts the app, opens a
 * gallery from the dashboard and hands back the page objects. Expected counts and picture names
 * come partly from the asset catalog, and refreshes and page requests are counted through the
 * marks the page leaves.
 */
import { expect, test, type Page } from '@playwright/test';
import catalog from '../../src/builder/asset_catalog.json' with { type: 'json' };
import { markCount, openApp } from './pages/app';
import { expectNoAxeViolations } from './pages/axe';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

/**
 * Returns after the tiles are there, so callers can tap at once. With checkAxe it scans the
 * dashboard before leaving it and the gallery once it has loaded, since each scan sees just the
 * page of that moment.
 */
async function openGallery(page: Page, n: 1 | 2 | 3 | 4, { checkAxe = false } = {}) {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  if (checkAxe) await expectNoAxeViolations(page);
  await dashboard.openGallery(n);
  const gallery = new GalleryPage(page);
  await gallery.waitUntilShown();
  await gallery.waitForTiles();
  if (checkAxe) await expectNoAxeViolations(page);
  return { dashboard, gallery, pager: new PagerPage(page) };
}

// The two leading spaces belong to the title, so it is compared as raw text.
test('gallery 4: nine square tiles, the first photo titled "  (9)"', async ({ page }) => {
  const { gallery, pager } = await openGallery(page, 4);
  expect(await gallery.photoCount()).toBe(9);
  // both boxes in one frame: the page may still be sliding in
  const [first, second] = await gallery
    .screen()
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.slice(0, 2).map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
    );
  // Under 1 px of difference still counts as square, which leaves room for fractional layout
  // sizes.
  expect(Math.abs(first.width - first.height)).toBeLessThan(1);
  // Bottom edge of the first tile to the top of the second: a 4 px gap, with less than 0.5 px
  // either way. It also shows that the second tile lies below the first, not beside it.
  expect(second.y - (first.y + first.height)).toBeCloseTo(4, 0);
  await gallery.openPhoto(1);
  await pager.waitUntilShown();
  expect(await pager.titleText()).toBe('  (9)');
  await pager.expectPosition('1 / 9');
  // the grid and the dashboard underneath are hidden, not painted over the pager
  await expect(page.getByTestId('dashboard-grid')).toBeHidden();
});

test('pager: the fifth tile, swipes to the end, zoom and controls, back to the grid and the board', async ({
  page,
}) => {
  const { dashboard, gallery, pager } = await openGallery(page, 4, { checkAxe: true });
  await gallery.openPhoto(5);
  await pager.waitUntilShown();
  // In this gallery the title numbers run against the positions: photo 5 is "(5)", photo 6 is
  // "(4)" and photo 9 is "(1)".
  expect(await pager.titleText()).toBe('  (5)');
  await expectNoAxeViolations(page);

  // the first swipe comes while the photo is still flying in
  await pager.swipe('left', { by: 'touch' });
  await pager.expectPosition('6 / 9');
  expect(await pager.titleText()).toBe('  (4)');
  await pager.swipe('right', { by: 'mouse' });
  await pager.expectPosition('5 / 9');
  // Four presses take it from 5 to 9, the last photo.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await pager.expectPosition('9 / 9');
  // A further swipe past the end must neither wrap round to the first photo nor leave the pager.
  await pager.swipe('left', { by: 'touch' });
  await pager.expectPosition('9 / 9');
  expect(await pager.titleText()).toBe('  (1)');

  await pager.expectZoom('initial');
  await pager.doubleTapPhoto();
  await pager.expectZoom('covering');
  await pager.doubleTapPhoto();
  await pager.expectZoom('initial');

  // The button zooms in and hides the controls in one go; the tap after it has to bring them back,
  // or there would be no controls to leave by.
  await pager.zoomButton().click();
  await pager.expectControls(false);
  await pager.expectZoom('covering');
  await pager.tapPhoto();
  await pager.expectControls(true);

  await pager.back();
  await gallery.waitUntilShown();
  await gallery.back();
  await dashboard.waitUntilShown();
});

test('the second gallery keeps three leading spaces in its titles', async ({ page }) => {
  const { gallery, pager } = await openGallery(page, 2);
  await gallery.openPhoto(15);
  await pager.waitUntilShown();
  expect(await pager.titleText()).toBe('   (1)');
  await page.keyboard.press('Escape');
  await gallery.waitUntilShown();
});

test('pinching the photo smaller than its first zoom brings the hidden controls back', async ({
  page,
}) => {
  const { gallery, pager } = await openGallery(page, 4);
  await gallery.openPhoto(2);
  await pager.waitUntilShown();
  await page.waitForTimeout(400);
  // The controls are hidden first, so that their return can be put down to the pinch.
  await pager.tapPhoto();
  await pager.expectControls(false);
  await pager.pinch(240, 80);
  await pager.expectControls(true);
  // the photo springs back to its first zoom once the fingers are off
  await pager.expectZoom('initial');
});

test('a photo that cannot be read shows the error icon; the rest of the grid is unaffected', async ({
  page,
}) => {
  // Catalog lists count from 0, so index 3 is gallery 4 and photo 0 is its first tile.
  const broken = catalog.galleries[3].photos[0].asset;
  // The wildcard covers the picture's renditions. The route has to stand before the gallery opens,
  // or the picture could already be loaded.
  await page.route(`**/${broken}.*.webp`, (route) => route.fulfill({ status: 404, body: '' }));
  const { gallery } = await openGallery(page, 4);
  const cells = gallery.screen().getByRole('listitem');
  await expect(cells.nth(0).getByRole('img', { name: 'Picture unavailable' })).toBeVisible();
  await expect(cells.nth(1).getByRole('img', { name: 'Picture unavailable' })).toHaveCount(0);
  // naturalWidth stays 0 until the picture has loaded, so this polls. A visible img element alone
  // would not prove that its file arrived.
  await expect
    .poll(() =>
      cells
        .nth(1)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
});

test('pull to refresh with a mouse drag shows its indicator and opens no photo', async ({
  page,
}) => {
  const { gallery, pager } = await openGallery(page, 4);
  const grid = gallery.screen().getByTestId('gallery-grid');
  const box = await grid.boundingBox();
  if (!box) throw new Error('no grid');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Twelve steps of 25 px, 300 px in all, give the page a run of pointer moves instead of one
  // jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 40 + i * 25);
  // while pulling, the indicator follows the pointer down from the top
  const indicator = gallery.screen().locator('.MuiCircularProgress-determinate');
  const pulled = await indicator.boundingBox();
  // A missing indicator gives null, which also fails the comparison with true.
  expect(pulled && pulled.y > box.y).toBe(true);
  // The mouse button is still down: pulling alone must not refresh, however far it goes.
  expect(await markCount(page, 'vantrel:gallery-refresh')).toBe(0);
  await page.mouse.up();
  // the release ran exactly one refresh, and its indicator went when the reload was over
  await expect.poll(() => markCount(page, 'vantrel:gallery-refresh')).toBe(1);
  await expect(gallery.screen().getByRole('progressbar')).toHaveCount(0);
  // The drag began on the grid with a mouse press, so its release could have been taken for a
  // click on a tile.
  await expect(pager.area()).toHaveCount(0);
  expect(await gallery.photoCount()).toBe(9);
});

test('a pull too short to arm refreshes nothing', async ({ page }) => {
  const { gallery } = await openGallery(page, 4);
  const box = await gallery.screen().getByTestId('gallery-grid').boundingBox();
  if (!box) throw new Error('no grid');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Just 40 px in all, against 300 px in the full pull.
  for (let i = 1; i <= 4; i++) await page.mouse.move(x, box.y + 40 + i * 10);
  await page.mouse.up();
  // There is no event to wait for when nothing should happen, so a refresh gets this long to show
  // itself before the count is read.
  await page.waitForTimeout(300);
  expect(await markCount(page, 'vantrel:gallery-refresh')).toBe(0);
  await expect(gallery.screen().getByRole('progressbar')).toHaveCount(0);
});

test('scrolling to the end of the grid asks for the next page and changes nothing', async ({
  page,
}) => {
  const { gallery } = await openGallery(page, 1);
  const grid = gallery.screen().getByTestId('gallery-grid');
  // Wheel input goes to whatever lies under the pointer, so the pointer has to be over the grid
  // first.
  await grid.hover();
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  // 600 px is still too far from the end to ask for more; without this check, a request made on
  // opening would pass the test.
  expect(await markCount(page, 'vantrel:pagination-triggered')).toBe(0);
  // Up to 9600 px, more than the grid needs; the surplus is spent at its end.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 800);
  await expect.poll(() => markCount(page, 'vantrel:pagination-triggered')).toBeGreaterThan(0);
  const count = catalog.galleries[0].photos.length;
  // The same count as in the catalog: the request added no photos.
  expect(await gallery.photoCount()).toBe(count);
  await expect(gallery.screen().locator(`[aria-posinset="${count}"]`)).toBeInViewport();
  expect(await markCount(page, 'vantrel:gallery-refresh')).toBe(0);
});

test("the browser's back button walks back from the pager to the grid and the board", async ({
  page,
}) => {
  const { dashboard, gallery, pager } = await openGallery(page, 1);
  await gallery.openPhoto(3);
  await pager.waitUntilShown();
  // The pager and the gallery each take one step of browser history, so two steps back reach the
  // dashboard.
  await page.goBack();
  await expect(pager.area()).toHaveCount(0);
  await gallery.waitUntilShown();
  await page.goBack();
  await dashboard.waitUntilShown();
  await expect(gallery.screen()).toHaveCount(0);
});
