import { platform } from '../../../platform/registry';
import type { AdReporterModel } from '../../models/ad_models';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import { BannerManager } from './banner/banner_manager';
import { noReporter, type FullScreenAdReporter } from './full_screen_ad_reporter';
import type { FullScreenAds } from './full_screen_ads';
import { InterstitialManager } from './interstitial/interstitial_manager';
import { NativeAdManager } from './native/native_ad_manager';
import { RewardedManager } from './rewarded/rewarded_manager';

/** Below this Android SDK level no ad is ever requested. */
const MIN_ADS_SDK_LEVEL = 20;
const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

export interface InitAdsDeps {
  /** Sends the consent request; does not wait for the user. */
  readonly gatherConsent: () => Promise<void>;
  /** Makes the ad reporter, which pings at once when reporting is enabled. */
  readonly createReporter: (
    interstitialManager: InterstitialManager,
    model: AdReporterModel,
    rewardedManager: RewardedManager,
  ) => FullScreenAdReporter;
  /** Whether a dialog of the app is open now: no interstitial covers one. */
  readonly dialogOpen: () => boolean;
}

export const defaultInitAdsDeps: InitAdsDeps = {
  gatherConsent: () => GoogleMobileAdsConsent.instance.gatherConsent(),
  createReporter: (interstitialManager, model, rewardedManager) =>
    new AdReporter(interstitialManager, model, rewardedManager),
  dialogOpen: () => false,
};

/**
 * Creates the ad managers and the reporter, checks the device, gathers consent, starts
 * the ads SDK and hands each configured controller to its manager; answers the managers
 * and the reporter. Completes, never fails: an error ends it early and is reported, and
 * the app starts with the ads it got so far.
 */
export async function initAds(
  appModel: AppModel,
  deps: InitAdsDeps = defaultInitAdsDeps,
): Promise<FullScreenAds> {
  const services = platform();
  // The managers and the reporter hold each other (the reporter sets the gap, the managers
  // ask it whether ads may show): the managers read it through this start-up's own binding.
  let reporter: FullScreenAdReporter = noReporter;
  // The configured gap from the start: the reporter's first answer may come before the
  // SDK has started, and the server's gap must then stay.
  const interstitialManager = new InterstitialManager({
    interstitialDelay: appModel.interstitialInterval,
    reporter: () => reporter,
    dialogOpen: deps.dialogOpen,
  });
  const rewardedManager = new RewardedManager(() => reporter);
  const started = (): FullScreenAds => ({ interstitialManager, rewardedManager, reporter });
  try {
    reporter = deps.createReporter(interstitialManager, appModel.adReporterModel, rewardedManager);

    if ((await services.deviceInfo.androidSdkLevel()) < MIN_ADS_SDK_LEVEL) return started();

    const { nativeAds, bannerAds, interstitialAds, rewardAds } = appModel;
    const initList = [...nativeAds, ...bannerAds, ...interstitialAds];
    if (initList.length > 0) await deps.gatherConsent();
    for (const controller of initList) {
      if (await controller.init()) break;
    }

    if (nativeAds.length > 0) NativeAdManager.instance.controllers.push(...nativeAds);

    const navigation = NavigationController.instance;
    if (interstitialAds.length > 0) {
      interstitialManager.controllers.push(...interstitialAds);
      navigation.addListener(interstitialManager);
      for (const controller of interstitialAds) {
        controller.setListener(interstitialManager);
        controller.load();
      }
    }

    if (rewardAds.length > 0) {
      rewardedManager.controllers.push(...rewardAds);
      for (const controller of rewardAds) {
        controller.setListener(rewardedManager);
        controller.load();
      }
    }

    if (bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...bannerAds);
      navigation.addListener(bannerManager);
      for (const controller of bannerAds) controller.setListener(bannerManager);
    }
  } catch (error) {
    const text = String(error);
    try {
      services.crashReporter.captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { [ADS_INIT_FAILURE_HINT]: text },
      });
    } catch {
      // The app starts even when the report cannot be filed.
    }
    services.debugPrint.print(text);
  }
  return started();
}
