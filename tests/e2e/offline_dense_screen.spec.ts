import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import {
  emulateConnection,
  expectPicturesDrawn,
  waitForBackgroundPictures,
  waitForOfflineShell,
} from './pages/offline';

test.use({ serviceWorkers: 'allow', deviceScaleFactor: 6 });

const squareWidthOf = (url: string) => Number(/\.sq(\d+)\.webp$/.exec(url)?.[1]);

test('a dense screen offline, its larger squares never fetched: the tiles show the nearest stored squares', async ({
  page,
  context,
}) => {
  // On a metered connection only the install's pictures (squares up to 480 px) are stored.
  await emulateConnection(page, { type: 'cellular', saveData: false });
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);
  expect(await waitForBackgroundPictures(page)).toBe('metered');

  await context.setOffline(true);
  await page.reload();
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(3);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  // The screen asked for squares larger than any stored one, and every tile is drawn.
  const asked: string[] = [];
  const count = await gallery.eachTile(async (tile) => {
    const image = tile.locator('img');
    await expectPicturesDrawn(image);
    asked.push(await image.evaluate((el: HTMLImageElement) => el.currentSrc));
  });
  expect(count).toBe(15);
  for (const url of asked) expect(squareWidthOf(url)).toBeGreaterThan(480);
  // What answered is the 480 px square of the same picture.
  const answered = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return (await createImageBitmap(blob)).width;
  }, asked[0]);
  expect(answered).toBe(480);
});
