import type { ReactElement } from 'react';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { AdReporterModel, AdsControllerLists } from './ad_models';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';

/** What the app model holds of each configured screen (a `BaseActivity`). */
export interface ConfiguredActivity {
  readonly model: BaseActivityModel;
  /** The card by which the screen shows itself on a dashboard; throws for an unknown key. */
  getDashboardWidget(key: string): DashboardWidget;
  /** Loads the screen's code ahead of its first showing. */
  preloadScreen(): Promise<void>;
  /** Fetches the pictures the screen shows first, while the splash waits to hand over to it. */
  preloadPictures(appModel: AppModel): void;
  /** The screen builder the route table registers. */
  getActivity(): ReactElement;
}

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
    // The freeze has to follow the copy, since assigning to a frozen object throws. It is shallow:
    // lists and nested objects stay the caller's own instances and are not frozen by it.
    Object.freeze(this);
  }
}
