/*
 * Holds a swipe from photo 1 of the fourth gallery part-way, shares while it is held, and compares
 * the download's file name with the catalog entry of the nearer photo.
 */
import { expect, test, type Page } from '@playwright/test';
import catalog from '../../src/builder/asset_catalog.json' with { type: 'json' };
import { openApp } from './pages/app';
import { openPhotoFromBoard } from './pages/journey_steps';

/**
 * The catalog counts from 0 and the journey steps from 1, so index 3 here is gallery 4 there.
 */
const photos = catalog.galleries[3].photos;
const fileNameOf = (asset: string) => asset.slice(asset.lastIndexOf('/') + 1);

async function openPhoto(page: Page, n: number) {
  await openApp(page);
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: n });
  // the photo has landed: no flight is under way
  await expect(page.locator('[data-photo-flight]')).toHaveCount(0);
  return pager;
}

test.describe('share during a half-way swipe shares the nearer photo', () => {
  for (const [fraction, shared] of [
    [0.3, 0],
    [0.7, 1],
  ] as const) {
    test(`dragged ${fraction * 100} % towards the next photo`, async ({ page }) => {
      const pager = await openPhoto(page, 1);
      const release = await pager.holdSwipeLeft(fraction);
      // Listening starts before Enter is pressed, since a download that began earlier would be
      // missed.
      const download = page.waitForEvent('download');
      // the finger is still down: the share button is pressed from the keyboard
      await pager.shareButton().focus();
      await page.keyboard.press('Enter');
      expect((await download).suggestedFilename()).toBe(fileNameOf(photos[shared].asset));
      await release();
    });
  }
});
