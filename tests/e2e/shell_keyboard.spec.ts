/*
 * Operates the app by keyboard and checks where focus lands, how it returns and whether its ring
 * can be seen. The first test goes down from board to photo and back up, expecting focus on each
 * new screen's title and then on the element that opened it. The second applies a wallpaper
 * through the location dialog and the rewarded video. ringWidth measures the drawn ring and
 * focusedText reads the focused element from the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FullScreenAd, RewardedGate } from './pages/ads_page';
import { openApp, tabTo, waitForInputReady } from './pages/app';
import { DashboardPage, GALLERY_TITLES } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';
import { PagerPage } from './pages/pager_page';

/** The width of the focus ring drawn inside an element, over its picture (0: none). */
function ringWidth(target: Locator) {
  // The ring is an inset box-shadow on the ::after layer. The pattern takes the last length before
  // "inset", its spread: `0px 0px 0px 3px inset` gives 3.
  return target.evaluate((el) => {
    const ring = getComputedStyle(el, '::after');
    const widths = [...ring.boxShadow.matchAll(/(\d+(?:\.\d+)?)px inset/g)].map((m) =>
      Number(m[1]),
    );
    // A ring that is not positioned above the picture counts as 0; a z-index of auto becomes NaN
    // and fails the comparison. The extra 0 keeps Math.max from returning -Infinity when no inset
    // shadow matches.
    return ring.position === 'absolute' && Number(ring.zIndex) > 0 ? Math.max(0, ...widths) : 0;
  });
}

/**
 * tagName is upper case in an HTML document, hence 'H1' in the checks. Callers poll, since focus
 * may move a little after the screen appears.
 */
const focusedText = (page: Page) =>
  page.evaluate(() => ({
    tag: document.activeElement?.tagName,
    text: document.activeElement?.textContent?.trim(),
  }));

test('a keyboard user moves through the app and keeps the place', async ({ page }) => {
  await openApp(page);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  // After the splash, focus stands on the board's title.
  await expect.poll(() => focusedText(page)).toEqual({ tag: 'H1', text: 'Vantrel' });

  const card = dashboard.galleryCard(2);
  await tabTo(page, card);
  expect(await ringWidth(card)).toBeGreaterThanOrEqual(3);
  await page.keyboard.press('Enter');

  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await expect.poll(() => focusedText(page)).toEqual({ tag: 'H1', text: GALLERY_TITLES[1] });
  // nth counts from zero, so this is the second photo. The locator is kept to check later that
  // focus returns to it.
  const tile = gallery.tiles().nth(1);
  await tabTo(page, tile);
  expect(await ringWidth(tile)).toBeGreaterThanOrEqual(3);
  await page.keyboard.press('Enter');

  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  // Trimmed because focusedText trims too; stray spaces would otherwise make equal titles differ.
  const photoTitle = (await pager.titleText()).trim();
  await expect.poll(() => focusedText(page)).toEqual({ tag: 'H1', text: photoTitle });

  // Back returns focus to what opened each screen.
  await page.keyboard.press('Escape');
  await expect(pager.area()).toHaveCount(0);
  await expect(tile).toBeFocused();
  // press focuses the back button first, so the card must regain focus from there.
  await gallery.backButton().press('Enter');
  await dashboard.waitUntilShown();
  await expect(card).toBeFocused();
});

test('the location dialog is operated by the arrow keys, the video by Tab and Escape', async ({
  page,
}) => {
  // Ads arrive, so the wallpaper's video is ready; it is short.
  await openApp(page, '?videoMs=300');
  // The first move of a run has its interstitial.
  const { pager } = await openPhotoFromBoard(page, { gallery: 1, photo: 1, interstitial: true });
  await waitForInputReady(page);
  const dialog = await cropToLocationDialog(page, pager);

  const entry = (name: string) => dialog.dialog().getByRole('button', { name });
  await expect(entry('Home screen')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(entry('Lock screen')).toBeFocused();
  // Two presses from 'Lock screen': the first returns to 'Home screen', the second goes past the
  // start of the list.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  // Round the top to the last one.
  await expect(entry('Both')).toBeFocused();
  expect(await ringWidth(entry('Both'))).toBeGreaterThanOrEqual(3);
  await page.keyboard.press('Enter');

  const gate = new RewardedGate(page);
  await gate.waitForOffer();
  const watch = gate.offer().getByRole('button', { name: 'Watch' });
  await tabTo(page, watch, 5);
  await page.keyboard.press('Enter');
  const video = new FullScreenAd(page);
  await video.waitUntilShown();
  // Escape comes only after the reward, so the video is closed with the reward earned and the
  // success message can follow.
  await video.waitForReward();
  await page.keyboard.press('Escape');
  await video.expectGone();
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
});
