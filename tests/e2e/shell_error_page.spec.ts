import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';

// The service worker would serve the screen's code from its own cache.
test.use({ serviceWorkers: 'block' });

test.describe('a screen whose code cannot be downloaded', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(/gallery_activity_widget-[^/]*\.js$/, (route) => route.abort());
  });

  /** The failures the crash reporter files, as its console channel prints them. */
  function crashReports(page: Page): string[] {
    const reports: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[crash]') && message.type() === 'error') {
        reports.push(message.text());
      }
    });
    return reports;
  }

  test('shows the error page; "Try again" loads it once the network is back', async ({ page }) => {
    const reports = crashReports(page);
    await openApp(page);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await dashboard.openGallery(1);
    const error = page.getByRole('main', { name: 'Error page' });
    await expect(error.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect.poll(() => reports.length).toBe(1);
    // Still blocked: the page comes back, and the new failure is filed once more.
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(error.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect.poll(() => reports.length).toBe(2);
    await page.waitForTimeout(500);
    expect(reports).toHaveLength(2);

    await page.unroute(/gallery_activity_widget-[^/]*\.js$/);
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
