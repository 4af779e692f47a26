/*
 * Runs a build that uses GPT against a blocked, hanging, late or scripted ad script, and follows
 * what the user sees on the board and on the way to a wallpaper. One server, started before the
 * first test, serves them all. Each test sets up its script or block before it opens the app,
 * because the app asks for the script while loading. The board has four cells of its own and two
 * native ad cards, so a count of 4 means the natives have gone and 6 means they are in place.
 */
import { expect, test, type Page } from '@playwright/test';
import { BottomBannerStrip, FullScreenAd, ReportLog, RewardedGate } from './pages/ads_page';
import { bringToForeground, sendToBackground } from './pages/app';
import { ConsentForm } from './pages/consent_form';
import { DashboardPage } from './pages/dashboard_page';
import {
  GPT_SCRIPT_URL,
  GptBuildServer,
  ScriptedRewardedAd,
  blockGpt,
  layoutShift,
  recordLayoutShifts,
  scriptedGptRequests,
  scriptedInterstitial,
  serveScriptedGpt,
  type GptBlock,
} from './pages/gpt_build';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';

/** How soon a build whose ad network cannot load behaves as one without ads. */
const NO_FILL_WITHIN_MS = 3_000;

// One build and one server for the file.
test.describe.configure({ mode: 'serial' });

/**
 * Stays undefined if the start fails, which is why the teardown calls `stop` with `?.`; the tests
 * use `!` because they run only after a successful start.
 */
let server: GptBuildServer | undefined;

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit to three minutes, not that of the
  // tests.
  test.setTimeout(180_000);
  server = await GptBuildServer.start();
});

test.afterAll(async () => {
  await server?.stop();
});

// `satisfies` checks both names against the type at compile time, so a renamed way of blocking
// breaks the build instead of a test.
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
    // The wait was created before the navigation; one begun here could miss a request already
    // sent.
    await asked;
    await dashboard.waitUntilShown();
    // The native cards leave the board, the banner collapses to its empty strip.
    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0, {
      timeout: NO_FILL_WITHIN_MS,
    });
    await expect(dashboard.cells()).toHaveCount(4);
    // The strip has to stay while the ad area inside the banner goes, so the two are checked
    // apart.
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

    // Read last, so an uncaught error from any step above, the rewarded gate included, fails the
    // test.
    expect(errors).toEqual([]);
  });
}

test('gpt.js filling every slot: its frames on the board as drawn, a rewarded video', async ({
  page,
  context,
  request,
}) => {
  const reports = new ReportLog(request);
  // Attached before the app is opened, so an impression reported early is also counted.
  await reports.attach(context, server!.url);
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
  // Scrolled before either box is read: bounding boxes are relative to the viewport, so a scroll
  // between the two readings would make equal places differ.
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
  // Gives a second impression half a second to arrive while the video is still open; the count is
  // read again after closing, so one sent on close would show too.
  await page.waitForTimeout(500);
  await video.close();
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  expect(await reports.events()).toHaveLength(1);
  expect(await reports.rejected()).toEqual([]);
});

/** The board's slots filled by the stand-in: the banner's frame, two native cards. */
async function expectBoardFilled(page: Page): Promise<void> {
  const banner = new BottomBannerStrip(page);
  await expect(banner.ad().frameLocator('iframe').locator('body')).toHaveText(/Scripted ad/);
  // Four gallery cells plus the two native cards.
  await expect(new DashboardPage(page).cells()).toHaveCount(6);
  await expect(page.getByTestId('native-ad')).toHaveCount(2);
}

test('the board asks for its banner and natives in one request', async ({ page }) => {
  await serveScriptedGpt(page);
  await page.goto('about:blank');
  await page.goto(server!.url);
  await new DashboardPage(page).waitUntilShown();
  await expectBoardFilled(page);
  // The full-screen units are asked for at the start; the board's three slots together.
  const board = (await scriptedGptRequests(page)).filter((units) =>
    units.includes('/6355419/Travel/Europe/France/Paris'),
  );
  // Exactly one request may contain the banner's unit, and it must list the banner first and then
  // the native unit twice, once for each card. Were the natives requested separately, the filter
  // would drop their request and this list would come up short.
  expect(board).toEqual([
    ['/6355419/Travel/Europe/France/Paris', '/6355419/Travel/Europe', '/6355419/Travel/Europe'],
  ]);
});

