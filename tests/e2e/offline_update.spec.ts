import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { buildInto, RedeployingHost } from './fixtures/redeploying_host';
import { watchVideoToEnd } from './pages/ads_page';
import { expectNoAxeViolations } from './pages/axe';
import { DashboardPage } from './pages/dashboard_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';
import { waitForOfflineShell } from './pages/offline';
import { textContrast } from './pages/pixels';

test.use({ serviceWorkers: 'allow' });

// Two builds of the app, the second from changed input, deployed one after the other on
// the same address, as a host would.
const root = join(import.meta.dirname, '..', '..');
const scratch = mkdtempSync(join(tmpdir(), 'vantrel-update-'));
const builds = { old: join(scratch, 'old'), new: join(scratch, 'new') };

type StaticServerModule = {
  createStaticServer: (root: string) => Server;
};

const build = buildInto;

const host = new RedeployingHost(async (folder) => {
  const { createStaticServer } = (await import(
    pathToFileURL(join(root, 'scripts', 'static_server.mjs')).href
  )) as StaticServerModule;
  return createStaticServer(folder);
});
/** The running build's name; undefined while a page is being replaced. */
const runningBuild = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.build).catch(() => undefined);
const updateBar = (page: Page) => page.getByText('A new version is available');

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(() => {
  build(builds.old, 'old');
  build(builds.new, 'new');
});

test.afterAll(async () => {
  await host.stop();
  rmSync(scratch, { recursive: true, force: true });
});

test('a new build deployed beside the running one is offered, applied only on RELOAD', async ({
  page,
}) => {
  await host.deploy(builds.old);
  // Ads arrive, so the wallpaper's video is ready; it is short.
  await page.goto(`${host.url}?videoMs=300`);
  await new DashboardPage(page).waitUntilShown();
  await waitForOfflineShell(page);
  expect(await runningBuild(page)).toBe('old');

  await host.deploy(builds.new);
  // The user comes back to the app: the installed version opens, the new one is found.
  await page.reload();
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await expect(updateBar(page)).toBeVisible({ timeout: 30_000 });
  expect(await runningBuild(page)).toBe('old');
  // RELOAD reads on the bar.
  await expectNoAxeViolations(page);
  const reload = page.getByRole('button', { name: 'RELOAD' });
  expect(await textContrast(reload)).toBeGreaterThanOrEqual(4.5);

  // Going on with a flow changes nothing: the offer waits.
  // The first move of a run has its interstitial.
  const { gallery, pager } = await openPhotoFromBoard(page, {
    gallery: 1,
    photo: 1,
    interstitial: true,
  });
  // A wallpaper set meanwhile: its message shows, the offer makes way and comes back.
  const dialog = await cropToLocationDialog(page, pager);
  await dialog.choose('Home screen');
  await watchVideoToEnd(page);
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  await expect(updateBar(page)).toBeVisible({ timeout: 15_000 });
  await expect(pager.area()).toBeVisible();
  expect(await runningBuild(page)).toBe('old');

  await page.getByRole('button', { name: 'RELOAD' }).click();
  await expect.poll(() => runningBuild(page), { timeout: 20_000 }).toBe('new');
  // A reload keeps the place: the photo's address reopens its gallery.
  await gallery.waitUntilShown();
  await expect(updateBar(page)).toHaveCount(0);

  // The old shell is gone for good, online or not.
  await page.context().setOffline(true);
  await page.reload();
  await gallery.waitUntilShown();
  expect(await runningBuild(page)).toBe('new');
  await expect(updateBar(page)).toHaveCount(0);
});
