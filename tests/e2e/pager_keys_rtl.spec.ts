/*
 * Checks that the pager's arrow keys are mirrored in a right-to-left language, starting
 * mid-gallery so that there is room both ways.
 */
import { test } from '@playwright/test';
import { openApp } from './pages/app';
import { openPhotoFromBoard } from './pages/journey_steps';

test.describe('a phone set to Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('the pager arrow keys follow the reading direction: left is next', async ({ page }) => {
    await openApp(page);
    const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 5 });
    await pager.expectPosition('5 / 9');
    await page.keyboard.press('ArrowLeft');
    await pager.expectPosition('6 / 9');
    // Two steps back from 6 end at 4, beyond the starting photo.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await pager.expectPosition('4 / 9');
  });
});
