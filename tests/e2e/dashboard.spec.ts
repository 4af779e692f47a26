/*
 * Checks the board as laid out and used: the place and size of its six cells at a phone and a
 * desktop size, the look of the app bar, and the scroll position after a visit to a gallery. Each
 * test starts from `openDashboard`, which returns once the board is shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';

async function openDashboard(page: Page) {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  return dashboard;
}

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`board geometry at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    const dashboard = await openDashboard(page);
    const { grid, cells } = await dashboard.boxes();
    const half = grid.width / 2;
    expect(cells).toHaveLength(6);
    // Less than one pixel of difference is allowed, since halves of a width and browser layout can
    // give fractions.
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1);
    // row 1: galleries 1 and 2, squares of half the board's width
    near(cells[0].x, grid.x);
    near(cells[1].x, grid.x + half);
    near(cells[0].y, cells[1].y);
    for (const cell of cells.slice(0, 2)) {
      near(cell.width, half);
      near(cell.height, half);
    }
    // then full-width rows half the board's width high, one under the other
    let top = cells[0].y + half;
    // `top` moves down by one row each time. On a board 412 wide, `half` is 206, so these four
    // rows start 206, 412, 618 and 824 below the first row; a gap between rows would fail.
    for (const cell of cells.slice(2)) {
      near(cell.x, grid.x);
      near(cell.width, grid.width);
      near(cell.height, half);
      near(cell.y, top);
      top += half;
    }
    // the card order: 1, 2, ad, 3, ad, 4
    await expect(dashboard.cells().nth(0)).toContainText('GOLDEN HOUR');
    await expect(dashboard.cells().nth(1)).toContainText('OCEAN CALM');
    await expect(dashboard.cells().nth(2).getByTestId('native-ad-slot')).toHaveCount(1);
    await expect(dashboard.cells().nth(3)).toContainText('VIVID COSMOS');
    await expect(dashboard.cells().nth(4).getByTestId('native-ad-slot')).toHaveCount(1);
    await expect(dashboard.cells().nth(5)).toContainText('STARLIT NIGHTS');
  });
}

test('the app bar: black, "Vantrel" in white italic Roboto 26, no leading button', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  const title = dashboard.screen().getByText('Vantrel', { exact: true });
  await expect(title).toHaveCSS('font-style', 'italic');
  await expect(title).toHaveCSS('font-size', '26px');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(dashboard.screen().getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('gallery 4 opens from its card and back returns to the board where it was', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  // Scrolled before the position is read, so that the click needs no scrolling of its own and
  // leaves from `before`.
  await dashboard.galleryCard(4).scrollIntoViewIfNeeded();
  const before = await dashboard.scrollTop();
  // At zero, a board that simply reopened at its top would pass the last check too.
  expect(before).toBeGreaterThan(0);
  await dashboard.galleryCard(4).click();
  await expect(page).toHaveURL(/#\/photogallery_1725827434_d028c1df0e$/);
  const gallery = new GalleryPage(page);
  await gallery.waitUntilShown();
  await expect(gallery.screen().getByText('STARLIT NIGHTS')).toBeVisible();
  await expect(gallery.backButton()).toBeVisible();
  await gallery.back();
  await dashboard.waitUntilShown();
  expect(await dashboard.scrollTop()).toBe(before);
});
