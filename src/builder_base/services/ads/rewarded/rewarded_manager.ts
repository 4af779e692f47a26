import { platform } from '../../../../platform/registry';
import { ADMOB_REWARDED_NETWORK } from '../ad_networks';
import type { AdmobReward, RewardedListener } from '../admob/admob_reward';
import { noReporter, type FullScreenAdReporter } from '../full_screen_ad_reporter';

/** Keeps a rewarded video loaded in each controller and shows one on request. */
export class RewardedManager implements RewardedListener {
  readonly controllers: AdmobReward[] = [];
  lastShownController: AdmobReward | undefined;
  reporter: () => FullScreenAdReporter = () => noReporter;

  /**
   * True when a video is being shown now: `onReward` runs if and when the user earns the
   * reward. False when none is ready; idle controllers start loading for a later request.
   */
  showRewardedAd(onReward: () => void): Promise<boolean> {
    let lastOneReady: AdmobReward | undefined;
    for (const controller of this.controllers) {
      if (!controller.isLoading && !controller.isLoaded) controller.load();
      if (!controller.isLoaded) continue;
      if (!this.reporter().allowsAds) continue;
      if (controller !== this.lastShownController) {
        this.lastShownController = controller;
        controller.show(onReward);
        return Promise.resolve(true);
      }
      lastOneReady = controller;
    }
    if (lastOneReady === undefined) return Promise.resolve(false);
    lastOneReady.show(onReward);
    return Promise.resolve(true);
  }

  onRewardedImpression(): void {
    platform().analytics.logEvent('v3-imp-rewarded-ad', { name: ADMOB_REWARDED_NETWORK });
    void this.reporter().reportImpression();
  }
}
