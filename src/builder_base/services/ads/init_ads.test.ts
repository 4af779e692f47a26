/*
 * Runs initAds against the fake platform and checks the order of its start-up steps, the
 * controllers and listeners it leaves behind, and how it ends when the device, the SDK or the
 * report server misbehaves. Platform calls are read back from fakes(), while consent and the
 * reporter are replaced through deps(), which records them as named steps. The first group uses
 * the reporter that does nothing; the second puts a real AdReporter over fake HTTP to see which
 * interstitial gap wins.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { buildAppModel } from '../../../builder/app_model_factory';
import { fakeAppPerTest } from '../../../test_support/fake_app';
import { NetworkError } from '../../../platform/network_errors';
import type { HttpAnswer } from '../../../platform/http/fake';
import { AdReporterModel } from '../../models/ad_models';
import { AppModel, type AppModelFields } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { AdmobNative } from './admob/admob_native';
import { AdmobReward } from './admob/admob_reward';
import { BannerManager } from './banner/banner_manager';
import { noReporter } from './full_screen_ad_reporter';
import { initAds, type InitAdsDeps } from './init_ads';
import { NativeAdManager } from './native/native_ad_manager';

const fakes = fakeAppPerTest();
/**
 * A real zero-delay timer: pending promise chains run before it fires, while the fake clock stands
 * still.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const reporters: AdReporter[] = [];

// splice(0) empties the list as it hands out its items, so no reporter is disposed twice. The two
// managers reset here are app-wide instances to which initAds pushes controllers; left alone, they
// would carry them into the next test.
afterEach(() => {
  for (const reporter of reporters.splice(0)) reporter.dispose();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
});

type Lists = Pick<AppModelFields, 'bannerAds' | 'interstitialAds' | 'nativeAds' | 'rewardAds'>;

/**
 * One controller of each kind unless a test overrides a list. The overrides are spread last, so an
 * empty list switches that kind off.
 */
function appModel(lists: Partial<Lists> = {}): AppModel {
  const base = buildAppModel();
  return new AppModel({
    ...base,
    bannerAds: [new AdmobBanner('banner')],
    interstitialAds: [new AdmobInterstitial('interstitial')],
    nativeAds: [new AdmobNative('native')],
    rewardAds: [new AdmobReward('rewarded')],
    ...lists,
  });
}

function deps(steps: string[] = []): InitAdsDeps & { gatherConsent: ReturnType<typeof vi.fn> } {
  return {
    gatherConsent: vi.fn(() => {
      steps.push('consent');
      return Promise.resolve();
    }),
    createReporter: () => {
      steps.push('reporter');
      return noReporter;
    },
    dialogOpen: () => false,
  };
}

