/*
 * Checks two things about gallery tiles: that a quick double tap opens the pager without its
 * second tap also hiding the controls, and that a picture cut short in transit is reported and
 * later replaced. Both tests start from the same helper, which goes through the dashboard to the
 * first gallery. The picture test steers its route handler through a shared name, set after the
 * first load and cleared before the reconnect.
 */
import { expect, test, type Page } from '@playwright/test';
import { centreOf, doubleTapAt, noteTouches, openApp, waitForInputReady } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

async function openGallery(page: Page) {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(1);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await waitForInputReady(page);
  return gallery;
}

test.describe('a quick double tap on a grid tile', () => {
  test.beforeEach(({ page }) => noteTouches(page));

  for (const gap of [60, 150, 250]) {
    // The second tap may land after the pager has begun to open, so each gap has to leave the
    // controls shown.
    test(`${gap} ms apart opens the pager with its controls shown`, async ({ page }) => {
      const gallery = await openGallery(page);
      const seen = await doubleTapAt(page, await centreOf(gallery.tiles().nth(1)), gap);
      // A slow machine can stretch the gap. Past 300 ms the page would see two separate taps, and
      // the rest would prove nothing about a double tap.
      expect(seen, 'gap between the taps as the page saw it').toBeLessThanOrEqual(300);
      const pager = new PagerPage(page);
      await pager.waitUntilShown();
      // A tap's effect comes after the double-tap time; give it that and more.
      await page.waitForTimeout(900);
      await pager.expectControls(true);
      // The pager still answers taps once it is open.
      await waitForInputReady(page);
      await pager.tapPhoto();
      await pager.expectControls(false);
    });
  }
});

test('a truncated tile picture shows "Picture unavailable" and loads again on reconnect', async ({
  page,
  context,
}) => {
  // Routing turns the browser's cache off, so every load below reaches this handler.
  let brokenName: string | undefined;
  let brokenServed = 0;
  // Set before the gallery opens, so the first load passes through here too, unbroken because no
  // name is chosen yet.
  await page.route(/\.sq\d+\.webp(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    // The ".sq" after the name accepts this picture at whatever width, but not another whose name
    // merely begins the same way.
    if (brokenName !== undefined && name.startsWith(`${brokenName}.sq`)) {
      brokenServed++;
      // Most of the file is missing, but the header is there: the browser still fires load.
      await route.fulfill({ response, body: body.subarray(0, Math.floor(body.length / 3)) });
      return;
    }
    await route.fulfill({ response, body });
  });

  let gallery = await openGallery(page);
  // A function, because gallery is assigned again after the reload.
  const tile = () => gallery.tiles().nth(1);
  await expect(tile().locator('img')).toHaveCSS('opacity', '1');
  const src = await tile()
    .locator('img')
    .evaluate((img) => (img as HTMLImageElement).currentSrc);
  // Strips the width and extension: "a.sq320.webp" becomes "a".
  brokenName = (new URL(src).pathname.split('/').pop() ?? '').replace(/\.sq\d+\.webp$/, '');

  await page.reload();
  gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await expect(tile().getByRole('img', { name: 'Picture unavailable' })).toBeVisible({
    timeout: 10_000,
  });
  expect(brokenServed).toBeGreaterThan(0);
  await expect(
    gallery.tiles().nth(0).getByRole('img', { name: 'Picture unavailable' }),
  ).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('truncated_tile.png') });

  // The whole file comes once the connection is back.
  brokenName = undefined;
  // The name is cleared before this point, or the load on reconnect would be cut short again.
  await context.setOffline(true);
  await page.waitForTimeout(500);
  await context.setOffline(false);
  await expect(tile().getByRole('img', { name: 'Picture unavailable' })).toHaveCount(0, {
    timeout: 15_000,
  });
  await expect(tile().locator('img')).toHaveCSS('opacity', '1');
});
