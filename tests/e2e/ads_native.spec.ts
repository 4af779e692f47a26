import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';

test('the native cards load once each, show a progress indicator first, and stay loaded while scrolled away', async ({
  page,
}) => {
  const impressions: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('v3-imp-native-ad')) impressions.push(message.text());
  });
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
  expect(impressions).toHaveLength(2);
});
