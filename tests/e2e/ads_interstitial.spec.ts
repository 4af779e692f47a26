/*
 * Follows a move from the board to a gallery while an interstitial holds it back. The tests cover
 * when the ad appears, each way of closing it, keyboard and axe checks, and a gallery reached by
 * its address. They share an order: wait for the board, start the move, see the ad, close it, and
 * only then expect the gallery. Going back afterwards shows that the ad left no extra history
 * entry.
 */
import { expect, test } from '@playwright/test';
import { FullScreenAd, ReportLog } from './pages/ads_page';
import { openApp } from './pages/app';
import { expectNoAxeViolations } from './pages/axe';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';

test('the first card tap shows an interstitial, the gallery opens when it is closed, the next move has none', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  // Attached before the app opens, so that reports from the first moment on are logged.
  const reports = new ReportLog(request);
  await reports.attach(context, baseURL!);
  await openApp(page, '?ads=fill');
  const dashboard = new DashboardPage(page);
  const gallery = new GalleryPage(page);
  const ad = new FullScreenAd(page);
  await dashboard.waitUntilShown();
  // The splash screen's hand-over brought no ad.
  await ad.expectGone();

  await dashboard.openGallery(4);
  await ad.waitUntilShown();
  expect(await ad.kind()).toBe('interstitial');
  // The gallery must not be there beneath the ad: the move itself waits, not just its display.
  await expect(gallery.screen()).toHaveCount(0);

  await ad.close();
  await gallery.waitUntilShown();
  // Polled because the event may reach the log a little after the ad closes.
  await expect.poll(async () => (await reports.events()).length).toBe(1);

  // Within 30 s: back and another gallery, no ad either way.
  await page.goBack();
  await dashboard.waitUntilShown();
  await dashboard.openGallery(3);
  await gallery.waitUntilShown();
  await ad.expectGone();

  // Read again after the second move, so the single entry also proves that the move without an ad
  // reported nothing.
  const events = await reports.events();
  expect(events.map((e) => [e.verdict, e.query.n, e.query.e])).toEqual([
    ['accepted', 'admob', 'i'],
  ]);
  expect(await reports.rejected()).toEqual([]);
});

test.describe('an interstitial closes as a dismissal', () => {
  // Each `close` returns only once the ad is gone, so the shared test body can go straight on to
  // the gallery.
  const ways = [
    { way: 'with its close button', close: (ad: FullScreenAd) => ad.close() },
    {
      way: 'with Escape',
      close: async (ad: FullScreenAd, page: import('@playwright/test').Page) => {
        await page.keyboard.press('Escape');
        await ad.expectGone();
      },
    },
    {
      way: "with the browser's back button",
      close: async (ad: FullScreenAd, page: import('@playwright/test').Page) => {
        await page.goBack();
        await ad.expectGone();
      },
    },
  ];
  for (const { way, close } of ways) {
    test(`${way}: the held-back move runs and back then returns to the board`, async ({ page }) => {
      await openApp(page, '?ads=fill');
      const dashboard = new DashboardPage(page);
      const gallery = new GalleryPage(page);
      const ad = new FullScreenAd(page);
      await dashboard.waitUntilShown();
      await dashboard.openGallery(2);
      await ad.waitUntilShown();
      await close(ad, page);
      await gallery.waitUntilShown();
      // A single step back must reach the board. In the browser-back case this is the second one:
      // the first was used up by closing the ad, not by leaving the board.
      await page.goBack();
      await dashboard.waitUntilShown();
      await expect(gallery.screen()).toHaveCount(0);
    });
  }
});

test('the interstitial keeps the keyboard inside and is named; axe finds nothing on it', async ({
  page,
}) => {
  await openApp(page, '?ads=fill');
  const dashboard = new DashboardPage(page);
  const ad = new FullScreenAd(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(1);
  await ad.waitUntilShown();
  // Checked before any Tab press, as it concerns where focus lands when the ad opens.
  await expect(ad.closeButton()).toBeFocused();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      () => document.activeElement?.closest('[role=dialog]') !== null,
    );
    expect(inside).toBe(true);
  }
  await expectNoAxeViolations(page);
  await page.keyboard.press('Enter');
  await ad.expectGone();
});

test('the dashboard with its loaded native cards and banner: axe finds nothing', async ({
  page,
}) => {
  await openApp(page, '?ads=fill');
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  // Waits for both cards to load, so axe scans their final content rather than a loading state.
  await expect(page.getByTestId('native-ad')).toHaveCount(2);
  await expect(page.getByTestId('banner-ad').filter({ visible: true })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('a gallery opened by its address can bring an interstitial first, as a tap does', async ({
  page,
}) => {
  await openApp(page, '?ads=fill');
  const dashboard = new DashboardPage(page);
  const gallery = new GalleryPage(page);
  const ad = new FullScreenAd(page);
  await dashboard.waitUntilShown();
  // Makes sure no ad is already up, so the one seen after the address change belongs to that
  // change.
  await ad.expectGone();

  // As typed in the address bar.
  await page.evaluate(() => void (location.hash = '/photogallery_1725620601_f4493eb2c5'));
  await ad.waitUntilShown();
  await expect(gallery.screen()).toHaveCount(0);
  await ad.close();
  await gallery.waitUntilShown();
  // The address survives the detour through the ad and names the requested gallery.
  expect(new URL(page.url()).hash).toBe('#/photogallery_1725620601_f4493eb2c5');

  // One entry for the gallery, with the board behind it.
  await page.goBack();
  await dashboard.waitUntilShown();
  await expect(gallery.screen()).toHaveCount(0);
});
