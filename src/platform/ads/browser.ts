// The browser's ads SDK: a built-in test network whose ads the app draws itself, each
// marked "Test ad". Fill, load time, video length and a hanging start come from the
// address (see test_network_settings.ts), so every ad path can be seen by hand.
import { retryableImport } from '../../toolkit/lazy/retryable_import';
import type { Clock } from '../../toolkit/time/clock';
import type { AppLifecycle } from '../lifecycle/contract';
import { VisibilityLifecycle } from '../lifecycle/browser';
import {
  AD_ERROR_NO_FILL,
  AdLoadError,
  BANNER_SIZE,
  TEST_AD_LABEL,
  type AdCreative,
  type AdListener,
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
import { DrawnAd } from './drawn_ad';
import type { FullScreenAdHost } from './full_screen_host';
import type {
  FullScreenAdKind,
  FullScreenAdPresenter,
  FullScreenAdRequest,
} from './full_screen_presenter';
import { DEFAULT_TEST_AD_SETTINGS, type TestAdNetworkSettings } from './test_network_settings';

const AD_ERROR_INTERNAL = 0;
const SDK_START_MS = 50;
/**
 * When the full-screen view is fetched if no touch or key has asked for it sooner: after
 * the start's own code, and before the splash screen has given way to the first screen.
 */
const PRESENTER_WARM_MS = 2_000;

const drawnCreatives: Record<'banner' | 'native', AdCreative> = {
  banner: { headline: TEST_AD_LABEL, body: 'Vantrel test banner', callToAction: 'Open' },
  native: {
    headline: 'Vantrel Test Ad',
    body: 'A test ad of the built-in test network.',
    callToAction: 'Install',
  },
};

/** Loads the full-screen ad view; it is kept out of the start-up code. */
export type PresenterLoader = () => Promise<FullScreenAdPresenter>;

const importPresenter = retryableImport(() => import('./full_screen_presenter'));
const loadPresenter: PresenterLoader = () =>
  importPresenter().then((module) => module.presentFullScreenAd);

let nextAdId = 1;

/** A banner or native ad: its impression counted once, however often it is drawn. */
class TestDrawnAd extends DrawnAd implements BannerAd, NativeAd {
  readonly id = nextAdId++;

  constructor(
    readonly adUnitId: string,
    readonly creative: AdCreative,
    listener: AdListener | undefined,
    readonly size: AdSize = BANNER_SIZE,
    readonly factoryId = '',
    readonly customOptions?: NativeAdCustomOptions,
  ) {
    super(listener);
  }

  override toString(): string {
    return `TestAd#${this.id}(${this.adUnitId})`;
  }
}

/** One interstitial or rewarded video: shown at most once, then spent. */
class TestFullScreenAd implements InterstitialAd, RewardedAd {
  readonly id = nextAdId++;
  private spent = false;

  constructor(
    readonly adUnitId: string,
    private readonly kind: FullScreenAdKind,
    private readonly videoMs: number,
    private readonly presenter: PresenterLoader,
    private readonly host: () => FullScreenAdHost | undefined,
    private readonly screen: Pick<FullScreenAdRequest, 'clock' | 'lifecycle'>,
  ) {}

  show(callbacks: FullScreenAdCallbacks | RewardedAdCallbacks): void {
    const failed = (why: string) =>
      callbacks.onFailedToShow?.(new AdLoadError(AD_ERROR_INTERNAL, why));
    if (this.spent) {
      failed('The ad was already used.');
      return;
    }
    this.spent = true;
    this.presenter().then(
      (present) => {
        const host = this.host();
        if (host)
          present(host, { kind: this.kind, videoMs: this.videoMs, callbacks, ...this.screen });
        else failed('Nowhere to show the ad yet.');
      },
      () => failed('The ad view could not be loaded.'),
    );
  }

  dispose(): void {
    this.spent = true;
  }

  toString(): string {
    return `TestAd#${this.id}(${this.adUnitId})`;
  }
}

export interface TestAdNetworkOptions {
  readonly settings?: TestAdNetworkSettings;
  readonly clock: Clock;
  /** Where full-screen ads are shown (the app's navigator). */
  readonly host: () => FullScreenAdHost | undefined;
  readonly presenter?: PresenterLoader;
  /** Whether the page is on screen: a rewarded video counts only the time it is. */
  readonly lifecycle?: AppLifecycle;
}

export class TestAdNetwork implements AdsSdk {
  private readonly settings: TestAdNetworkSettings;
  private readonly clock: Clock;
  private readonly presenter: PresenterLoader;
  private readonly host: () => FullScreenAdHost | undefined;
  private readonly lifecycle: AppLifecycle;

  constructor({
    settings = DEFAULT_TEST_AD_SETTINGS,
    clock,
    host,
    presenter,
    lifecycle = new VisibilityLifecycle(),
  }: TestAdNetworkOptions) {
    this.settings = settings;
    this.clock = clock;
    this.host = host;
    this.presenter = presenter ?? loadPresenter;
    this.lifecycle = lifecycle;
  }

  initialize(): Promise<AdsInitializationStatus> {
    if (this.settings.sdkStart === 'hang') return new Promise(() => undefined);
    return this.after(SDK_START_MS).then(() => ({
      adapters: [{ name: 'TestAdNetwork', state: 'ready', description: 'Vantrel test network' }],
    }));
  }

  async loadBanner(adUnitId: string, size: AdSize, listener?: AdListener): Promise<BannerAd> {
    await this.fill();
    return new TestDrawnAd(adUnitId, drawnCreatives.banner, listener, size);
  }

  async loadNative(
    adUnitId: string,
    factoryId: string,
    listener?: AdListener,
    customOptions?: NativeAdCustomOptions,
  ): Promise<NativeAd> {
    await this.fill();
    return new TestDrawnAd(
      adUnitId,
      drawnCreatives.native,
      listener,
      BANNER_SIZE,
      factoryId,
      customOptions,
    );
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await this.fill();
    this.warmPresenter();
    return new TestFullScreenAd(
      adUnitId,
      'interstitial',
      this.settings.videoMs,
      this.presenter,
      this.host,
      { clock: this.clock, lifecycle: this.lifecycle },
    );
  }

  async loadRewarded(adUnitId: string): Promise<RewardedAd> {
    await this.fill();
    this.warmPresenter();
    return new TestFullScreenAd(
      adUnitId,
      'rewarded',
      this.settings.videoMs,
      this.presenter,
      this.host,
      { clock: this.clock, lifecycle: this.lifecycle },
    );
  }

  private warmed = false;

  /**
   * Fetches the full-screen view ahead of its first show: at the user's first touch or key
   * (a tap that may show the ad), or once the start has settled, whichever comes first.
   * Kept out of the start itself, which it would only slow down.
   */
  private warmPresenter(): void {
    if (this.warmed) return;
    this.warmed = true;
    let done = false;
    const warm = () => {
      if (done) return;
      done = true;
      if (typeof window !== 'undefined') {
        window.removeEventListener('pointerdown', warm, true);
        window.removeEventListener('keydown', warm, true);
      }
      this.presenter().catch(() => undefined);
    };
    if (typeof window !== 'undefined') {
      window.addEventListener('pointerdown', warm, true);
      window.addEventListener('keydown', warm, true);
    }
    this.clock.setTimeout(warm, PRESENTER_WARM_MS);
  }

  private async fill(): Promise<void> {
    await this.after(this.settings.latencyMs);
    if (this.settings.fill === 'none') throw new AdLoadError(AD_ERROR_NO_FILL, 'No fill.');
    if (this.settings.fill === 'fail') {
      throw new AdLoadError(AD_ERROR_INTERNAL, 'Internal error of the test network.');
    }
  }

  private after(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }
}
