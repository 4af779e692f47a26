// On a right-to-left page the app's English sentences and the ads' texts keep their own
// direction (the full stop and the emoji at their own ends), while the toolkit's own
// labels are in the device's language.
import { expect, test, type Locator } from '@playwright/test';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { ConsentForm } from './pages/consent_form';
import { CropPage } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

const SUCCESS = '😊 Wallpaper applied successfully.';

interface Ends {
  /** The text's first character is drawn left of its second. */
  readonly startsAtLeft: boolean;
  /** Its last character is drawn right of the one before. */
  readonly endsAtRight: boolean;
}

/** Where the first and the last characters of the element's text are drawn. */
function endsOf(element: Locator): Promise<Ends> {
  return element.evaluate((root): Ends => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      if (node.data.trim() !== '') texts.push(node);
    }
    const centre = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    // Characters by code point: an emoji is two units of the string.
    const first = texts[0];
    const firstChars = [...first.data.trimStart()];
    const lead = first.data.length - first.data.trimStart().length;
    const one = lead + firstChars[0].length;
    const two = one + firstChars[1].length;
    const last = texts.at(-1)!;
    const lastChars = [...last.data.trimEnd()];
    const end = last.data.trimEnd().length;
    const before = end - lastChars.at(-1)!.length;
    const earlier = before - lastChars.at(-2)!.length;
    return {
      startsAtLeft: centre(first, lead, one) < centre(first, one, two),
      endsAtRight: centre(last, before, end) > centre(last, earlier, before),
    };
  });
}

async function expectOwnDirection(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  expect(await endsOf(element)).toEqual({ startsAtLeft: true, endsAtRight: true });
}

test.describe('a phone set to Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('the success snack bar keeps its emoji first and its full stop last', async ({ page }) => {
    await openApp(page, '?videoMs=300');
    const { pager } = await openPhotoFromBoard(page, {
      gallery: 4,
      photo: 1,
      interstitial: true,
    });
    const dialog = await cropToLocationDialog(page, pager);
    await dialog.choose('Both');
    await watchVideoToEnd(page);
    const snackBar = page.getByRole('alert').filter({ hasText: SUCCESS });
    await expectOwnDirection(snackBar);
    // The page itself still reads right to left.
    expect(await snackBar.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await page.screenshot({ path: test.info().outputPath('rtl-snack-bar.png') });
  });

  test("the crop screen's close button is named in Hebrew and leaves for the pager", async ({
    page,
  }) => {
    await openApp(page, '?ads=none');
    const { pager } = await openPhotoFromBoard(page, { gallery: 1, photo: 1 });
    await pager.setWallpaperButton().click();
    const crop = new CropPage(page, 'סגירה');
    await crop.waitUntilShown();
    await crop.closeButton().click();
    await expect(pager.setWallpaperButton()).toBeVisible();
  });

  test("the consent form's title and text keep their own direction", async ({ page }) => {
    await openApp(page, '?consent=required');
    const form = new ConsentForm(page);
    await form.expectShown();
    await expectOwnDirection(form.dialog().getByRole('heading'));
    // A paragraph of several lines: its last sentence ends at the right.
    await expectOwnDirection(form.dialog().getByText(/^Vantrel is free because of ads/));
    await page.screenshot({ path: test.info().outputPath('rtl-consent.png') });
  });

  test("the native ad's texts keep their own direction", async ({ page }) => {
    await openApp(page, '?ads=fill&adLatency=0');
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    const ad = page.getByTestId('native-ad').first();
    await ad.scrollIntoViewIfNeeded();
    await expectOwnDirection(ad.getByText('A test ad of the built-in test network.'));
    await expectOwnDirection(ad.getByText('Vantrel Test Network'));
    // The card's layout stays right to left: the badge stands at its right.
    const badge = (await ad.getByText('Test ad', { exact: true }).boundingBox())!;
    const advertiser = (await ad.getByText('Vantrel Test Network').boundingBox())!;
    expect(badge.x).toBeGreaterThan(advertiser.x);
  });

  test('the device view reads as its clock does, its own English texts kept English', async ({
    page,
  }) => {
    await page.goto('/device.html');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.lock__date')).toHaveText(/[\u0590-\u05ff]/);
    const notice = page.getByText('No wallpaper set').first();
    await expect(notice).toHaveAttribute('lang', 'en');
    await expectOwnDirection(page.getByText('Vantrel — device'));
  });

  test("the error page's sentence keeps its own direction", async ({ page }) => {
    // A screen whose code cannot be downloaded.
    await page.route(/\/assets\/gallery_activity_widget-[^/?]*\.js(\?|$)/, (route) =>
      route.abort(),
    );
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await dashboard.openGallery(1);
    const error = page.getByRole('main', { name: 'Error page' });
    await expectOwnDirection(error.getByText(/^This screen could not be shown/));
    // Its back button is the toolkit's, named as the app bar's is.
    await expect(error.getByRole('button', { name: 'הקודם', exact: true })).toBeVisible();
    await expect(error.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });

  test('the back button is named in Hebrew, the title keeps its own direction', async ({
    page,
  }) => {
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await dashboard.openGallery(1);
    const gallery = new GalleryPage(page, 'הקודם');
    await gallery.waitForTiles();
    await expect(gallery.backButton()).toBeVisible();
    await expect(gallery.screen().getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The title takes its own direction and still stands beside the back button.
    const title = gallery.screen().getByRole('heading').first();
    expect(await title.getAttribute('dir')).toBe('auto');
    const [textRight, titleRight] = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [range.getBoundingClientRect().right, el.getBoundingClientRect().right];
    });
    expect(textRight).toBeCloseTo(titleRight, 0);
  });
});

for (const [locale, back] of [
  ['ar-EG', 'رجوع'],
  ['en-US', 'Back'],
] as const) {
  test.describe(`a phone set to ${locale}`, () => {
    test.use({ locale });

    test(`the back button is named "${back}"`, async ({ page }) => {
      await openApp(page);
      const dashboard = new DashboardPage(page);
      await dashboard.waitUntilShown();
      await dashboard.openGallery(1);
      const gallery = new GalleryPage(page, back);
      await gallery.waitForTiles();
      await gallery.back();
      await dashboard.waitUntilShown();
    });
  });
}
