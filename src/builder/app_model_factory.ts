/*
 * Collects the configuration's values through their accessor functions and hands them, with the
 * build's ids and keys, to a new model. Each call makes another model around the same shared
 * values.
 */
import { AppModel } from '../builder_base/models/app_model';
import { buildSettings } from './build_settings';
import * as config from './config';

/** Gathers the configuration's top-level values into the one `AppModel`. */
export function buildAppModel(): AppModel {
  // Read in this order: the reads build the values.
  const activityList = config.activityList();
  // Reading the activity list has already built the global colour scheme, since the gallery themes
  // derive from it; this read reuses that scheme.
  const theme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  // The tiles take the model instances the activity list has already built.
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const splashScreenActivityModel = config.splashScreenActivityModel();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();
  return new AppModel({
    title: config.appTitle,
    version: config.appVersion,
    versionCode: config.appVersionCode,
    appId: buildSettings.appId,
    builderVersion: config.builderVersion,
    activityList,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialInterval: config.interstitialInterval,
    splashScreenActivityModel,
    startRoute: config.startRoute,
    adReporterModel,
    flurryAndroidApiKey: buildSettings.flurryAndroidApiKey,
    flurryIosApiKey: buildSettings.flurryIosApiKey,
    rateAppConfig: config.rateAppConfig(),
    sentryConfig: config.sentryConfig(),
    projectId: buildSettings.projectId,
  });
}
