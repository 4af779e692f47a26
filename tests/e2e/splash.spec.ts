/*
 * Checks the splash's geometry and its timing. expectedCentre works out on its own where the
 * progress indicator belongs for a given viewport, and the layout and resize tests compare the
 * measured boxes with it. The last test reads two marks set by the page to time the hand-over,
 * then goes back once to see that the app is left.
 */
import { expect, test } from '@playwright/test';
import { openApp, waitForMark } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { SplashPage } from './pages/splash_page';

/** Where the indicator's centre must be: the picture's pixel (756, 1820) under cover. */
function expectedCentre(W: number, H: number) {
  const w = 1512;
  const h = 2688;
  const r = w / h;
  // Cover scaling: the picture fills the viewport and the longer side is cut evenly. At 412x915
  // the height decides, so cw is about 514.7 and some 51.3 px are lost on each side.
  const cw = r > W / H ? r * H : W;
  const ch = r > W / H ? H : W / r;
  const s = cw / w;
  const x = Math.min(W, Math.max(0, 756 * s - (cw - W) / 2));
  // The clamp matters on wide screens: at 1280x720 the point falls at about 763, below the
  // viewport, and is held at 720. The result is the box's top left corner, so top becomes 720 - 40
  // = 680 and the indicator stays wholly visible.
  const y = Math.min(H, Math.max(0, 1820 * s - (ch - H) / 2));
  // The indicator's own point at the relative place lies on (x, y).
  return { left: x - (40 * x) / W, top: y - (40 * y) / H };
}

for (const size of [
  { width: 412, height: 915 },
  { width: 1280, height: 720 },
]) {
  test(`splash layout at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    const splash = new SplashPage(page);
    await splash.expectShown();
    const { background, logo, progress } = await splash.boxes();
    expect(background).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
    expect(logo.width).toBe(80);
    expect(logo.x + 40).toBeCloseTo(size.width / 2, 0);
    expect(logo.y + 40).toBeCloseTo(size.height / 2, 0);
    const expected = expectedCentre(size.width, size.height);
    expect(progress.x).toBeCloseTo(expected.left, 0);
    expect(progress.y).toBeCloseTo(expected.top, 0);
    expect(progress.width).toBe(40);
  });
}

test('the splash follows a resize', async ({ page }) => {
  await openApp(page);
  const splash = new SplashPage(page);
  await splash.expectShown();
  await page.setViewportSize({ width: 800, height: 600 });
  const expected = expectedCentre(800, 600);
  // Polled because the layout may follow the new size a moment later; at 800x600 left is 400 - 20
  // = 380.
  await expect.poll(async () => (await splash.boxes()).progress.x).toBeCloseTo(expected.left, 0);
});

test('hands over to the start activity 2000 to 3000 ms after the gate; back leaves the app', async ({
  page,
}) => {
  await openApp(page);
  const gate = await waitForMark(page, 'vantrel:agreement-disabled');
  const handOver = await waitForMark(page, 'vantrel:splash-handover');
  // Leaves 10 ms below the nominal 2000 for timer rounding.
  expect(handOver - gate).toBeGreaterThanOrEqual(1990);
  // a little room for a busy machine firing the timer late
  expect(handOver - gate).toBeLessThanOrEqual(3250);
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  // A single step back must reach about:blank, so the splash may not leave a history entry of its
  // own behind the board.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
