import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

async function openGallery(page: Page, n: 1 | 2 | 3 | 4) {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(n);
  const gallery = new GalleryPage(page);
  await gallery.waitUntilShown();
  await gallery.waitForTiles();
  return { dashboard, gallery, pager: new PagerPage(page) };
}

test('gallery 4: nine square tiles, the first photo titled "  (9)"', async ({ page }) => {
  const { gallery, pager } = await openGallery(page, 4);
  await expect(gallery.tiles()).toHaveCount(9);
  // both boxes in one frame: the page may still be sliding in
  const [first, second] = await gallery
    .screen()
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.slice(0, 2).map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
    );
  expect(Math.abs(first.width - first.height)).toBeLessThan(1);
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
  const { dashboard, gallery, pager } = await openGallery(page, 4);
  await gallery.openPhoto(5);
  await pager.waitUntilShown();
  expect(await pager.titleText()).toBe('  (5)');

  // the first swipe comes while the photo is still flying in
  await pager.swipe('left', { by: 'touch' });
  await pager.expectPosition('6 / 9');
  expect(await pager.titleText()).toBe('  (4)');
  await pager.swipe('right', { by: 'mouse' });
  await pager.expectPosition('5 / 9');
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await pager.expectPosition('9 / 9');
  await pager.swipe('left', { by: 'touch' });
  await pager.expectPosition('9 / 9');
  expect(await pager.titleText()).toBe('  (1)');

  await pager.expectZoom('initial');
  await pager.doubleTapPhoto();
  await pager.expectZoom('covering');
  await pager.doubleTapPhoto();
  await pager.expectZoom('initial');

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
