/*
 * Groups the ad controllers by format and holds the ad reporter's settings as a value object whose
 * fields are fixed at construction.
 */
import { Equatable } from '../../toolkit/equality';

import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_controllers';

export interface AdsControllerLists {
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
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

  /**
   * Includes the signing key, so two models with the same toString text can still have different
   * props.
   */
  get props(): readonly unknown[] {
    return [this.baseUrl, this.appKey, this.signingKey, this.enabled];
  }

  /** The signing key is a secret: never shown in full. */
  override toString(): string {
    return `AdReporterModel(${this.baseUrl}, ${this.appKey}, signingKey: ****, ${this.enabled})`;
  }
}
