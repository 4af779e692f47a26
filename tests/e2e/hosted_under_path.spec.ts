import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import derivatives from '../../src/builder/asset_derivatives.json' with { type: 'json' };
import { offlinePictures } from '../../src/offline/offline_pictures';
import type { IncomingMessage } from 'node:http';
import { reportPathOf } from '../../report_server/proxy.mjs';
import { plainStaticServer } from './fixtures/plain_static_server';
import { buildInto, RedeployingHost } from './fixtures/redeploying_host';
import { watchVideoToEnd } from './pages/ads_page';
import { openApp } from './pages/app';
import { recordViolations } from './pages/policy_violations';
import { DevicePage } from './pages/crop_page';
import { DashboardPage } from './pages/dashboard_page';
import {
  cropToLocationDialog,
  openGalleryFromBoard,
  openPhotoFromBoard,
} from './pages/journey_steps';
import {
  cachedPictureUrls,
  expectPicturesDrawn,
  waitForBackgroundPictures,
  waitForOfflineShell,
} from './pages/offline';

// The app built with Vite's `--base /app/` and put in the `app/` folder of a plain static
// host, beside nothing else: two builds, deployed one after the other. The host ignores
// `_headers`, so the policy each page carries in its own <meta> is the one that applies.
const BASE = '/app/';
const scratch = mkdtempSync(join(tmpdir(), 'vantrel-base-'));
const sites = { old: join(scratch, 'old'), new: join(scratch, 'new') };

const build = (site: string, buildId: string) =>
  buildInto(join(site, 'app'), buildId, ['--base', BASE]);

const host = new RedeployingHost(plainStaticServer);
const runningBuild = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.build).catch(() => undefined);
const updateBar = (page: Page) => page.getByText('A new version is available');
const SUCCESS = '😊 Wallpaper applied successfully.';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial', timeout: 150_000 });

test.beforeAll(async () => {
  build(sites.old, 'old');
  build(sites.new, 'new');
  await host.deploy(sites.old);
});

test.afterAll(async () => {
  await host.stop();
  rmSync(scratch, { recursive: true, force: true });
});

test('hosted under /app/: the walk, offline after one visit, and the update found when the connection returns', async ({
  browser,
}) => {
  const use = test.info().project.use;
  const context = await browser.newContext({
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    deviceScaleFactor: use.deviceScaleFactor,
    serviceWorkers: 'allow',
    baseURL: `http://127.0.0.1:${host.port}${BASE}`,
  });
  const page = await context.newPage();
  const violations = await recordViolations(page);
  const outsideTheBase: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // This machine's build sends its reports to the origin by design (development routing).
    const report = reportPathOf({ method: request.method(), url: url.pathname } as IncomingMessage);
    if (url.port === String(host.port) && !url.pathname.startsWith(BASE) && !report) {
      outsideTheBase.push(url.pathname);
    }
  });

  // Ads arrive, so the wallpaper's video is ready; it is short.
  await openApp(page, '?videoMs=300');
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe(BASE);
  expect(await waitForBackgroundPictures(page)).toBe('complete');
  const fullSize = offlinePictures(derivatives).inBackground.map((name) => `${BASE}${name}`);
  expect((await cachedPictureUrls(page)).sort()).toEqual(fullSize.sort());

  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1, interstitial: true });
  const dialog = await cropToLocationDialog(page, pager);
  await dialog.choose('Both');
  await watchVideoToEnd(page);
  await expect(page.getByText(SUCCESS)).toBeVisible();
  const device = new DevicePage(page);
  await device.open();
  expect(new URL(page.url()).pathname).toBe(`${BASE}device.html`);
  expect(await device.aspectOf('home')).toBeCloseTo(412 / 915, 2);

  // Offline, a deep link into a gallery opens from the shell.
  await context.setOffline(true);
  await openApp(page, '?videoMs=300');
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await expectPicturesDrawn(dashboard.screen().locator('img'));
  const gallery = await openGalleryFromBoard(page, { gallery: 3, interstitial: true });
  expect(await gallery.eachTile((tile) => expectPicturesDrawn(tile.locator('img')))).toBe(15);
  await page.reload();
  await gallery.waitForTiles();

  // A new build goes up while the phone is offline; it is offered once the connection returns.
  await host.deploy(sites.new);
  await expect(updateBar(page)).toHaveCount(0);
  await context.setOffline(false);
  await expect(updateBar(page)).toBeVisible({ timeout: 30_000 });
  expect(await runningBuild(page)).toBe('old');
  await page.getByRole('button', { name: 'RELOAD' }).click();
  await expect.poll(() => runningBuild(page), { timeout: 20_000 }).toBe('new');
  await gallery.waitUntilShown();

  // The origin's root was never asked for anything: it is not the app's.
  expect(outsideTheBase).toEqual([]);
  const response = await page.request.get(`http://127.0.0.1:${host.port}${BASE}`);
  expect(response.headers()['content-security-policy']).toBeUndefined();
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  expect(violations).toEqual([]);
  await context.close();
});
