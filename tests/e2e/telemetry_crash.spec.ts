import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { ReportLog } from './pages/report_log';

test.describe('crash reporting', () => {
  test("a gallery's code blocked: the error page, and one envelope reaches the server", async ({
    page,
    baseURL,
  }) => {
    const report = new ReportLog(page);
    await report.connect(baseURL!);
    // Also under the address a retry fetches it from (`?retry=<n>`).
    await page.route(/\/assets\/gallery_activity_widget-[^/?]*\.js(\?|$)/, (route) =>
      route.abort('failed'),
    );
    const board = new DashboardPage(page);
    await openApp(page);
    await board.waitUntilShown();

    await board.openGallery(1);
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();

    const [envelope] = await report.waitForErrorEnvelopes(1);
    expect(envelope.body?.exception?.type).toBe('TypeError');
    // Reported once: nothing more arrives while the error page stays.
    await page.waitForTimeout(2000);
    expect(await report.errorEnvelopes()).toHaveLength(1);
    expect(report.sentEvents.at(-1)?.tags?.activity).toContain('Error when showing');
  });

  test('errors thrown before the crash reporter has loaded arrive later, in their order', async ({
    page,
    baseURL,
  }) => {
    const report = new ReportLog(page);
    await report.connect(baseURL!);
    await page.addInitScript(() => {
      // Three errors long before the reporter's code is loaded, each one only after the
      // page has seen the one before, so their order is certain.
      window.addEventListener(
        'error',
        () => setTimeout(() => void Promise.reject(new Error('second early error')), 0),
        { once: true },
      );
      window.addEventListener(
        'unhandledrejection',
        () =>
          setTimeout(() => {
            throw new Error('third early error');
          }, 0),
        { once: true },
      );
      document.addEventListener('DOMContentLoaded', () =>
        setTimeout(() => {
          throw new Error('first early error');
        }, 0),
      );
    });
    const envelopes: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/\d+\/envelope\//.test(request.url())) envelopes.push(request.postData() ?? '');
    });
    await openApp(page);

    await report.waitForErrorEnvelopes(3);
    const values = report.sentEvents.flatMap((e) => e.exception?.values?.map((v) => v.value) ?? []);
    expect(values).toEqual(['first early error', 'second early error', 'third early error']);
    // Counted as crashes, as the SDK's own handlers count them once it runs.
    const mechanisms = envelopes
      .flatMap((body) => body.split('\n'))
      .flatMap((line) => [...line.matchAll(/"mechanism":(\{[^}]*\})/g)].map((m) => m[1]));
    expect(mechanisms.map((m) => (JSON.parse(m) as { handled: boolean }).handled)).toEqual([
      false,
      false,
      false,
    ]);
    // No address goes with events or sessions, and the server is told to infer none.
    expect(envelopes.some((body) => body.includes('"type":"session"'))).toBe(true);
    expect(envelopes.filter((body) => body.includes('ip_address'))).toEqual([]);
    await new DashboardPage(page).waitUntilShown();
  });
});
