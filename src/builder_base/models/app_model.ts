import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { AdReporterModel, AdsControllerLists } from './ad_models';
import type { ConfiguredActivity } from './configured_activity';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';

export interface AppModelFields extends AdsControllerLists {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly ConfiguredActivity[];
  readonly theme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialInterval: number;
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
}

/**
 * The one application-wide configuration record. It has no value equality of its
 * own: two instances are equal only when they are the same instance.
 */
export class AppModel implements AppModelFields {
  readonly title!: string;
  readonly version!: string;
  readonly versionCode!: number;
  readonly appId!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly ConfiguredActivity[];
  readonly theme!: ThemeData;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: AdsControllerLists['interstitialAds'];
  readonly rewardAds!: AdsControllerLists['rewardAds'];
  readonly bannerAds!: AdsControllerLists['bannerAds'];
  readonly nativeAds!: AdsControllerLists['nativeAds'];
  readonly interstitialInterval!: number;
  readonly splashScreenActivityModel!: SplashScreenActivityModel;
  readonly startRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
