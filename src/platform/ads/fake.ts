/*
 * Answers the ads contract from memory, so a test decides how loads and shows turn out and can
 * read back what the app did. A load is noted in `loads`, takes a queued failure of its kind if
 * there is one, waits while loads are held, and then either throws or builds a fake ad and keeps
 * it in the list for its kind. Banner and native ads count what the view reports and pass it to
 * their listener. Full-screen ads keep the callbacks of the latest show, and the test fires them
 * by hand.
 */
import {
  AdLoadError,
  TEST_AD_LABEL,
  type AdCreative,
  type AdListener,
  type AdReward,
  type AdSize,
  type AdsInitializationStatus,
  type AdsSdk,
  type BannerAd,
  type FullScreenAdCallbacks,
  type InterstitialAd,
  type NativeAd,
  type NativeAdCustomOptions,
  type RewardedAd,
  type RewardedAdCallbacks,
} from './contract';

export type AdKind = 'banner' | 'native' | 'interstitial' | 'rewarded';

const creative: AdCreative = {
  headline: TEST_AD_LABEL,
  body: 'A fake ad',
  callToAction: 'Open',
};

/**
 * Nothing is filtered here, unlike in `DrawnAd`: two `recordImpression` calls give `impressions` 2
 * and tell the listener twice, even after `dispose`. A test can thus see a view that reports too
 * often.
 */
class FakeDrawnAd {
  impressions = 0;
  clicks = 0;
  disposed = false;
  readonly creative = creative;

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdListener | undefined,
  ) {}

  recordImpression(): void {
    this.impressions++;
    this.listener?.onImpression?.();
  }

  recordClick(): void {
    this.clicks++;
    this.listener?.onClicked?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeBannerAd extends FakeDrawnAd implements BannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    listener?: AdListener,
  ) {
    super(adUnitId, listener);
  }
}

export class FakeNativeAd extends FakeDrawnAd implements NativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    listener?: AdListener,
    readonly customOptions?: NativeAdCustomOptions,
  ) {
    super(adUnitId, listener);
  }
}

/** A full-screen ad whose show a test plays out step by step. */
export class FakeFullScreenAd implements InterstitialAd, RewardedAd {
  shows = 0;
  disposed = false;
  /** Fails each show there and then, as a network that refuses to make the ad visible. */
  refusesToShow = false;
  /**
   * Undefined until the first show, so `present`, `earnReward` and `dismiss` do nothing before it.
   * A second show replaces the callbacks, and only the latest caller is told from then on.
   */
  callbacks: RewardedAdCallbacks | undefined;

  constructor(readonly adUnitId: string) {}

  show(callbacks: FullScreenAdCallbacks | RewardedAdCallbacks): void {
    this.shows++;
    this.callbacks = callbacks;
    // The refusal is told before `show` returns, with code 0 and not `AD_ERROR_NO_FILL`, since the
    // ad did load.
    if (this.refusesToShow) callbacks.onFailedToShow?.(new AdLoadError(0, 'Refused.'));
  }

  /** Shown and seen: `onShowed`, then `onImpression`. */
  present(): void {
    this.callbacks?.onShowed?.();
    this.callbacks?.onImpression?.();
  }

  earnReward(reward: AdReward = { amount: 1, type: 'reward' }): void {
    this.callbacks?.onUserEarnedReward?.(reward);
  }

  dismiss(): void {
    this.callbacks?.onDismissed?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface AdLoad {
  readonly kind: AdKind;
  readonly adUnitId: string;
}

/**
 * Every load fills unless a failure is queued for its kind. `initializeAnswer` set to
 * 'never' leaves the start hanging, for time-out paths.
 */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /**
   * Read at each `initialize` call, so a test may change it between calls. An `Error` makes the
   * start reject.
   */
  initializeAnswer: AdsInitializationStatus | Error | 'never' = {
    adapters: [{ name: 'FakeAdapter', state: 'ready', description: 'fake' }],
  };
  readonly loads: AdLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  readonly interstitials: FakeFullScreenAd[] = [];
  readonly rewardedAds: FakeFullScreenAd[] = [];
  /**
   * One queue per kind, so a failure meant for a banner does not hit a native load that happens to
   * start first.
   */
  private readonly failures: Record<AdKind, Error[]> = {
    banner: [],
    native: [],
    interstitial: [],
    rewarded: [],
  };

  /** While true, loads wait for `releaseLoads`, as a network that takes its time. */
  holdLoads = false;
  private held: (() => void)[] = [];

  /** Lets every held load answer. */
  releaseLoads(): void {
    // The list is swapped out first, so a second call does not release the same loads again.
    // `holdLoads` stays as it is: while it is true, loads started later wait for the next release.
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  /** The next loads of `kind` reject with these errors, in order. */
  failNextLoads(kind: AdKind, ...errors: Error[]): this {
    this.failures[kind].push(...errors);
    return this;
  }

  initialize(): Promise<AdsInitializationStatus> {
    this.initializeCalls++;
    const answer = this.initializeAnswer;
    if (answer === 'never') return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  async loadBanner(adUnitId: string, size: AdSize, listener?: AdListener): Promise<BannerAd> {
    // Awaited before the ad is made, so a failed load shows in `loads` but leaves nothing in
    // `banners`. The other loads keep the same order.
    await this.load('banner', adUnitId);
    const ad = new FakeBannerAd(adUnitId, size, listener);
    this.banners.push(ad);
    return ad;
  }

  async loadNative(
    adUnitId: string,
    factoryId: string,
    listener?: AdListener,
    customOptions?: NativeAdCustomOptions,
  ): Promise<NativeAd> {
    await this.load('native', adUnitId);
    const ad = new FakeNativeAd(adUnitId, factoryId, listener, customOptions);
    this.natives.push(ad);
    return ad;
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await this.load('interstitial', adUnitId);
    const ad = new FakeFullScreenAd(adUnitId);
    this.interstitials.push(ad);
    return ad;
  }

  async loadRewarded(adUnitId: string): Promise<RewardedAd> {
    await this.load('rewarded', adUnitId);
    const ad = new FakeFullScreenAd(adUnitId);
    this.rewardedAds.push(ad);
    return ad;
  }

  private async load(kind: AdKind, adUnitId: string): Promise<void> {
    // Noted before anything is awaited, so a test sees the load as soon as the call returns, even
    // if it is held or will fail.
    this.loads.push({ kind, adUnitId });
    // The failure is taken when the load starts, not when it is released. With one error queued
    // and two banner loads held, the first started rejects and the second fills.
    const failure = this.failures[kind].shift();
    if (this.holdLoads) await new Promise<void>((resolve) => this.held.push(resolve));
    if (failure) throw failure;
  }
}
