import type { AppModel } from '../models/app_model';
import {
  AdReporter,
  type AdReporterInterstitialTarget,
  type AdReporterRewardedTarget,
} from './ad_reporter';

/**
 * Creates the one reporter for the app's model; its first ping goes out at once. Without
 * managers yet, the reporter keeps the interstitial gap on a holder of its own.
 */
export function startAdReporter(
  appModel: AppModel,
  interstitialManager: AdReporterInterstitialTarget = {
    interstitialDelay: appModel.interstitialInterval,
  },
  rewardedManager: AdReporterRewardedTarget = {},
): AdReporter {
  return (
    AdReporter.instance ??
    new AdReporter(interstitialManager, appModel.adReporterModel, rewardedManager)
  );
}
