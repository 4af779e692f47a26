/*
 * Checks that a screen's ads are requested and counted only once that screen is really shown: not
 * while it lies beneath another one, nor while the page is hidden. Three readings are compared: ad
 * elements in the page, impressions in the analytics batch, and screen views in `dataLayer`. The
 * report log is connected before the app opens, and impressions() comes last because it hides the
 * page to get the batch sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { bringToForeground, openApp, sendToBackground, waitForMark } from './pages/app';
import { AboutPage } from './pages/about_page';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { ReportLog } from './pages/report_log';

// Ads that fill at once, so an ad requested anywhere is drawn and counted in the test's time.
const FILL = '?ads=fill&adLatency=100';

/** Ads drawn anywhere in the page, covered screens included. */
const drawn = (page: Page) => ({
  // `count()` answers at once without waiting, so callers pause before expecting 0 and poll when
  // they expect ads to arrive.
  banners: () => page.getByTestId('banner-ad').count(),
  natives: () => page.getByTestId('native-ad').count(),
});

/** The banner and native impressions the analytics batch carried, sent as the page is hidden. */
async function impressions(report: ReportLog): Promise<Record<string, number>> {
  await report.hidePage();
  const counts: Record<string, number> = {};
  // The launch event serves as the sign that the batch has arrived; counting earlier could give an
  // empty result that looks like no impressions.
  await expect
    .poll(async () => (await report.collected()).some((e) => e.name === 'v3-app-launch'))
    .toBe(true);
  for (const event of await report.collected()) {
    // A name enters the record at its first event, so a kind of ad never seen has no key at all
    // rather than a 0.
    if (event.type === 'event' && /^v3-imp-(banner|native)-ad$/.test(event.name))
      counts[event.name] = (counts[event.name] ?? 0) + 1;
  }
  return counts;
}

/** The screen views Firebase queued (its script never loads here). */
function screenViews(page: Page): Promise<string[]> {
  // Runs inside the page. Entries are array-like, so each is turned into an array before its first
  // two items are tested; a page without `dataLayer` gives an empty list.
  return page.evaluate(() =>
    Array.from((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
      .map((entry) => Array.from(entry))
      .filter((entry) => entry[0] === 'event' && entry[1] === 'screen_view')
      .map((entry) => (entry[2] as { screen_name: string }).screen_name),
  );
}

test.describe('a screen opened by its address: the board beneath requests no ad until back shows it', () => {
  // The last item of each row is the number of banners the opened screen draws itself. It is used
  // twice: for the count before going back and for the total of impressions.
  for (const [what, route, shown, banners] of [
    [
      'the about screen',
      '/about',
      (page: Page) => expect(new AboutPage(page).screen()).toBeVisible({ timeout: 15_000 }),
      0,
    ],
    [
      'a gallery',
      '/photogallery_1725620601_f4493eb2c5',
      (page: Page) => new GalleryPage(page).waitForTiles(),
      1,
    ],
  ] as const) {
    test(what, async ({ page, baseURL }) => {
      const report = new ReportLog(page);
      await report.connect(baseURL!);
      await openApp(page, `${FILL}#${route}`);
      await shown(page);
      // Time enough for the board's ads to arrive, were they asked for.
      await page.waitForTimeout(1_500);
      expect(await drawn(page).natives()).toBe(0);
      expect(await drawn(page).banners()).toBe(banners);

      await page.goBack();
      await new DashboardPage(page).waitUntilShown();
      await expect.poll(() => drawn(page).natives()).toBe(2);
      // The board's banner; a gallery's went with it.
      await expect.poll(() => drawn(page).banners()).toBe(1);
      // Impressions add up over the visit although a gallery's banner is gone by now: the gallery
      // gives 1 + 1 = 2 banners, the about screen 0 + 1 = 1. The two native ads are the board's in
      // both cases.
      expect(await impressions(report)).toEqual({
        'v3-imp-banner-ad': banners + 1,
        'v3-imp-native-ad': 2,
      });
    });
  }
});

test('a hand-over while the page is hidden: the board is viewed and its ads counted on return', async ({
  page,
  baseURL,
}) => {
  const report = new ReportLog(page);
  await report.connect(baseURL!);
  const lines: string[] = [];
  // Listening starts before the app opens, so lines written during the splash are caught too.
  page.on('console', (message) => lines.push(message.text()));
  await openApp(page, FILL);
  await sendToBackground(page);
  // The page is already in the background here; waiting for the mark makes sure the hand-over took
  // place while hidden, and not after the return.
  await waitForMark(page, 'vantrel:splash-handover');
  await page.waitForTimeout(1_500);
  expect(await drawn(page).banners()).toBe(0);
  expect(await drawn(page).natives()).toBe(0);
  expect(await screenViews(page)).toEqual([]);
  expect(lines.filter((line) => /imp/i.test(line))).toEqual([]);

  await bringToForeground(page);
  const board = new DashboardPage(page);
  await board.waitUntilShown();
  await expect.poll(() => drawn(page).banners()).toBe(1);
  await expect.poll(() => drawn(page).natives()).toBe(2);
  // Comparing the whole list also rules out a second view of the board, once for the hand-over and
  // once for the return.
  await expect.poll(() => screenViews(page)).toEqual(['Vantrel']);
  expect(await impressions(report)).toEqual({ 'v3-imp-banner-ad': 1, 'v3-imp-native-ad': 2 });
});
