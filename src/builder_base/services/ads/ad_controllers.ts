// The contract of the ad layer: what every controller kind offers its manager. Controllers
// implement it, managers and ad views depend on it, and it depends on nothing of theirs.
import type { ReactElement } from 'react';
import type { FullScreenAdController } from './full_screen_choice';

/** Every ad controller prepares its network once; true when ready for use. */
export interface AdsInit {
  init(): Promise<boolean>;
}

/** What a banner controller tells its manager. */
export interface BannerListener {
  onBannerImpression(): void;
}

export interface BannerController extends AdsInit {
  setListener(listener: BannerListener): void;
  /** The banner's view. */
  getWidget(): ReactElement;
}

/** What an interstitial controller tells its manager. */
export interface InterstitialListener {
  onInterstitialImpression(): void;
  /** The ad was closed or could not show: the held-back move may run. */
  onInterstitialDismissed(): void;
}

export interface InsterstitialController extends AdsInit, FullScreenAdController {
  setListener(listener: InterstitialListener): void;
  show(): void;
}

export interface NativeAdController extends AdsInit {
  /** The ad's view; `onLoaded` hands back the controller whose ad arrived. */
  getWidget(onFailed: () => void, onLoaded: (controller: NativeAdController) => void): ReactElement;
}

/** What a rewarded controller tells its manager. */
export interface RewardedListener {
  onRewardedImpression(): void;
}

export interface RewardedController extends AdsInit, FullScreenAdController {
  setListener(listener: RewardedListener): void;
  /**
   * `onReward` runs when, and only if, the user earns the reward. False when the network
   * refused to show the ready video there and then (nothing will follow).
   */
  show(onReward: () => void): boolean;
}
