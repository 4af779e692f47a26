import { expect, test } from '@playwright/test';
import { waitForMark } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';

// The splash picture arriving late (served, or never) must not keep the page's own
// splash over the app.
for (const { late, outcome } of [
  { late: 3500, outcome: 'served' },
  { late: 4000, outcome: 'aborted' },
] as const) {
  test(`a splash picture ${outcome} after ${late} ms: the board takes taps`, async ({ page }) => {
    await page.route(/\/splash_[^/]*\.webp$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, late));
      if (outcome === 'served') await route.continue().catch(() => {});
      else await route.abort().catch(() => {});
    });
    // Not waiting for the page's load event, which waits for the picture. Ads keep
    // loading, so no interstitial comes with the first card tap.
    await page.goto('about:blank');
    await page.goto('/?adLatency=600000', { waitUntil: 'commit' });
    // The app's splash is drawn long before the picture comes: it takes over at once.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await waitForMark(page, 'vantrel:splash-handover');
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await dashboard.openGallery(1);
    await new GalleryPage(page).waitUntilShown();
  });
}
