/*
 * Checks what is downloaded in the background on a metered connection, on Wi-Fi and with data
 * saving on. Each test sets the connection before the app opens, waits for the shell, and then
 * reads how the background run ended: `metered`, `complete` or `save-data`. The result is held
 * against `later`, through the requests made, the pictures in the cache, or both. The last test
 * goes on offline, to compare a photo that was viewed with one that was not.
 */
import { expect, test, type BrowserContext } from '@playwright/test';
import derivatives from '../../src/builder/asset_derivatives.json' with { type: 'json' };
import { offlinePictures } from '../../src/offline/offline_pictures';
import { openApp } from './pages/app';
import { CropPage } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import {
  backgroundPictureRuns,
  cachedPictureUrls,
  changeConnection,
  emulateConnection,
  expectPicturesDrawn,
  waitForBackgroundPictures,
  waitForOfflineShell,
} from './pages/offline';
import { PagerPage } from './pages/pager_page';

test.use({ serviceWorkers: 'allow' });

const NETWORK_TEXT = 'Could not download the wallpaper. Please, check the internet connection.';
/** What the install leaves for later: larger squares and full-size photos. */
const later = offlinePictures(derivatives).inBackground.map((name) => `/${name}`);
/**
 * Tells photos from squares: a path ending in `.jpg` or `.w1080.webp` matches, one ending in
 * `.sq480.webp` does not.
 */
const isFullSize = (path: string) => /\.(jpg|w1080\.webp)$/.test(path);

/** The pictures left for later that the page (or its worker) asked for, by path. */
function laterPicturesRequested(context: BrowserContext): string[] {
  // The array keeps filling after it is returned, so call this before the app opens and read it
  // after the waits. A picture requested twice is listed twice.
  const requested: string[] = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (later.includes(path)) requested.push(path);
  });
  return requested;
}

test('a metered connection: no full-size photo is fetched; back on Wi-Fi, the rest comes', async ({
  page,
  context,
}) => {
  await emulateConnection(page, { type: 'cellular', saveData: false });
  const requested = laterPicturesRequested(context);
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);
  expect(await waitForBackgroundPictures(page)).toBe('metered');
  expect(requested.filter(isFullSize)).toEqual([]);
  expect(await cachedPictureUrls(page)).toEqual([]);

  await changeConnection(page, { type: 'wifi' });
  // The runs add up in order, so the first one stays in the list and a needless third would fail.
  // The long timeout leaves time for the whole set to download.
  await expect
    .poll(() => backgroundPictureRuns(page), { timeout: 60_000 })
    .toEqual(['metered', 'complete']);
  expect((await cachedPictureUrls(page)).sort()).toEqual([...later].sort());
});

test('Wi-Fi: every larger square and full-size photo is fetched in the background', async ({
  page,
  context,
}) => {
  await emulateConnection(page, { type: 'wifi', saveData: false });
  const requested = laterPicturesRequested(context);
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);
  expect(await waitForBackgroundPictures(page)).toBe('complete');
  expect((await cachedPictureUrls(page)).sort()).toEqual([...later].sort());
  // Only paths from `later` are recorded, so equal counts mean that each was asked for; the `Set`
  // drops repeats.
  expect(new Set(requested).size).toBe(later.length);
});

test('saving data: no background download; a photo seen online shows offline, a never-seen one says why it cannot be set', async ({
  page,
  context,
}) => {
  // The browser asks sites to save data (a data-saver setting), even on Wi-Fi.
  await emulateConnection(page, { type: 'wifi', saveData: true });
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await waitForOfflineShell(page);
  expect(await waitForBackgroundPictures(page)).toBe('save-data');

  // Seen once online: its full picture is kept on first view.
  await dashboard.openGallery(2);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await gallery.openPhoto(1);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  const full = () => pager.area().locator('img[src$=".w1080.webp"]').filter({ visible: true });
  await expect
    .poll(() =>
      full()
        .first()
        .evaluate((el: HTMLImageElement) => el.naturalWidth),
    )
    .toBe(1080);
  // Only what was viewed is kept: of the full-size files, this photo's.
  await expect
    .poll(async () => (await cachedPictureUrls(page)).filter(isFullSize))
    .toEqual([expect.stringMatching(/\.w1080\.webp$/)]);

  await context.setOffline(true);
  await pager.back();
  await gallery.waitForTiles();
  // The thumbnails came with the app.
  expect(await gallery.eachTile((tile) => expectPicturesDrawn(tile.locator('img')))).toBe(15);

  await gallery.openPhoto(3);
  await pager.waitUntilShown();
  await pager.setWallpaperButton().click();
  await expect(page.getByText(NETWORK_TEXT)).toBeVisible();
  // A count of zero would hold at once, even before the tap had any effect, so the message is
  // awaited first.
  await expect(new CropPage(page).cropButton()).toHaveCount(0);

  // The photo seen online still shows in full offline.
  await pager.back();
  await gallery.openPhoto(1);
  await pager.waitUntilShown();
  // Photo 1 passes where photo 3 was refused under the same conditions: the difference is the full
  // picture cached when it was viewed online.
  await expect
    .poll(() =>
      full()
        .first()
        .evaluate((el: HTMLImageElement) => el.naturalWidth),
    )
    .toBe(1080);
});
