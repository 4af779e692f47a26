/*
 * Runs the manager with real AdmobReward controllers over the fake ad platform, and checks when a
 * request answers true, when the reward is paid and how the controllers take turns. Tests hold or
 * release loads, then play the user's part by presenting, earning and dismissing the fake video.
 * Since loads finish asynchronously, a test settles before it expects a new video to be ready.
 */
import { describe, expect, test, vi } from 'vitest';
import { fakeAppPerTest } from '../../../../test_support/fake_app';
import { AdmobReward } from '../admob/admob_reward';
import { noReporter, type FullScreenAdReporter } from '../full_screen_ad_reporter';
import { RewardedManager } from './rewarded_manager';

const fakes = fakeAppPerTest();
/**
 * A zero timeout fires only after the promise callbacks already queued, so a released load has
 * reached its controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(units = ['unit-a'], reporter: FullScreenAdReporter = noReporter) {
  const manager = new RewardedManager(() => reporter);
  const controllers = units.map((unit) => new AdmobReward(unit));
  manager.controllers.push(...controllers);
  // Without the manager as listener, a controller's impressions would not reach
  // onRewardedImpression.
  for (const controller of controllers) controller.setListener(manager);
  return { manager, controllers };
}

const rewardedLoads = () => fakes().ads.loads.filter((l) => l.kind === 'rewarded').length;
const lastVideo = () => fakes().ads.rewardedAds.at(-1)!;

describe('RewardedManager.showRewardedAd', () => {
  test('answers false before the first video has arrived, true once it has', async () => {
    // Holding loads keeps the first request in the state where a video has been asked for but has
    // not arrived.
    fakes().ads.holdLoads = true;
    const { manager } = setUp();
    const onReward = vi.fn();
    await expect(manager.showRewardedAd(onReward)).resolves.toBe(false);
    // The request started the one load; asking again does not start another.
    await expect(manager.showRewardedAd(onReward)).resolves.toBe(false);
    expect(rewardedLoads()).toBe(1);
    fakes().ads.releaseLoads();
    await settle();
    await expect(manager.showRewardedAd(onReward)).resolves.toBe(true);
    expect(lastVideo().shows).toBe(1);
  });

  test.each([
    { watched: 'to the end', earn: true, rewards: 1 },
    { watched: 'only partly', earn: false, rewards: 0 },
  ])('a video watched $watched rewards $rewards time(s)', async ({ earn, rewards }) => {
    const { manager, controllers } = setUp();
    controllers[0].load();
    await settle();
    const onReward = vi.fn();
    await manager.showRewardedAd(onReward);
    const video = lastVideo();
    video.present();
    if (earn) {
      // Earned twice on purpose: the reward callback must still run only once for one video.
      video.earnReward();
      video.earnReward();
    }
    video.dismiss();
    expect(onReward).toHaveBeenCalledTimes(rewards);
    expect(video.disposed).toBe(true);
  });

  test('two requests in a row: the second answers false until a new video has arrived', async () => {
    const { manager, controllers } = setUp();
    controllers[0].load();
    await settle();
    await expect(manager.showRewardedAd(() => {})).resolves.toBe(true);
    const first = lastVideo();
    // Held before the second request, so a replacement video cannot arrive until the test releases
    // it. Dismissing the first video is therefore not enough to make the third request succeed.
    fakes().ads.holdLoads = true;
    await expect(manager.showRewardedAd(() => {})).resolves.toBe(false);
    first.dismiss();
    await expect(manager.showRewardedAd(() => {})).resolves.toBe(false);
    fakes().ads.releaseLoads();
    await settle();
    await expect(manager.showRewardedAd(() => {})).resolves.toBe(true);
    expect(lastVideo()).not.toBe(first);
    expect(lastVideo().shows).toBe(1);
  });

  test('with ads switched off by the report server, every request answers false', async () => {
    const { manager, controllers } = setUp(['unit-a'], { ...noReporter, allowsAds: false });
    controllers[0].load();
    await settle();
    await expect(manager.showRewardedAd(() => {})).resolves.toBe(false);
    // The video did load; it is the reporter's allowsAds that keeps it from being shown.
    expect(lastVideo().shows).toBe(0);
  });

  test('a ready video the network refuses to show answers false; the next one loads', async () => {
    const { manager, controllers } = setUp();
    controllers[0].load();
    await settle();
    const refused = lastVideo();
    refused.refusesToShow = true;
    const onReward = vi.fn();
    await expect(manager.showRewardedAd(onReward)).resolves.toBe(false);
    expect(refused.disposed).toBe(true);
    // One load came from the test and one from the refusal, which makes 2: a refused video is
    // thrown away and replaced without a further request.
    expect(rewardedLoads()).toBe(2);
    await settle();
    await expect(manager.showRewardedAd(onReward)).resolves.toBe(true);
    // The second video was shown but no reward was earned on it, and the refused one must not pay
    // out either.
    expect(onReward).not.toHaveBeenCalled();
  });

  test('without controllers there is never a video', async () => {
    // An empty controller list leaves nothing to choose, so the manager answers false without
    // touching a controller.
    await expect(new RewardedManager().showRewardedAd(() => {})).resolves.toBe(false);
  });

  test('each impression logs its event once and is reported once', async () => {
    const reportImpression = vi.fn(() => Promise.resolve());
    const { manager, controllers } = setUp(['unit-a'], { ...noReporter, reportImpression });
    controllers[0].load();
    await settle();
    await manager.showRewardedAd(() => {});
    // Presenting is followed by earning and dismissing, so the counts below also prove that the
    // later stages do not report the impression again.
    lastVideo().present();
    lastVideo().earnReward();
    lastVideo().dismiss();
    expect(fakes().analytics.flurryEvents).toEqual([
      { name: 'v3-imp-rewarded-ad', params: { name: 'adMobRewarded' } },
    ]);
    expect(reportImpression).toHaveBeenCalledTimes(1);
  });

  test('alternates between controllers that both have a video', async () => {
    const { manager, controllers } = setUp(['unit-a', 'unit-b']);
    for (const c of controllers) c.load();
    await settle();
    const shown: unknown[] = [];
    // Three rounds show the turn coming back: the first controller, the second, then the first
    // again.
    for (let i = 0; i < 3; i++) {
      await manager.showRewardedAd(() => {});
      shown.push(manager.lastShownController);
      // The fake keeps disposed videos in its list, so the filter picks out just the one on
      // screen. Dismissing it and settling lets its controller have a video again for a later
      // round.
      fakes()
        .ads.rewardedAds.filter((v) => v.shows > 0 && !v.disposed)
        .forEach((v) => v.dismiss());
      await settle();
    }
    expect(shown).toEqual([controllers[0], controllers[1], controllers[0]]);
  });
});
