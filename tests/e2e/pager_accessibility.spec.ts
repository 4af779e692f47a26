// The pager for a keyboard, a screen reader and a turning phone: "Zoom" keeps the focus on
// a way back, the position is told once, the viewer's labels and the counter's digits are
// the device's, and a photo covering the page still covers it after a turn.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { expectNoAxeViolations } from './pages/axe';
import { openPhotoFromBoard } from './pages/journey_steps';
import { PagerPage } from './pages/pager_page';

async function openPhoto(page: Page, photo: number): Promise<PagerPage> {
  await openApp(page);
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo });
  await expect(page.locator('[data-photo-flight]')).toHaveCount(0);
  return pager;
}

const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement);

async function tabTo(page: Page, target: Locator, limit = 12): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the element');
}

test('after Enter on "Zoom" the photo keeps the focus, and Enter there brings the controls back', async ({
  page,
}) => {
  const pager = await openPhoto(page, 2);
  await tabTo(page, pager.zoomButton());
  await page.keyboard.press('Enter');
  await pager.expectZoom('covering');
  await pager.expectControls(false);
  await expect.poll(() => hasFocus(pager.area())).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('zoomed-focus.png') });
  await expectNoAxeViolations(page);
  // Tab has somewhere to stay: the photo, not the page's body.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect.poll(() => hasFocus(pager.area())).toBe(true);

  await page.keyboard.press('Enter');
  await pager.expectControls(true);
  await pager.expectZoom('initial');
  await expect.poll(() => hasFocus(pager.zoomButton())).toBe(true);
  await tabTo(page, pager.setWallpaperButton());

  // Hidden by a tap instead, the controls come back with Enter too.
  await pager.tapPhoto();
  await pager.expectControls(false);
  await page.keyboard.press('Enter');
  await pager.expectControls(true);

  // Space does the same, and the arrows still page.
  await tabTo(page, pager.zoomButton());
  await page.keyboard.press('Enter');
  await pager.expectControls(false);
  await page.keyboard.press(' ');
  await pager.expectControls(true);
  await page.keyboard.press('ArrowRight');
  await pager.expectPosition('3 / 9');
});

test('the position is told once, by the polite region', async ({ page }) => {
  const pager = await openPhoto(page, 3);
  await pager.expectPosition('3 / 9');
  const speaking = pager.screen().locator('[aria-live]:not([aria-live="off"])');
  await expect(speaking).toHaveCount(1);
  await expect(speaking).toHaveText('3 / 9');
  await page.keyboard.press('ArrowRight');
  await pager.expectPosition('4 / 9');
  await expect(speaking).toHaveCount(1);
});

test('a photo zoomed to cover the page still covers it once the phone turns, and back', async ({
  page,
}) => {
  const pager = await openPhoto(page, 2);
  await pager.zoomButton().click();
  await pager.expectZoom('covering');
  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(async () => (await pager.area().boundingBox())?.width).toBe(915);
  await pager.expectZoom('covering');
  // The photo fills the page's width.
  const photo = pager.currentSlide().locator('img').last();
  await expect
    .poll(async () => Math.round((await photo.boundingBox())?.width ?? 0))
    .toBeGreaterThanOrEqual(914);
  await page.screenshot({ path: test.info().outputPath('covering-landscape.png') });
  await page.setViewportSize({ width: 412, height: 915 });
  await pager.expectZoom('covering');
});

test.describe('a phone set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test("the viewer's labels are Arabic and the counter has the locale's digits", async ({
    page,
  }) => {
    await openApp(page);
    const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 3 });
    await pager.expectPosition('٣ / ٩');
    const region = pager.screen().getByRole('region', { name: 'معرض الصور' });
    await expect(region).toHaveAttribute('aria-roledescription', 'صور');
    const slide = pager.currentSlide();
    await expect(slide).toHaveAttribute('aria-label', '٣ من ٩');
    await expect(slide).toHaveAttribute('aria-roledescription', 'صورة');
    // Each page the viewer names anew keeps the locale's digits.
    await page.keyboard.press('ArrowLeft');
    await pager.expectPosition('٤ / ٩');
    await expect(pager.currentSlide()).toHaveAttribute('aria-label', '٤ من ٩');
    const labels = await pager
      .area()
      .locator('[aria-roledescription="صورة"]')
      .evaluateAll((slides) => slides.map((slide) => slide.getAttribute('aria-label') ?? ''));
    expect(labels.length).toBeGreaterThan(1);
    expect(labels.filter((label) => /[0-9]/.test(label))).toEqual([]);
  });
});