describe('initAds', () => {
  test('with every list: the reporter first, consent, one SDK start, then the managers filled', async () => {
    const steps: string[] = [];
    const model = appModel();
    const ads = await initAds(model, deps(steps));
    // The reporter is made before the SDK level is read and consent is asked after it, so this
    // order also places the device check between the two.
    expect(steps).toEqual(['reporter', 'consent']);
    // Three controllers stand in the init loop (native, banner, interstitial), but it breaks at
    // the first init() that answers true, so the SDK starts once.
    expect(fakes().ads.initializeCalls).toBe(1);
    const listeners = NavigationController.instance.listeners;
    // The order matters here: the interstitial block of initAds adds its listener before the
    // banner block does.
    expect(listeners).toEqual([ads.interstitialManager, BannerManager.instance]);
    expect(ads.interstitialManager.interstitialDelay).toBe(30_000);
    // Native and banner controllers are only handed over; nothing loads them during start-up,
    // which is why the loads below hold two kinds.
    expect(NativeAdManager.instance.controllers).toEqual(model.nativeAds);
    expect(ads.rewardedManager.controllers).toEqual(model.rewardAds);
    // The first interstitial and video are on their way.
    expect(fakes().ads.loads.map((l) => l.kind)).toEqual(['interstitial', 'rewarded']);
  });

  test('below SDK level 20 only the reporter runs', async () => {
    // One below the minimum of 20. The early return comes after createReporter, so the reporter
    // step is still recorded.
    fakes().deviceInfo.sdkLevel = 19;
    const steps: string[] = [];
    const ads = await initAds(appModel(), deps(steps));
    expect(steps).toEqual(['reporter']);
    expect(fakes().ads.initializeCalls).toBe(0);
    expect(fakes().ads.loads).toEqual([]);
    expect(NavigationController.instance.listeners).toEqual([]);
    // The caller still gets a usable manager: with no controllers it answers false instead of
    // failing.
    await expect(ads.rewardedManager.showRewardedAd(() => {})).resolves.toBe(false);
  });

  test('with only rewarded ads: no consent step and no explicit SDK start', async () => {
    const d = deps();
    // Rewarded controllers are not part of the init list, so with the other three lists empty
    // there is nothing to ask consent for and nothing to init.
    const ads = await initAds(appModel({ bannerAds: [], interstitialAds: [], nativeAds: [] }), d);
    expect(d.gatherConsent).not.toHaveBeenCalled();
    expect(fakes().ads.initializeCalls).toBe(0);
    expect(ads.rewardedManager.controllers).toHaveLength(1);
  });

  test('a hanging SDK start ends after 3 seconds and the managers are filled as usual', async () => {
    fakes().ads.initializeAnswer = 'never';
    let done = false;
    // Not awaited: the promise cannot complete until the fake clock is moved below.
    void initAds(appModel(), deps()).then(() => (done = true));
    // Lets initAds get as far as the SDK start, so that its 3-second limit counts from the current
    // fake time.
    await settle();
    fakes().clock.advance(2_999);
    await settle();
    expect(done).toBe(false);
    fakes().clock.advance(1);
    await settle();
    expect(done).toBe(true);
    expect(fakes().developerLog.messages).toContain(':::Admob initialize timeout:::');
    // Both listeners are there because a timeout is not treated as an error: the code after the
    // init loop still runs.
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  test('an answered start prints each adapter after the marker line', async () => {
    fakes().ads.initializeAnswer = {
      adapters: [
        { name: 'A', state: 'ready', description: 'first' },
        { name: 'B', state: 'ready', description: 'second' },
      ],
    };
    await initAds(appModel(), deps());
    // Keeps the marker lines and the adapter lines, and drops other log output without a double
    // colon.
    const lines = fakes().developerLog.messages.filter((m) => m.includes('::'));
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'A::first',
      ':::Admob adapters:::',
      'B::second',
    ]);
  });

  test('an error ends it early, is reported with its hint, and still completes', async () => {
    // This fails inside the try block but after both managers exist, so there is still a full set
    // to return.
    fakes().deviceInfo.failure = new Error('no device info');
    const ads = await initAds(appModel(), deps());
    await expect(ads.rewardedManager.showRewardedAd(() => {})).resolves.toBe(false);
    const [report] = fakes().crashReporter.captured;
    expect(report.context?.hint).toEqual({
      'Exception in ads initialization: ': 'Error: no device info',
    });
    expect(NavigationController.instance.listeners).toEqual([]);
  });
});

describe('initAds and the first ping', () => {
  // Differs from the configured 30,000 ms, so each expected value shows which of the two gaps is
  // in force.
  const serverGap = { status: 200, body: JSON.stringify({ interstitialDelay: 45_000 }) };
  /** The server's answer, held back until `ms` of fake time have passed. */
  const answerAfter =
    (ms: number): HttpAnswer =>
    () =>
      new Promise((resolve) => fakes().clock.setTimeout(() => resolve(serverGap), ms));

  // The SDK's start hangs, so initAds ends at its 3-second limit: an answer at once comes
  // before it, one after 4 seconds after it.
  test.each<[string, () => HttpAnswer, number, number]>([
    ['an answer before the SDK has started keeps its gap', () => serverGap, 45_000, 45_000],
    ['an answer after the SDK has started sets its gap', () => answerAfter(4_000), 30_000, 45_000],
    ['no answer leaves the configured gap', () => new NetworkError('offline'), 30_000, 30_000],
  ])('%s', async (_name, answer, gapAtInit, gapLater) => {
    fakes().ads.initializeAnswer = 'never';
    // Must be set before initAds is called, since the reporter pings as soon as it is made.
    fakes().http.answerNext(answer());
    const createReporter: InitAdsDeps['createReporter'] = (interstitials, _model, rewarded) => {
      const model = new AdReporterModel('https://reports.example.invalid/', 'app', 'key', true);
      const reporter = new AdReporter(interstitials, model, rewarded);
      // Kept so that afterEach can stop its schedule.
      reporters.push(reporter);
      return reporter;
    };
    const done = initAds(appModel(), { ...deps(), createReporter });
    await settle();
    // Reaches the SDK limit exactly. An answer due after 4,000 ms is still out, so that case reads
    // 30,000 here.
    fakes().clock.advance(3_000);
    const ads = await done;
    expect(fakes().http.requests).toHaveLength(1);
    expect(ads.interstitialManager.interstitialDelay).toBe(gapAtInit);
    // Brings the total to 4,000 ms, when the late answer arrives and the gap becomes 45,000.
    fakes().clock.advance(1_000);
    await settle();
    expect(ads.interstitialManager.interstitialDelay).toBe(gapLater);
  });
});
