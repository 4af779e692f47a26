import { Equatable } from '../../toolkit/equality';

/** Every ad controller prepares its network once; true when ready for use. */
export interface AdsInit {
  init(): Promise<boolean>;
}

abstract class AdmobController extends Equatable {
  constructor(readonly adUnitId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.adUnitId];
  }
}

export class AdmobBanner extends AdmobController {}
export class AdmobInterstitial extends AdmobController {}
export class AdmobNative extends AdmobController {}
export class AdmobReward extends AdmobController {}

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
