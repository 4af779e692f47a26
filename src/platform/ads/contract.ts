// The mobile ads SDK as the app uses it. The browser serves a built-in test network whose
// ads the app draws itself, each clearly marked with TEST_AD_LABEL, or Google Publisher
// Tag, which draws its ads itself.

export const TEST_AD_LABEL = 'Test ad';

interface AdapterStatus {
  readonly name: string;
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface AdsInitializationStatus {
  readonly adapters: readonly AdapterStatus[];
}

export const AD_ERROR_NO_FILL = 3;

export class AdLoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }
}

/** What the app draws for a test ad. */
export interface AdCreative {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface AdListener {
  onImpression?(): void;
  onClicked?(): void;
}

interface DrawnAd {
  readonly adUnitId: string;
  readonly creative: AdCreative;
  /** Set when the network drew the ad itself (in its own frames): the view shows it. */
  readonly element?: HTMLElement;
  /** Told by the view that draws the ad once it is on screen. */
  recordImpression(): void;
  recordClick(): void;
  dispose(): void;
}

export interface BannerAd extends DrawnAd {
  readonly size: AdSize;
}

/** Text styles handed to a native ad factory: style name to style values. */
export type NativeAdCustomOptions = Readonly<
  Record<string, Readonly<Record<string, string | number>>>
>;

export interface NativeAd extends DrawnAd {
  /** The native ad factory the ad is laid out by, e.g. "quillonNativeAd". */
  readonly factoryId: string;
  /** The styles the factory lays the ad out with. */
  readonly customOptions?: NativeAdCustomOptions;
}

export interface FullScreenAdCallbacks {
  onShowed?(): void;
  onImpression?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdLoadError): void;
}

export interface AdReward {
  readonly amount: number;
  readonly type: string;
}

export interface RewardedAdCallbacks extends FullScreenAdCallbacks {
  onUserEarnedReward?(reward: AdReward): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  show(callbacks: FullScreenAdCallbacks): void;
  dispose(): void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  show(callbacks: RewardedAdCallbacks): void;
  dispose(): void;
}

export interface AdsSdk {
  /** Starts the SDK; answers the status of each mediation adapter. */
  initialize(): Promise<AdsInitializationStatus>;
  /** Each load rejects with `AdLoadError` when no ad can be had. */
  loadBanner(adUnitId: string, size: AdSize, listener?: AdListener): Promise<BannerAd>;
  loadNative(
    adUnitId: string,
    factoryId: string,
    listener?: AdListener,
    customOptions?: NativeAdCustomOptions,
  ): Promise<NativeAd>;
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  loadRewarded(adUnitId: string): Promise<RewardedAd>;
}
