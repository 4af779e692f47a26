import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext } from '@playwright/test';
import { openApp } from './pages/app';
import { DashboardPage } from './pages/dashboard_page';
import { waitForOfflineShell } from './pages/offline';

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

// Chromium never offers to install from an off-the-record profile, which is what a test
// context is: this journey runs in a profile of its own on disk.
let profile: string;
let context: BrowserContext;

test.beforeAll(async ({ browserName }, testInfo) => {
  // Skipping here leaves profile and context unset, which is why the clean-up tests both before
  // using them.
  test.skip(browserName !== 'chromium');
  profile = mkdtempSync(join(tmpdir(), 'vantrel-install-'));
  const use = testInfo.project.use;
  // A context launched by hand gets its device settings passed one by one. A null viewport means
  // no fixed size.
  context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    baseURL: use.baseURL,
    viewport: use.viewport ?? null,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    deviceScaleFactor: use.deviceScaleFactor,
    // The runner hands the project's defaults (worker blocked) to this context too.
    serviceWorkers: 'allow',
  });
});

test.afterAll(async () => {
  // Closed before the directory goes, since a running browser still writes to its profile.
  await context?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

test('Chromium finds the app installable, with icons of the sizes it asks for', async () => {
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page);
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);

  const cdp = await context.newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: unknown[];
    data?: string;
  };
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const parsed = JSON.parse(manifest.data ?? '{}') as {
    name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: ManifestIcon[];
  };
  expect(parsed).toMatchObject({ name: 'Vantrel', display: 'standalone', theme_color: '#000000' });
  // Addresses are relative to the manifest, so to the app's base.
  expect(new URL(parsed.start_url, manifest.url).pathname).toBe('/');
  const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(themeMeta).toBe(parsed.theme_color);

  // Each icon is there and really has the size it claims.
  const declared = parsed.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(declared).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of parsed.icons) {
    const size = await page.evaluate(async (src) => {
      const response = await fetch(src);
      if (!response.ok) return `HTTP ${response.status}`;
      const bitmap = await createImageBitmap(await response.blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, new URL(icon.src, manifest.url).href);
    expect(size, icon.src).toBe(icon.sizes);
  }
});
