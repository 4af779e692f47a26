/*
 * Loads the board with slow ads, scrolls far away and back, and then counts the impressions that
 * reached the collector. The count is what reveals a second load, since a reloaded card could look
 * the same on screen.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { ReportLog } from './pages/report_log';

test('the native cards load once each, show a progress indicator first, and stay loaded while scrolled away', async ({
  page,
  baseURL,
}) => {
  // Impressions are analytics events: they reach the collector when the page is hidden.
  const report = new ReportLog(page);
  await report.connect(baseURL!);
  // The 1500 ms delay keeps the cards loading long enough for the progress indicator to be seen.
  await openApp(page, '?ads=fill&adLatency=1500');
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await expect(page.getByRole('progressbar', { name: 'Loading ad' }).first()).toBeVisible();
  await expect(page.getByTestId('native-ad')).toHaveCount(2, { timeout: 5_000 });
  await expect(page.getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(0);

  await dashboard.scrollTo(5_000);
  await page.waitForTimeout(300);
  await dashboard.scrollTo(0);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('native-ad')).toHaveCount(2);

  await report.hidePage();
  const impressions = async () =>
    (await report.collected()).filter((e) => e.type === 'event' && e.name === 'v3-imp-native-ad');
  // Waits for at least two, then demands exactly two, so a surplus impression fails the test.
  await expect.poll(async () => (await impressions()).length).toBeGreaterThanOrEqual(2);
  expect(await impressions()).toHaveLength(2);
});
