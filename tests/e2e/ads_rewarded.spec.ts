/*
 * Walks from a photo through the crop to the rewarded-video offer, then watches, cancels or leaves
 * the video and checks whether a wallpaper came of it. toRewardedOffer does that walk for most
 * tests and returns page objects bound to the same page; expectNothingSet closes several of the
 * tests without a reward by opening the device page. The ad behaviour comes from the query (`ads`,
 * `videoMs`), so the waits in a test are measured against the video length in its own query. A
 * test that counts ad events attaches its ReportLog before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { FullScreenAd, ReportLog, RewardedGate } from './pages/ads_page';
import { bringToForeground, openApp, sendToBackground } from './pages/app';
import { expectNoAxeViolations } from './pages/axe';
import { DevicePage, tempFiles } from './pages/crop_page';
import { cropToLocationDialog, openPhotoFromBoard } from './pages/journey_steps';
import { DashboardPage } from './pages/dashboard_page';
import { GalleryPage } from './pages/gallery_page';
import { PagerPage } from './pages/pager_page';

const SUCCESS = '😊 Wallpaper applied successfully.';

/** From the app's start to the rewarded offer for photo n of gallery 4. */
async function toRewardedOffer(page: Page, query: string, n = 1) {
  await openApp(page, query);
  // The walk must know whether a full-screen ad lies on the way: `?ads=fill&videoMs=1500` gives
  // true, `?ads=none` gives false.
  const interstitial = !query.includes('ads=none');
  const { pager } = await openPhotoFromBoard(page, { gallery: 4, photo: n, interstitial });
  const ad = new FullScreenAd(page);
  const location = await cropToLocationDialog(page, pager);
  // "Home screen" is what the first test relies on when it later expects a home wallpaper and no
  // lock wallpaper.
  await location.choose('Home screen');
  const gate = new RewardedGate(page);
  await gate.waitForOffer();
  return { gate, ad, pager };
}

/**
 * A count of 0 is met as soon as the message is absent, so a caller that fears a late success has
 * to wait before calling this. The message is looked for first, while the app is still in front;
 * the device page must then show its empty text twice.
 */
async function expectNothingSet(page: Page) {
  await expect(page.getByText(SUCCESS)).toHaveCount(0);
  const device = new DevicePage(page);
  await device.open();
  await expect(page.getByText('No wallpaper set')).toHaveCount(2);
}

test('the video to its end sets the wallpaper, one verified event, and no interstitial after it', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const reports = new ReportLog(request);
  await reports.attach(context, baseURL!);
  const { gate, ad } = await toRewardedOffer(page, '?ads=fill&videoMs=1500');
  // The interstitial on the way in.
  await expect.poll(async () => (await reports.events()).length).toBe(1);

  await gate.watch();
  await ad.waitUntilShown();
  expect(await ad.kind()).toBe('rewarded');
  await expect(gate.offer()).toHaveCount(0);
  // Both digits are allowed because the clock runs while the test looks: a 1500 ms video starts at
  // "2 s" and goes on to "1 s".
  await expect(ad.countdown()).toHaveText(/Reward in [12] s/);
  await expectNoAxeViolations(page);
  await ad.waitForReward();
  // Nothing is set while the video is still up.
  await expect(page.getByText(SUCCESS)).toHaveCount(0);
  await ad.close();
  await expect(page.getByText(SUCCESS)).toBeVisible();
  // An interstitial would need a moment to appear, so without this pause the check below could
  // pass before it came.
  await page.waitForTimeout(500);
  await ad.expectGone();
  expect(await tempFiles(page)).toEqual([]);

  // One event was already there from the interstitial on the way in, so two in all leaves exactly
  // one for the video. The length is checked first because `every` is also true of an empty list.
  const events = await reports.events();
  expect(events).toHaveLength(2);
  expect(events.every((e) => e.verdict === 'accepted')).toBe(true);
  expect(await reports.rejected()).toEqual([]);

  const device = new DevicePage(page);
  await device.open();
  await expect(device.home()).toBeVisible();
  await expect(device.lock()).toHaveCount(0);
});

test('a video hidden half a second in for longer than its length earns nothing until watched on', async ({
  page,
}) => {
  const { gate, ad } = await toRewardedOffer(page, '?ads=fill&videoMs=5000');
  await gate.watch();
  await ad.waitUntilShown();
  await page.waitForTimeout(500);
  await sendToBackground(page);
  // Hidden time must not count. About 500 ms are watched and 5500 ms hidden: counted together they
  // would pass the 5000 ms length, but with the hidden part left out some 4.5 s remain, hence "4"
  // or "5" below.
  await page.waitForTimeout(5_500);
  await bringToForeground(page);
  await expect(ad.countdown()).toHaveText(/Reward in [45] s/);
  await expect(page.getByText(SUCCESS)).toHaveCount(0);
  // The rest of the video, on screen, still earns the reward.
  await ad.waitForReward();
  await ad.close();
  await expect(page.getByText(SUCCESS)).toBeVisible();
});

