import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import catalog from '../../src/builder/asset_catalog.json' with { type: 'json' };
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { CropPage, DevicePage, LocationDialog } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

const CROP_ERROR = 'An error has occurred while trying to set wallpaper.';
const WALLPAPER_ERROR = '😢 Wallpaper could not be applied.';
const GALLERY_4 = catalog.galleries[3];

/** Every uncaught error of the page, so a handled fault can be told from a crash. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** With `videos`, ads arrive and the wallpaper's video is short; the first move then has its interstitial. */
async function openPhoto(page: Page, n: number, { videos = false } = {}) {
  await openApp(page, videos ? '?videoMs=300' : '');
  return openPhotoFromBoard(page, { gallery: 4, photo: n, interstitial: videos });
}

// Each fault is set up before the app's own scripts run, on the app's pages only: not on the
// blank start page, nor on the device view, which tells whether anything was applied.
const appOnly = (fault: string) =>
  `if (location.protocol === 'http:' && location.pathname !== '/device.html') { ${fault} }`;

test.describe('storage that throws or is full: the app starts and its defaults apply', () => {
  const faults: [string, string][] = [
    [
      'reading window.localStorage throws',
      `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
    ],
    [
      'every read throws',
      `Storage.prototype.getItem = () => { throw new DOMException('denied', 'SecurityError'); };`,
    ],
    [
      'the storage is full',
      `Storage.prototype.setItem = () => { throw new DOMException('full', 'QuotaExceededError'); };`,
    ],
  ];
  for (const [name, fault] of faults) {
    test(name, async ({ page }) => {
      const errors = collectPageErrors(page);
      await page.addInitScript(appOnly(fault));
      await openApp(page);
      const dashboard = new DashboardPage(page);
      await dashboard.waitUntilShown();
      await dashboard.openGallery(4);
      await new GalleryPage(page).waitForTiles();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the crop and the wallpaper end in their messages when storage fails', () => {
  const faults: [string, string, 'crop' | 'wallpaper', string][] = [
    ['no private file system', `delete StorageManager.prototype.getDirectory;`, 'crop', CROP_ERROR],
    [
      // Without workers the page writes the cut itself, through the full storage.
      'a full private file system',
      `delete window.Worker; FileSystemFileHandle.prototype.createWritable = async () => { throw new DOMException('full', 'QuotaExceededError'); };`,
      'crop',
      CROP_ERROR,
    ],
    [
      'no IndexedDB',
      `IDBFactory.prototype.open = () => { throw new DOMException('denied', 'SecurityError'); };`,
      'wallpaper',
      WALLPAPER_ERROR,
    ],
    [
      'IndexedDB over its quota',
      `IDBObjectStore.prototype.put = function () { throw new DOMException('full', 'QuotaExceededError'); };`,
      'wallpaper',
      WALLPAPER_ERROR,
    ],
  ];
  for (const [name, fault, step, message] of faults) {
    test(`${name}: the ${step} step fails with "${message}"`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await page.addInitScript(appOnly(fault));
      const { pager } = await openPhoto(page, 1, { videos: step === 'wallpaper' });
      await pager.setWallpaperButton().click();
      const crop = new CropPage(page);
      await crop.waitUntilShown();
      await crop.crop();
      if (step === 'wallpaper') {
        const dialog = new LocationDialog(page);
        await dialog.waitUntilShown();
        await dialog.choose('Both');
        await watchVideoToEnd(page);
      }
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByText('😊 Wallpaper applied successfully.')).toHaveCount(0);
      // The dialog that asked while the cut was stored has gone with it.
      await expect(new LocationDialog(page).dialog()).toHaveCount(0);
      await pager.waitUntilShown();
      expect(errors).toEqual([]);

      await new DevicePage(page).open();
      await expect(page.getByText('No wallpaper set')).toHaveCount(2);
    });
  }
});

test.describe('a picture that cannot be read', () => {
  const photo = GALLERY_4.photos[0].asset;
  const realBytes = readFileSync(join(import.meta.dirname, '..', '..', 'public', photo));
  const answers: [string, { status: number; body: Buffer }][] = [
    ['missing (404)', { status: 404, body: Buffer.from('') }],
    ['a truncated JPEG', { status: 200, body: realBytes.subarray(0, 4000) }],
  ];
  for (const [name, answer] of answers) {
    test(`${name}: the crop step ends in its message and the rest of the gallery is unaffected`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      await page.route(`**/${photo}`, (route) =>
        route.fulfill({ ...answer, contentType: 'image/jpeg' }),
      );
      const { pager } = await openPhoto(page, 1);
      await pager.setWallpaperButton().click();
      const crop = new CropPage(page);
      // The picture is checked before the crop screen: a broken one never reaches it.
      await expect(page.getByText(CROP_ERROR)).toBeVisible();
      await expect(crop.cropButton()).toHaveCount(0);
      await pager.waitUntilShown();
      expect(errors).toEqual([]);

      // the next photo crops as usual
      await page.keyboard.press('ArrowRight');
      await pager.expectPosition(`2 / ${GALLERY_4.photos.length}`);
      await cropToLocationDialog(page, pager);
    });
  }
});
