import { expect, test } from '@playwright/test';
import { BottomBannerStrip, FullScreenAd, ReportLog, RewardedGate } from './pages/ads_page';
import { DashboardPage } from './pages/dashboard_page';
import {
  GPT_SCRIPT_URL,
  GptBuildServer,
  ScriptedRewardedAd,
  blockGpt,
  serveScriptedGpt,
  type GptBlock,
} from './pages/gpt_build';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';
import { recordViolations } from './pages/policy_violations';

/** How soon a build whose ad network cannot load behaves as one without ads. */
const NO_FILL_WITHIN_MS = 3_000;

// One build and one server for the file.
test.describe.configure({ mode: 'serial' });

let server: GptBuildServer | undefined;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  server = await GptBuildServer.start();
});

test.afterAll(async () => {
  await server?.stop();
});

for (const how of ['blocked', 'hanging'] satisfies GptBlock[]) {
  test(`gpt.js ${how}: no fill within 3 s, instant moves, no video, no error`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await blockGpt(page, how);
    // Asked for at all: the build's policy lets GPT's host in, the network keeps it out.
    const asked = page.waitForRequest(GPT_SCRIPT_URL);
    await page.goto('about:blank');
    // A script that never arrives holds the page's load event, not the app.
    await page.goto(server!.url, { waitUntil: 'domcontentloaded' });

    const dashboard = new DashboardPage(page);
    const banner = new BottomBannerStrip(page);
    await asked;
    await dashboard.waitUntilShown();
    // The native cards leave the board, the banner collapses to its empty strip.
    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0, {
      timeout: NO_FILL_WITHIN_MS,
    });
    await expect(dashboard.cells()).toHaveCount(4);
    await expect(banner.strip()).toBeVisible();
    await expect(banner.area()).toHaveCount(0, { timeout: NO_FILL_WITHIN_MS });

    // No interstitial holds the move; the rewarded gate has no video to offer.
    const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1 });
    await expect(new FullScreenAd(page).dialog()).toHaveCount(0);
    await expect(banner.area()).toHaveCount(0);
    const location = await cropToLocationDialog(page, pager);
    await location.choose('Home screen');
    const gate = new RewardedGate(page);
    await gate.waitForOffer();
    await gate.watch();
    await expect(gate.sorry()).toBeVisible({ timeout: NO_FILL_WITHIN_MS });
    await gate.acknowledgeSorry();

    expect(errors).toEqual([]);
  });
}

test('gpt.js filling every slot: its frames on the board as drawn, a rewarded video', async ({
  page,
  context,
  request,
}) => {
  const reports = new ReportLog(request);
  await reports.attach(context, server!.url);
  // The build's policy, with no 'unsafe-inline', holds GPT's scripts, frames and styles.
  const violations = await recordViolations(page);
  await serveScriptedGpt(page);
  await page.goto('about:blank');
  await page.goto(server!.url);

  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  const banner = new BottomBannerStrip(page);
  // Moved from the staging area into the view with their frames' content intact.
  await expect(banner.ad().frameLocator('iframe').locator('body')).toHaveText(
    /Scripted ad \/6355419\/Travel\/Europe\/France\/Paris/,
  );
  await expect(banner.ad()).toHaveCSS('width', '320px');
  const native = page.getByTestId('native-ad').first();
  await native.scrollIntoViewIfNeeded();
  await expect(native.frameLocator('iframe').locator('body')).toHaveText(/Scripted ad/);
  // In the card's place, at the card's size.
  const slot = await page.getByTestId('native-ad-slot').first().boundingBox();
  expect(await native.boundingBox()).toEqual(slot);
  await expect(dashboard.cells()).toHaveCount(6);

  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1 });
  await expect(new FullScreenAd(page).dialog()).toHaveCount(0);
  const location = await cropToLocationDialog(page, pager);
  await location.choose('Home screen');
  const gate = new RewardedGate(page);
  await gate.waitForOffer();
  await gate.watch();
  const video = new ScriptedRewardedAd(page);
  await expect(video.dialog()).toBeVisible();
  // The impression is counted once, as the video is made visible.
  await expect.poll(async () => (await reports.events()).length).toBe(1);
  await page.waitForTimeout(500);
  await video.close();
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  expect(await reports.events()).toHaveLength(1);
  expect(await reports.rejected()).toEqual([]);
  expect(violations).toEqual([]);
});