test.describe('nothing is set and nothing is said', () => {
  test('after Cancel, and the cut picture is deleted, again on the next crop', async ({ page }) => {
    const { gate, ad, pager } = await toRewardedOffer(page, '?ads=fill&videoMs=1500');
    await gate.cancel();
    await page.waitForTimeout(300);
    await ad.expectGone();
    await expect.poll(() => tempFiles(page)).toEqual([]);

    // The same pager is used for a second crop, which shows that a cancelled offer leaves the
    // screen usable and that the second temporary picture is deleted as well as the first.
    await (await cropToLocationDialog(page, pager)).choose('Both');
    await gate.cancel();
    await expect.poll(() => tempFiles(page)).toEqual([]);
    await expectNothingSet(page);
  });

  test('when the video is closed before its end with the back button', async ({ page }) => {
    const { gate, ad, pager } = await toRewardedOffer(page, '?ads=fill&videoMs=4000');
    await gate.watch();
    await ad.waitUntilShown();
    await page.goBack();
    await ad.expectGone();
    // Back closed the video only: the pager is still there.
    await pager.waitUntilShown();
    // Longer than the whole 4000 ms video, so a reward timer that outlived the closed ad would
    // have fired by now and shown one of the two messages.
    await page.waitForTimeout(4_500);
    await expect(page.getByText(SUCCESS)).toHaveCount(0);
    await expect(page.getByText('😢 Wallpaper could not be applied.')).toHaveCount(0);
    await expectNothingSet(page);
  });

  test('a tap outside the offer does not close it', async ({ page }) => {
    const { gate } = await toRewardedOffer(page, '?ads=fill&videoMs=1500');
    await page.mouse.click(10, 10);
    await expect(gate.offer()).toBeVisible();
  });
});

test('with no videos to be had, "Watch" answers the "Sorry" dialog and "Ok" closes it', async ({
  page,
}) => {
  const { gate } = await toRewardedOffer(page, '?ads=none');
  await gate.watch();
  await expect(gate.sorry()).toBeVisible();
  await gate.acknowledgeSorry();
  await expectNothingSet(page);
});

test('with full-screen ads switched off by the report server: no interstitial, and "Watch" says sorry', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  const reports = new ReportLog(request);
  await reports.attach(context, baseURL!);
  // The answer has to be in place before the app opens, or its first ping could be answered with
  // ads still enabled.
  await reports.answerPingsWith({ isEnabled: false });
  // The steps are written out here because toRewardedOffer would see `ads=fill` and tell the walk
  // to expect an interstitial, which the server's answer suppresses.
  await openApp(page, '?ads=fill&videoMs=1500');
  const dashboard = new DashboardPage(page);
  await dashboard.waitUntilShown();
  await dashboard.openGallery(4);
  const gallery = new GalleryPage(page);
  await gallery.waitForTiles();
  await expect(new FullScreenAd(page).dialog()).toHaveCount(0);
  await gallery.openPhoto(1);
  const pager = new PagerPage(page);
  await pager.waitUntilShown();
  await (await cropToLocationDialog(page, pager)).choose('Both');
  const gate = new RewardedGate(page);
  await gate.watch();
  await expect(gate.sorry()).toBeVisible();
  await gate.acknowledgeSorry();
  expect(await reports.events()).toEqual([]);
});

test('the countdown and the reward are told while the focus stays on "Close ad"', async ({
  page,
}) => {
  const { gate, ad } = await toRewardedOffer(page, '?ads=fill&videoMs=1500');
  await gate.watch();
  await ad.waitUntilShown();
  const status = ad.dialog().getByRole('status');
  // The exact text holds only at the start of the video, when 1500 ms are told as 2 s, so this
  // check comes before the others.
  await expect(status).toHaveText('Reward in 2 s');
  await expect(ad.closeButton()).toBeFocused();
  await expect(ad.dialog().getByRole('progressbar', { name: 'Video progress' })).toBeVisible();
  await expect(status).toHaveText('Reward earned: you may close the ad', { timeout: 10_000 });
  // Focus is checked before and after the reward: the news reaches a screen reader through the
  // status role, not by moving the focus.
  await expect(ad.closeButton()).toBeFocused();
});

test.describe('a phone set to Persian', () => {
  test.use({ locale: 'fa-IR' });

  test("the video's progress is named in Persian", async ({ page }) => {
    const { gate, ad } = await toRewardedOffer(page, '?ads=fill&videoMs=3000');
    await gate.watch();
    await ad.waitUntilShown();
    await expect(ad.dialog().getByRole('progressbar', { name: 'پیشرفت ویدیو' })).toBeVisible();
  });
});
