import { Equatable } from '../../toolkit/equality';

/** Every ad controller prepares its network once; true when ready for use. */
export interface AdsInit {
  init(): Promise<boolean>;
}

export { AdmobBanner } from '../services/ads/admob/admob_banner';
export { AdmobInterstitial } from '../services/ads/admob/admob_interstitial';
export { AdmobNative } from '../services/ads/admob/admob_native';
export { AdmobReward } from '../services/ads/admob/admob_reward';

import type { AdmobBanner } from '../services/ads/admob/admob_banner';
import type { AdmobInterstitial } from '../services/ads/admob/admob_interstitial';
import type { AdmobNative } from '../services/ads/admob/admob_native';
import type { AdmobReward } from '../services/ads/admob/admob_reward';

export interface AdsControllerLists {
  readonly interstitialAds: readonly AdmobInterstitial[];
  readonly rewardAds: readonly AdmobReward[];
  readonly bannerAds: readonly AdmobBanner[];
  readonly nativeAds: readonly AdmobNative[];
}

export class AdReporterModel extends Equatable {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.appKey, this.signingKey, this.enabled];
  }

  /** The signing key is a secret: never shown in full. */
  override toString(): string {
    return `AdReporterModel(${this.baseUrl}, ${this.appKey}, signingKey: ****, ${this.enabled})`;
  }
}
