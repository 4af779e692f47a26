import { expect, test, type Page } from '@playwright/test';
import { openApp } from './pages/app';
import { openPhotoFromBoard } from './pages/journey_steps';
import { waitForOfflineShell } from './pages/offline';

/**
 * The page's uncaught errors and the errors and warnings written to its console, which a
 * user's crash log would collect. A request that cannot reach its host is the browser's own
 * line (and so is a library's echo of it), and the browser harness says itself when it blocks
 * a service worker.
 */
function collectConsoleFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${String(error)}`));
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = message.text();
    if (text.startsWith('Failed to load resource')) return;
    // A third-party SDK echoing such a request (no test host reaches Google's services);
    // the host is named when the crash reporter's SDK, loaded before, wraps `fetch`.
    if (
      /^TypeError: Failed to fetch( \(|\n|$)/.test(text) ||
      /\[Failed to fetch( \(|\])/.test(text)
    ) {
      return;
    }
    if (text.includes('blocked by Playwright')) return;
    faults.push(`${type}: ${text}`);
  });
  return faults;
}

/** Start, board, a gallery, one of its photos in the pager; then a moment for late errors. */
async function walkToPager(page: Page): Promise<void> {
  await openPhotoFromBoard(page, { gallery: 4, photo: 2 });
  // The analytics SDK loads after the first screen and fails, if it does, shortly after.
  await page.waitForTimeout(3_000);
}

test.describe('a normal run leaves nothing in the console', () => {
  test('online, without a service worker', async ({ page }) => {
    const faults = collectConsoleFaults(page);
    await openApp(page);
    await walkToPager(page);
    expect(faults).toEqual([]);
  });

  test.describe('with the offline shell', () => {
    test.use({ serviceWorkers: 'allow' });

    test('online', async ({ page }) => {
      const faults = collectConsoleFaults(page);
      await openApp(page);
      await waitForOfflineShell(page);
      await walkToPager(page);
      expect(faults).toEqual([]);
    });

    test('offline after a first visit', async ({ page, context }) => {
      await openApp(page);
      await waitForOfflineShell(page);
      const faults = collectConsoleFaults(page);
      await context.setOffline(true);
      // Headless Chromium cut off this way still says it is online; a device offline does not.
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
      );
      await page.reload();
      await walkToPager(page);
      expect(faults).toEqual([]);
    });
  });

  test('with storage refused', async ({ page }) => {
    const faults = collectConsoleFaults(page);
    await page.addInitScript(
      `if (location.protocol === 'http:' && location.pathname !== '/device.html') {
        Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });
      }`,
    );
    await openApp(page);
    await walkToPager(page);
    expect(faults).toEqual([]);
  });
});
