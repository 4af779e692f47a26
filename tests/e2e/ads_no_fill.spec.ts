/*
 * Covers the board's layout with and without ads to show. Without a fill, the native cards leave
 * the grid, the banner shrinks to a strip, and a gallery opens with no full-screen ad before it.
 * With a fill, the banner's reserved area is measured instead.
 */
import { expect, test } from '@playwright/test';
import { BottomBannerStrip, FullScreenAd } from './pages/ads_page';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';

// Both outcomes, no ad and a failed request, must look the same to the user, so they share one
// test body.
for (const fill of ['none', 'fail'] as const) {
  test(`?ads=${fill}: instant moves, native cards gone, banners as empty strips`, async ({
    page,
  }) => {
    await openApp(page, `?ads=${fill}`);
    const dashboard = new DashboardPage(page);
    const banner = new BottomBannerStrip(page);
    await dashboard.waitUntilShown();
    // Gallery 3 moves up under galleries 1 and 2.
    await expect(dashboard.cells()).toHaveCount(4);
    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
    await expect(banner.strip()).toBeVisible();
    await expect(banner.area()).toHaveCount(0);
    // Only the line and the spacing: 24.5 px, drawn on whole device pixels.
    const stripBox = await banner.strip().boundingBox();
    // The range admits a 24.5 px strip drawn as 24 or 25 px.
    expect(stripBox!.height).toBeGreaterThanOrEqual(24);
    expect(stripBox!.height).toBeLessThan(26);

    await dashboard.openGallery(3);
    const gallery = new GalleryPage(page);
    await gallery.waitUntilShown();
    await expect(new FullScreenAd(page).dialog()).toHaveCount(0);
    await expect(banner.area()).toHaveCount(0);
  });
}

test('with ads, the strip reserves 320x50 centred above the bottom edge under a thin line', async ({
  page,
}) => {
  await openApp(page, '?ads=fill');
  const dashboard = new DashboardPage(page);
  const banner = new BottomBannerStrip(page);
  await dashboard.waitUntilShown();
  await expect(banner.ad()).toBeVisible();
  const area = await banner.area().boundingBox();
  expect(area).toMatchObject({ width: 320, height: 50 });
  // The 412 px wide screen has its centre at 206, so a 320 px area must start at about x = 46.
  expect(area!.x + area!.width / 2).toBeCloseTo(412 / 2, 0);
  const line = await banner.strip().evaluate((el) => getComputedStyle(el).borderTopStyle);
  expect(line).toBe('solid');
});
