import { expect, test } from '@playwright/test';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { recordViolations } from './pages/policy_violations';
import { DevicePage } from './pages/crop_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

// The offline shell registers under the same policy.
test.use({ serviceWorkers: 'allow' });

test('the served pages carry the security headers', async ({ request }) => {
  for (const path of ['/', '/device.html']) {
    const response = await request.get(path);
    const headers = response.headers();
    const policy = headers['content-security-policy'] ?? '';
    expect(policy, path).toContain("frame-ancestors 'none'");
    expect(policy, path).toContain("default-src 'self'");
    expect(policy, path).toContain("object-src 'none'");
    expect(policy, path).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
    expect(headers['x-frame-options'], path).toBe('DENY');
    expect(policy, path).toMatch(/style-src 'self' 'sha256-[^;]+;/);
    expect(policy, path).not.toContain('unsafe');
    expect(policy, path).toContain("require-trusted-types-for 'script'");
    expect(headers['cross-origin-opener-policy'], path).toBe('same-origin-allow-popups');
    expect(headers['cross-origin-resource-policy'], path).toBe('same-origin');
    expect(headers['permissions-policy'], path).toContain('camera=()');
    // This machine serves over http: no HSTS (the production build sends it).
    expect(headers['strict-transport-security'], path).toBeUndefined();
    // The same policy, but for what only a header carries, is in the page for other hosts.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      await response.text(),
    );
    expect(meta?.[1].replaceAll('&#39;', "'"), path).toContain("object-src 'none'");
  }
});

test('the whole road to a wallpaper runs with no policy violation', async ({ page }) => {
  const violations = await recordViolations(page);
  // The check in the finally block is soft: it notes its failure without throwing, so an error
  // from a step in here is still reported beside the violations.
  try {
    // Ads arrive and videos are short: the interstitial and the rewarded video both show.
    await openApp(page, '?videoMs=300');
    const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1, interstitial: true });
    await pager.swipe('left');
    await pager.expectPosition('2 / 9');
    const dialog = await cropToLocationDialog(page, pager);
    await dialog.choose('Both');
    await watchVideoToEnd(page);
    await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
    const device = new DevicePage(page);
    await device.open();
    await expect(device.home()).toBeVisible();
    await expect(device.lock()).toBeVisible();
  } finally {
    // A blocked resource usually breaks a later step too: the violation says why.
    expect.soft(violations).toEqual([]);
  }
});
