/*
 * Checks the content security policy from two sides: the headers sent with two pages, and a full
 * journey through the app that must set off no violation. The recorder gathers page events and
 * console messages into one array, which the journey reads at its end. It must be attached before
 * the app opens, because an init script acts only on documents loaded after it.
 */
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { DevicePage } from './pages/crop_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

// The offline shell registers under the same policy.
test.use({ serviceWorkers: 'allow' });

const CSP_MESSAGE = /Content Security Policy|Refused to (load|connect|execute|apply|create|frame)/i;

/** Every policy violation of the page (across its navigations) and of its workers. */
async function recordViolations(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the callbacks, so the caller must keep this
  // very array and read it after the run.
  const violations: string[] = [];
  // The listener runs in the browser and the array lives in the test process; this binding joins
  // them and outlasts navigations.
  await page.exposeFunction('__recordCspViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    const record = (window as unknown as { __recordCspViolation: (text: string) => void })
      .__recordCspViolation;
    // One blocked resource may be recorded twice, here and from the console, so the array's length
    // is no count of faults.
    document.addEventListener('securitypolicyviolation', (event) => {
      record(`${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile})`);
    });
  });
  const onConsole = (message: ConsoleMessage) => {
    if (CSP_MESSAGE.test(message.text())) violations.push(`console: ${message.text()}`);
  };
  page.on('console', onConsole);
  page.on('worker', (worker) => worker.on('console', onConsole));
  return violations;
}

test('the served pages carry the security headers', async ({ request }) => {
  for (const path of ['/', '/device.html']) {
    const response = await request.get(path);
    const headers = response.headers();
    // A missing header becomes an empty text, so the checks below fail with the path in their
    // message.
    const policy = headers['content-security-policy'] ?? '';
    expect(policy, path).toContain("frame-ancestors 'none'");
    expect(policy, path).toContain("default-src 'self'");
    expect(policy, path).toContain("object-src 'none'");
    expect(policy, path).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
    expect(headers['x-frame-options'], path).toBe('DENY');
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
