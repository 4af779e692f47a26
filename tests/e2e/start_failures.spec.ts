import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { ReportLog } from './pages/report_log';

const SCRIPT = /\/assets\/[^/?]+\.js(\?|$)/;
// The page's entry and what it imports itself: without them nothing of the app runs.
const ENTRY = /\/assets\/(main|rolldown-runtime|clock)-[^/]+\.js$/;
const REACT_PART = /\/assets\/react-[^/?]+\.js(\?|$)/;

/** The scripts the page itself names (its entry and the parts it preloads), by path. */
async function scriptsTheDocumentNames(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)];
  return new Set(named.map((match) => new URL(match[1], 'http://host').pathname));
}

/**
 * Fails the first `times` requests of each script that `fails` picks (by path, whatever
 * its query); returns how often each path failed, as it fails.
 */
async function failFirst(
  page: Page,
  fails: (path: string) => boolean,
  times = 1,
): Promise<ReadonlyMap<string, number>> {
  const failures = new Map<string, number>();
  await page.route(SCRIPT, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const count = failures.get(path) ?? 0;
    if (!fails(path) || count >= times) return route.continue();
    failures.set(path, count + 1);
    return route.abort('internetdisconnected');
  });
  return failures;
}

/** The page's own message that the app could not start. */
const startFailure = (page: Page) => page.getByRole('alert').filter({ hasText: 'could not start' });

test.describe('a start on a connection that drops requests', () => {
  for (const { what, pick, times } of [
    {
      what: 'every script the document does not name failing once',
      pick: (named: Set<string>) => (path: string) => !named.has(path),
      times: 1,
    },
    {
      what: 'every script the document preloads failing once',
      pick: (named: Set<string>) => (path: string) => named.has(path) && !ENTRY.test(path),
      times: 1,
    },
    {
      // Its preload, then its import.
      what: 'the React part failing twice',
      pick: () => (path: string) => REACT_PART.test(path),
      times: 2,
    },
  ]) {
    test(`${what}: the app starts by itself`, async ({ page }) => {
      const failed = await failFirst(page, pick(await scriptsTheDocumentNames(page)), times);
      await openApp(page);
      const dashboard = new DashboardPage(page);
      await dashboard.waitUntilShown(20_000);
      await dashboard.openGallery(1);
      await new GalleryPage(page).waitForTiles();
      expect(failed.size).toBeGreaterThan(0);
      // Not even hidden: the message leaves with the page's splash.
      await expect(page.getByText('could not start')).toHaveCount(0);
    });
  }

  test('a start-up part whose import failed is reported once the crash reporter runs', async ({
    page,
    baseURL,
  }) => {
    const report = new ReportLog(page);
    await report.connect(baseURL!);
    await failFirst(page, (path) => REACT_PART.test(path), 2);
    await openApp(page);
    await new DashboardPage(page).waitUntilShown(20_000);
    const [envelope] = await report.waitForErrorEnvelopes(1);
    expect(envelope.body?.exception?.value).toMatch(REACT_PART);
  });

  test('the React part failing every time: the message, and "Try again" starts the app once the network is back, which reports the failure', async ({
    page,
    baseURL,
  }) => {
    const report = new ReportLog(page);
    await report.connect(baseURL!);
    await page.route(REACT_PART, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await expect(startFailure(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#boot-splash .progress')).toHaveCount(0);

    await page.unroute(REACT_PART);
    await startFailure(page).getByRole('button', { name: 'Try again' }).click();
    await new DashboardPage(page).waitUntilShown(20_000);
    await expect(startFailure(page)).toHaveCount(0);
    const [envelope] = await report.waitForErrorEnvelopes(1);
    expect(envelope.body?.exception?.value).toMatch(/^The app could not start: .*\/assets\/react-/);
    await page.waitForTimeout(1000);
    expect(await report.errorEnvelopes()).toHaveLength(1);
  });
});
