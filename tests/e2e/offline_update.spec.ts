import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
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

function build(outDir: string, buildId: string): void {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', 'serve', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, env: { ...process.env, VITE_BUILD_ID: buildId }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`build ${buildId} failed:\n${result.stderr}`);
}

class Host {
  private server: Server | undefined;
  port = 0;

  async deploy(folder: string): Promise<void> {
    await this.stop();
    const { createStaticServer } = (await import(
      pathToFileURL(join(root, 'scripts', 'static_server.mjs')).href
    )) as StaticServerModule;
    const server = createStaticServer(folder);
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }
}

const host = new Host();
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
