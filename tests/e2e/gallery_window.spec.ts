/*
 * Checks that a long gallery keeps just part of its tiles in the document while scrolling, paging
 * and focus still behave as if all were there. Tiles are found by their announced position, since
 * their index among the mounted ones shifts with scrolling. Tests share the opening and scrolling
 * helpers and compare against the catalog's photo count.
 */
import { expect, test, type Page } from '@playwright/test';
import catalog from '../../src/builder/asset_catalog.json' with { type: 'json' };
import { openApp } from './pages/app';
import { GalleryPage } from './pages/gallery_page';
import { openGalleryFromBoard } from './pages/journey_steps';
import { PagerPage } from './pages/pager_page';

// The first gallery's 15 square tiles are 6 phone screens high: the grid mounts the rows
// near its scroll position only.
const COUNT = catalog.galleries[0].photos.length;
/**
 * An upper limit for the mounted tiles, well under the 15 photos, so a grid that mounts everything
 * fails.
 */
const MOST_MOUNTED = 9;

async function openFirstGallery(page: Page) {
  await openApp(page);
  const gallery = await openGalleryFromBoard(page, { gallery: 1 });
  return { gallery, pager: new PagerPage(page) };
}

async function scrollToEnd(page: Page, gallery: GalleryPage) {
  await gallery.grid().hover();
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 800);
  await expect(gallery.screen().locator(`[aria-posinset="${COUNT}"]`)).toBeInViewport();
}

/**
 * With the grid at its end, nth(14) would find nothing although photo 15 is mounted; aria-posinset
 * still names the right one.
 */
const place = (gallery: GalleryPage, n: number) =>
  gallery.screen().locator(`[role="listitem"][aria-posinset="${n}"]`);

test('scrolled to its end, the grid holds a few tiles; the pager comes back to the same place', async ({
  page,
}) => {
  const { gallery, pager } = await openFirstGallery(page);
  await scrollToEnd(page, gallery);
  expect(await gallery.screen().getByRole('listitem').count()).toBeLessThanOrEqual(MOST_MOUNTED);
  await expect(place(gallery, 1)).toHaveCount(0);
  // The full count must survive even though the first tile is unmounted.
  expect(await gallery.photoCount()).toBe(COUNT);

  await gallery.openPhoto(COUNT);
  await pager.waitUntilShown();
  await pager.expectPosition(`${COUNT} / ${COUNT}`);
  await page.keyboard.press('Escape');
  await gallery.waitUntilShown();
  await expect(place(gallery, COUNT)).toBeInViewport();
});

test('paged far from its tile, the photo goes back to a tile the grid has scrolled to', async ({
  page,
}) => {
  const { gallery, pager } = await openFirstGallery(page);
  await gallery.openPhoto(1);
  await pager.waitUntilShown();
  // From photo 1, COUNT - 1 presses reach the last: 14 for 15 photos.
  for (let i = 1; i < COUNT; i++) await page.keyboard.press('ArrowRight');
  await pager.expectPosition(`${COUNT} / ${COUNT}`);
  await page.keyboard.press('Escape');
  await gallery.waitUntilShown();
  await expect(place(gallery, COUNT)).toBeInViewport();
  // The grid must really have moved: the tile the pager was opened from is no longer mounted.
  await expect(place(gallery, 1)).toHaveCount(0);
});

test('a focused tile scrolled far away stays mounted and focused', async ({ page }) => {
  const { gallery } = await openFirstGallery(page);
  const first = place(gallery, 1).getByRole('button');
  await first.focus();
  await scrollToEnd(page, gallery);
  await expect(first).toBeFocused();
  // One more than usual: the focused first tile is kept besides those near the scroll position.
  // Unmounting it would drop the keyboard focus.
  expect(await gallery.screen().getByRole('listitem').count()).toBeLessThanOrEqual(
    MOST_MOUNTED + 1,
  );
  // Enter still opens its photo.
  await page.keyboard.press('Enter');
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  await pager.expectPosition(`1 / ${COUNT}`);
});
