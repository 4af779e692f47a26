import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { ReportLog } from './pages/report_log';

// The service worker would serve the screen's code from its own cache.
test.use({ serviceWorkers: 'block' });

// The screen's code, also under the address a retry fetches it from (`?retry=<n>`).
const GALLERY_CODE = /\/assets\/gallery_activity_widget-[^/?]*\.js(\?|$)/;

test.describe('a screen whose code cannot be downloaded', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(GALLERY_CODE, (route) => route.abort());
  });

  test('shows the error page; "Try again" loads it once the network is back', async ({
    page,
    baseURL,
  }) => {
    // The failures the crash reporter files, as its requests leave the page.
    const report = new ReportLog(page);
    await report.connect(baseURL!);
    const reports = report.sentEvents;
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await dashboard.openGallery(1);
    const error = page.getByRole('main', { name: 'Error page' });
    await expect(error.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect.poll(() => reports.length).toBe(1);
    // Still blocked: the page comes back. The app files the failure again, and the crash
    // reporting SDK drops it as a repeat of the event just sent (its default).
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(error.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await page.waitForTimeout(1000);
    expect(reports).toHaveLength(1);

    await page.unroute(GALLERY_CODE);
    await error.getByRole('button', { name: 'Try again' }).click();
    const gallery = new GalleryPage(page);
    await gallery.waitForTiles();
    await expect(error).toHaveCount(0);
  });

  test('"Back" returns to a board that still works', async ({ page }) => {
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await dashboard.openGallery(1);
    const error = page.getByRole('main', { name: 'Error page' });
    await error.getByRole('button', { name: 'Back' }).click();
    await dashboard.waitUntilShown();
    await expect(error).toHaveCount(0);
    // Another card, another failure page, and the browser's back works from it too.
    await dashboard.openGallery(2);
    await expect(error).toBeVisible();
    await page.goBack();
    await dashboard.waitUntilShown();
  });
});
