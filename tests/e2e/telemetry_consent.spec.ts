import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForMark } from './pages/app';
import { ConsentForm } from './pages/consent_form';
import { DashboardPage } from './pages/dashboard_page';

/** The data layer's commands (gtag.js never loads here, so they all stay queued). */
async function dataLayer(page: Page): Promise<unknown[][]> {
  return page.evaluate(() =>
    Array.from((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map(
      (entry) => Array.from(entry),
    ),
  );
}

/** What the page keeps that an analytics SDK could have written. */
async function storedByAnalytics(page: Page) {
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((database) => database.name ?? ''),
  );
  const cookies = (await page.context().cookies()).map((cookie) => cookie.name);
  return {
    firebaseDatabases: databases.filter((name) => name.startsWith('firebase')),
    gaCookies: cookies.filter((name) => name.startsWith('_ga')),
  };
}

const NOTHING_STORED = { firebaseDatabases: [], gaCookies: [] };

/** Waits for the analytics SDK's turn, and a moment more: long enough for it to store. */
async function pastAnalyticsStart(page: Page): Promise<void> {
  await waitForMark(page, 'telemetry:analytics-ready');
  await page.waitForTimeout(1500);
}

test('consent required: nothing is stored before the answer; "Consent" starts the SDK with it', async ({
  page,
}) => {
  await openApp(page, '?consent=required');
  const form = new ConsentForm(page);
  await new DashboardPage(page).waitUntilShown();
  await form.expectShown();
  await pastAnalyticsStart(page);
  expect(await storedByAnalytics(page)).toEqual(NOTHING_STORED);
  expect(await dataLayer(page)).toEqual([]);

  await form.answer('Consent');
  // The app open, held while the form was up, goes once the SDK has started.
  await expect
    .poll(async () => (await dataLayer(page)).some((entry) => entry[1] === 'app_open'))
    .toBe(true);
  const layer = await dataLayer(page);
  const defaults = layer.find((entry) => entry[0] === 'consent' && entry[1] === 'default');
  expect(defaults?.[2]).toEqual({
    analytics_storage: 'granted',
    ad_storage: 'granted',
    ad_user_data: 'granted',
    ad_personalization: 'granted',
  });
  // The consent default comes before the SDK's first configuration.
  expect(layer.indexOf(defaults!)).toBeLessThan(layer.findIndex((entry) => entry[0] === 'config'));
});

test('consent required, "Do not consent": the SDK never starts, and nothing is stored', async ({
  page,
}) => {
  await openApp(page, '?consent=required');
  const form = new ConsentForm(page);
  await new DashboardPage(page).waitUntilShown();
  await form.expectShown();
  await form.answer('Do not consent');
  await pastAnalyticsStart(page);
  expect(await storedByAnalytics(page)).toEqual(NOTHING_STORED);
  expect(await dataLayer(page)).toEqual([]);
});

test('where consent is not required, the SDK starts with its own defaults', async ({ page }) => {
  await openApp(page, '?consent=notRequired');
  await new DashboardPage(page).waitUntilShown();
  await expect
    .poll(async () => (await dataLayer(page)).some((entry) => entry[1] === 'app_open'))
    .toBe(true);
  expect((await dataLayer(page)).filter((entry) => entry[0] === 'consent')).toEqual([]);
});
