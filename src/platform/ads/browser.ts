import {
  AD_ERROR_NO_FILL,
  AdLoadError,
  type AdsInitializationStatus,
  type AdsSdk,
  type BannerAd,
  type InterstitialAd,
  type NativeAd,
  type RewardedAd,
} from './contract';

/**
 * A stand-in until the test-ad network is drawn: it starts at once and has no fill, so
 * every ad slot stays empty, exactly as with a network that has no ads to serve.
 */
export class NoFillAdsSdk implements AdsSdk {
  async initialize(): Promise<AdsInitializationStatus> {
    return {
      adapters: [{ name: 'TestAdNetwork', state: 'ready', description: 'No fill in this build' }],
    };
  }

  async loadBanner(): Promise<BannerAd> {
    throw noFill();
  }

  async loadNative(): Promise<NativeAd> {
    throw noFill();
  }

  async loadInterstitial(): Promise<InterstitialAd> {
    throw noFill();
  }

  async loadRewarded(): Promise<RewardedAd> {
    throw noFill();
  }
}

function noFill(): AdLoadError {
  return new AdLoadError(AD_ERROR_NO_FILL, 'No fill.');
}
