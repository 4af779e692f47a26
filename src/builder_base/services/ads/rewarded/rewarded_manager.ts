import { platform } from '../../../../platform/registry';
import { ADMOB_REWARDED_NETWORK } from '../ad_networks';
import type { RewardedController, RewardedListener } from '../ad_controllers';
import { noReporter, type FullScreenAdReporter } from '../full_screen_ad_reporter';
import { chooseController } from '../full_screen_choice';

/** Keeps a rewarded video loaded in each controller and shows one on request. */
export class RewardedManager implements RewardedListener {
  readonly controllers: RewardedController[] = [];
  lastShownController: RewardedController | undefined;

  /** `reporter` gates and counts the videos; none gates nothing. */
  constructor(private readonly reporter: () => FullScreenAdReporter = () => noReporter) {}

  /**
   * True when a video is being shown now: `onReward` runs if and when the user earns the
   * reward. False when none is ready, or the one chosen could not be shown; idle
   * controllers start loading for a later request.
   */
  showRewardedAd(onReward: () => void): Promise<boolean> {
    const chosen = chooseController(
      this.controllers,
      this.lastShownController,
      () => this.reporter().allowsAds,
    );
    if (chosen === undefined) return Promise.resolve(false);
    this.lastShownController = chosen;
    return Promise.resolve(chosen.show(onReward));
  }

  onRewardedImpression(): void {
    platform().analytics.logEvent('v3-imp-rewarded-ad', { name: ADMOB_REWARDED_NETWORK });
    void this.reporter().reportImpression();
  }
}
