/*
 * Loads a rewarded video, shows it once, and loads the next after it is closed or fails to show.
 * The result of show tells the caller whether the video was refused on the spot, while the reward
 * itself arrives through the callback.
 */
import { platform } from '../../../../platform/registry';
import type { RewardedAd } from '../../../../platform/ads/contract';
import type { RewardedController, RewardedListener } from '../ad_controllers';
import { AdmobController } from './admob_controller';
import { impressionLine } from './admob_initializer';

export class AdmobReward extends AdmobController implements RewardedController {
  private listener: RewardedListener | undefined;
  isLoaded = false;
  isLoading = false;
  rewardedAd: RewardedAd | undefined;

  setListener(listener: RewardedListener): void {
    this.listener = listener;
  }

  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    platform()
      .ads.loadRewarded(this.adUnitId)
      .then(
        (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.rewardedAd = ad;
        },
        () => {
          this.isLoaded = false;
          this.isLoading = false;
        },
      );
  }

  /** `onReward` runs when, and only if, the user earns the reward. */
  show(onReward: () => void): boolean {
    const ad = this.rewardedAd;
    if (!this.isLoaded || ad === undefined) return false;
    this.isLoaded = false;
    let rewarded = false;
    let failed = false;
    const release = () => {
      ad.dispose();
      // Keeps a newer ad if another load stored one while this video was up.
      if (this.rewardedAd === ad) this.rewardedAd = undefined;
      this.load();
    };
    ad.show({
      onImpression: () => {
        this.listener?.onRewardedImpression();
        platform().developerLog.log(impressionLine('rewarded', ad));
      },
      onUserEarnedReward: () => {
        // A repeated reward signal for the same video must not pay out twice.
        if (rewarded) return;
        rewarded = true;
        onReward();
      },
      onFailedToShow: () => {
        failed = true;
        release();
      },
      onDismissed: release,
    });
    // Only a failure reported while ad.show is still running can turn this false; one that comes
    // later finds true already returned.
    return !failed;
  }
}
