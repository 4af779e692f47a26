// The crop editor for a keyboard, a screen reader and a finger that cannot drag: the
// corner is a slider of the selection's width, told as a share of the photo's width, that a
// press resizes; the dimming mask is no picture; the names follow the device's language.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, waitForInputReady } from './pages/app';
import { expectNoAxeViolations } from './pages/axe';
import { CropPage } from './pages/crop_page';
import { openPhotoFromBoard } from './pages/journey_steps';

/**
 * Goes from the start to a crop editor that is ready for input, with ads off. The selection is
 * waited for until it has a width, because the tests measure it and a width of 0 would make their
 * comparisons meaningless.
 */
async function openCropScreen(page: Page): Promise<CropPage> {
  await openApp(page, '?ads=none');
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1 });
  await pager.setWallpaperButton().click();
  const crop = new CropPage(page);
  await crop.waitUntilShown();
  await expect.poll(() => selectionWidth(page)).toBeGreaterThan(0);
  await waitForInputReady(page);
  return crop;
}

const section = (page: Page) => page.getByRole('region', { name: 'Crop photo' });
/**
 * The name is a parameter because it follows the device's language: the Arabic test passes its
 * own.
 */
const corner = (page: Page, name = 'Resize the selection') =>
  section(page).getByRole('slider', { name });
/**
 * A selection without a box counts as 0, which lets openCropScreen poll until it is laid out.
 */
const selectionWidth = async (page: Page) =>
  (await page.locator('.ReactCrop__crop-selection').boundingBox())?.width ?? 0;
/**
 * A missing attribute also reads as 0, since Number(null) is 0.
 */
const valueOf = async (slider: Locator) => Number(await slider.getAttribute('aria-valuenow'));

test('the corner is a slider told as a share of the width, and Enter, Home and End resize', async ({
  page,
}) => {
  await openCropScreen(page);
  const slider = corner(page);
  // The limits are read from the slider rather than written here; the selection is expected to
  // open at its largest, so the value starts at `max`.
  const max = Number(await slider.getAttribute('aria-valuemax'));
  const min = Number(await slider.getAttribute('aria-valuemin'));
  expect(max).toBeGreaterThan(min);
  await expect(slider).toHaveAttribute('aria-valuenow', String(max));
  await expect(slider).toHaveAttribute('aria-valuetext', `selection ${max} % of the photo's width`);

  const before = await selectionWidth(page);
  await slider.focus();
  await page.keyboard.press('Enter');
  await page.screenshot({ path: test.info().outputPath('corner-focused.png') });
  // One press takes a fifth off the width: a `max` of 56 gives 44.8, told as 45. The pixel width
  // is compared with precision -1, which allows a difference of just under 5 px.
  await expect.poll(() => valueOf(slider)).toBe(Math.round(max * 0.8));
  expect(await selectionWidth(page)).toBeCloseTo(before * 0.8, -1);
  await page.keyboard.press('Home');
  await expect.poll(() => valueOf(slider)).toBe(min);
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => valueOf(slider)).toBeGreaterThan(min);
  await page.keyboard.press('End');
  await expect.poll(() => valueOf(slider)).toBe(max);
  // From the smallest, a press goes back to the largest.
  await page.keyboard.press('Home');
  // Space acts as a press like Enter, but at the smallest size there is nothing left to take off,
  // so it wraps round to the largest.
  await page.keyboard.press(' ');
  await expect.poll(() => valueOf(slider)).toBe(max);
  await expect(slider).toHaveAttribute('aria-valuetext', `selection ${max} % of the photo's width`);
});

test('a tap on the corner resizes; a drag of it is only a drag', async ({ page }) => {
  await openCropScreen(page);
  const slider = corner(page);
  const max = Number(await slider.getAttribute('aria-valuemax'));
  const handle = (await page.getByTestId('crop-corner-handle').boundingBox())!;
  const at = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  await expect.poll(() => valueOf(slider)).toBe(Math.round(max * 0.8));

  // The tap has shrunk the selection and moved its corner, so the handle is measured again; the
  // old point could miss it.
  const moved = (await page.getByTestId('crop-corner-handle').boundingBox())!;
  const from = { x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A small move outwards comes first, then the pointer goes in steps to 20 px inside the starting
  // point, which makes the net result a smaller selection.
  await page.mouse.move(from.x + 4, from.y + 4);
  await page.mouse.move(from.x - 20, from.y - 20, { steps: 4 });
  await page.mouse.up();
  const afterDrag = await valueOf(slider);
  expect(afterDrag).toBeLessThan(Math.round(max * 0.8));
  // The lower bound tells a drag from a drag that also counted as a press. With a `max` of 100 the
  // tap leaves 80; if the drag led to 74, a further press would make it 59, below the limit of 60.
  expect(afterDrag).toBeGreaterThan(Math.round(max * 0.6));
});

test('the dimming mask is hidden from assistive technology', async ({ page }) => {
  await openCropScreen(page);
  await expect(page.locator('.ReactCrop__crop-mask')).toHaveAttribute('aria-hidden', 'true');
  // What is left to meet: the named selection, its corner and the photo.
  await expect(section(page).getByRole('group', { name: 'Crop selection' })).toBeVisible();
  // Exactly one image may remain, the photo; a mask still exposed as a picture would make it two.
  await expect(section(page).getByRole('img')).toHaveCount(1);
  await expectNoAxeViolations(page);
});

test.describe('a phone set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test("the selection and its corner are named in Arabic, the value in the locale's digits", async ({
    page,
  }) => {
    await openCropScreen(page);
    await expect(section(page).getByRole('group', { name: 'منطقة الاقتصاص' })).toBeVisible();
    const slider = corner(page, 'تغيير حجم التحديد');
    const max = Number(await slider.getAttribute('aria-valuemax'));
    // `aria-valuemax` stays in plain digits in any language, so it can be read as a number and
    // then formatted: 85 becomes ٨٥. The largest value is the one to expect because the editor has
    // just opened.
    const digits = new Intl.NumberFormat('ar-EG').format(max);
    await expect(slider).toHaveAttribute('aria-valuetext', `التحديد ${digits} ٪ من عرض الصورة`);
  });
});
