// The browser's ads SDK: a built-in test network whose ads the app draws itself, each
// marked "Test ad". Fill, load time, video length and a hanging start come from the
// address (see test_network_settings.ts), so every ad path can be seen by hand.
import type { Clock } from '../../toolkit/time/clock';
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
import type { FullScreenAdHost } from './full_screen_host';
import type { FullScreenAdKind, FullScreenAdPresenter } from './full_screen_presenter';
import { DEFAULT_TEST_AD_SETTINGS, type TestAdNetworkSettings } from './test_network_settings';

export const AD_ERROR_INTERNAL = 0;
const SDK_START_MS = 50;

const creatives: Record<'banner' | 'native' | FullScreenAdKind, AdCreative> = {
  banner: { headline: TEST_AD_LABEL, body: 'Vantrel test banner', callToAction: 'Open' },
  native: {
    headline: 'Vantrel Test Ad',
    body: 'A test ad of the built-in test network. No real advertiser is behind it.',
    callToAction: 'Install',
  },
  interstitial: {
    headline: TEST_AD_LABEL,
    body: 'A full-screen test interstitial.',
    callToAction: 'Open',
  },
  rewarded: { headline: TEST_AD_LABEL, body: 'A rewarded test video.', callToAction: 'Open' },
};

/** Loads the full-screen ad view; it is kept out of the start-up code. */
export type PresenterLoader = () => Promise<FullScreenAdPresenter>;

const loadPresenter: PresenterLoader = () =>
  import('./full_screen_presenter').then((module) => module.presentFullScreenAd);

let nextAdId = 1;

class TestDrawnAd {
  readonly id = nextAdId++;
  private impressed = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly creative: AdCreative,
    private readonly listener: AdListener | undefined,
  ) {}

  /** Counted once per ad, however often its view is drawn. */
  recordImpression(): void {
    if (this.impressed || this.disposed) return;
    this.impressed = true;
    this.listener?.onImpression?.();
  }

  recordClick(): void {
    if (!this.disposed) this.listener?.onClicked?.();
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `TestAd#${this.id}(${this.adUnitId})`;
  }
}

class TestBannerAd extends TestDrawnAd implements BannerAd {
  constructor(
    adUnitId: string,
    readonly size: AdSize,
    listener: AdListener | undefined,
  ) {
    super(adUnitId, creatives.banner, listener);
  }
}

class TestNativeAd extends TestDrawnAd implements NativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    listener: AdListener | undefined,
    readonly customOptions: NativeAdCustomOptions | undefined,
  ) {
    super(adUnitId, creatives.native, listener);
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
  ) {}

  show(callbacks: FullScreenAdCallbacks | RewardedAdCallbacks): void {
    if (this.spent) {
      callbacks.onFailedToShow?.(new AdLoadError(AD_ERROR_INTERNAL, 'The ad was already used.'));
      return;
    }
    this.spent = true;
    const failed = (why: string) =>
      callbacks.onFailedToShow?.(new AdLoadError(AD_ERROR_INTERNAL, why));
    this.presenter().then(
      (present) => {
        const host = this.host();
        if (!host) {
          failed('Nowhere to show the ad yet.');
          return;
        }
        present(host, {
          kind: this.kind,
          creative: creatives[this.kind],
          videoMs: this.videoMs,
          callbacks,
        });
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
}

export class TestAdNetwork implements AdsSdk {
  private readonly settings: TestAdNetworkSettings;
  private readonly clock: Clock;
  private readonly presenter: PresenterLoader;
  private readonly host: () => FullScreenAdHost | undefined;

  constructor({
    settings = DEFAULT_TEST_AD_SETTINGS,
    clock,
    host,
    presenter,
  }: TestAdNetworkOptions) {
    this.settings = settings;
    this.clock = clock;
    this.host = host;
    this.presenter = presenter ?? loadPresenter;
  }

  initialize(): Promise<AdsInitializationStatus> {
    if (this.settings.sdkStart === 'hang') return new Promise(() => undefined);
    return this.after(SDK_START_MS).then(() => ({
      adapters: [
        {
          name: 'com.google.android.gms.ads.MobileAds',
          state: 'ready',
          description: 'Vantrel test network',
        },
      ],
    }));
  }

  async loadBanner(adUnitId: string, size: AdSize, listener?: AdListener): Promise<BannerAd> {
    await this.fill();
    return new TestBannerAd(adUnitId, size ?? BANNER_SIZE, listener);
  }

  async loadNative(
    adUnitId: string,
    factoryId: string,
    listener?: AdListener,
    customOptions?: NativeAdCustomOptions,
  ): Promise<NativeAd> {
    await this.fill();
    return new TestNativeAd(adUnitId, factoryId, listener, customOptions);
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
    );
  }

  /** Fetches the full-screen view with the ad, so showing it waits for nothing. */
  private warmPresenter(): void {
    this.presenter().catch(() => undefined);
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
