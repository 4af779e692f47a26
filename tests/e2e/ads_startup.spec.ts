/*
 * Starts the app with `sdkStart=hang` and checks that nothing is drawn in the root for the first 3
 * seconds, then that the timeout was logged. The console listener and the observer have to be in
 * place before `openApp`, or early lines and the first draw would be missed.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';

test('a hanging ads SDK start still shows the first screen, after its 3-second wait', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // When the root first draws, on the page's own clock.
  await page.addInitScript(() => {
    const w = window as unknown as { rootDrawnAt?: number };
    // It watches the whole document because this script runs before `#root` exists.
    new MutationObserver((_records, observer) => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        w.rootDrawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, '?sdkStart=hang');
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown(15_000);
  const drawnAt = await page.evaluate(
    () => (window as unknown as { rootDrawnAt?: number }).rootDrawnAt,
  );
  expect(drawnAt).toBeGreaterThanOrEqual(3_000);
  expect(lines.some((line) => line.includes(':::Admob initialize timeout:::'))).toBe(true);
});