test('gpt.js arriving after 2.5 s: the board without ads for now, the next screen with them', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The script is held back for 3.5 s, a second beyond the 2.5 s in the title, so the board has
  // given up on ads before it arrives.
  await serveScriptedGpt(page, { delayMs: 3_500 });
  await page.goto('about:blank');
  await page.goto(server!.url, { waitUntil: 'domcontentloaded' });
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await expect(page.getByTestId('native-ad-slot')).toHaveCount(0, { timeout: NO_FILL_WITHIN_MS });
  // The next screen is opened only once GPT's `apiReady` exists; opened sooner, it could meet the
  // same missing script as the board. The fallback object covers the time before `googletag` is
  // defined.
  await expect
    .poll(() => page.evaluate(() => 'apiReady' in (window.googletag ?? {})), { timeout: 5_000 })
    .toBe(true);

  await dashboard.openGallery(4);
  const banner = new BottomBannerStrip(page);
  await expect(banner.ad().frameLocator('iframe').locator('body')).toHaveText(/Scripted ad/);
  expect(errors).toEqual([]);
});

test('consent answered after 10 s: the board is asked for then, and fills', async ({ page }) => {
  // Leaves room for the 15 s pause before the answer, on top of loading and filling the board.
  test.setTimeout(60_000);
  await serveScriptedGpt(page);
  await page.goto('about:blank');
  await page.goto(`${server!.url}?consent=required`);
  const form = new ConsentForm(page);
  await form.expectShown();
  // GPT requests nothing before the answer: the board's slots wait as long as it takes.
  await page.waitForTimeout(15_000);
  await form.answer('Consent');
  await new DashboardPage(page).waitUntilShown();
  // Slots that had given up during the pause would leave four cells here, not six.
  await expectBoardFilled(page);
});

/**
 * Each entry pairs the words for the test's name with the action that should bring up the
 * interstitial.
 */
const interstitialTriggers = [
  { trigger: 'the back button', act: (page: Page) => page.goBack() },
  {
    trigger: 'a return to the app',
    act: async (page: Page) => {
      // The page has to be in the background first, or there would be no return to trigger the ad.
      await sendToBackground(page);
      await bringToForeground(page);
    },
  },
];
for (const { trigger, act } of interstitialTriggers) {
  test(`the web interstitial shows on ${trigger}, where GPT chooses`, async ({ page }) => {
    await serveScriptedGpt(page, { interstitial: true });
    await page.goto('about:blank');
    await page.goto(server!.url);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    await expectBoardFilled(page);
    await dashboard.openGallery(1);
    // Opening a gallery must not show the ad by itself; this ties its appearance to the action
    // that follows.
    await expect(scriptedInterstitial(page)).toHaveCount(0);
    await act(page);
    await expect(scriptedInterstitial(page)).toBeVisible();
    await scriptedInterstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(scriptedInterstitial(page)).toHaveCount(0);
  });
}

test('"Watch" when GPT cannot make the video visible: "Sorry", no wallpaper', async ({ page }) => {
  // The scripted GPT still serves the app here; just making the rewarded video visible fails,
  // unlike the blocked script, where there is no video at all.
  await serveScriptedGpt(page, { rewardedVisible: false });
  await page.goto('about:blank');
  await page.goto(server!.url);
  await new DashboardPage(page).waitUntilShown();
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: 1 });
  const location = await cropToLocationDialog(page, pager);
  await location.choose('Home screen');
  const gate = new RewardedGate(page);
  await gate.waitForOffer();
  await gate.watch();
  await expect(gate.sorry()).toBeVisible();
  await gate.acknowledgeSorry();
  // Checked after the apology is dismissed, so a video or success message that followed it would
  // be caught.
  await expect(new ScriptedRewardedAd(page).dialog()).toHaveCount(0);
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toHaveCount(0);
});

for (const how of ['no fill', 'blocked', 'fill'] as const) {
  test(`the board under GPT with ${how}: no layout shift the user did not cause`, async ({
    page,
  }) => {
    // Recording starts before the first navigation, so shifts during loading count as well.
    await recordLayoutShifts(page);
    // "No fill" still loads the script but leaves its slots empty, while "blocked" keeps the
    // script out, so the board is tested against both ways of having no ads.
    if (how === 'blocked') await blockGpt(page, 'blocked');
    else await serveScriptedGpt(page, { fill: how === 'fill' });
    await page.goto('about:blank');
    await page.goto(server!.url);
    const dashboard = new DashboardPage(page);
    await dashboard.waitUntilShown();
    // Settled: the natives in their cards or gone from the board, the banner answered.
    await expect(dashboard.cells()).toHaveCount(how === 'fill' ? 6 : 4, {
      timeout: NO_FILL_WITHIN_MS,
    });
    // One more second after the cells settle lets a late shift, such as from the banner, be
    // recorded before the value is read.
    await page.waitForTimeout(1_000);
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.1);
  });
}
