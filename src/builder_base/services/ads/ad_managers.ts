import type { InterstitialManager } from './interstitial/interstitial_manager';
import type { RewardedManager } from './rewarded/rewarded_manager';

interface FullScreenManagers {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
}

let current: FullScreenManagers | undefined;

/** The managers the ads start-up made (held beside the ad reporter, which holds them too). */
export const AdManagers = {
  set(managers: FullScreenManagers | undefined): void {
    current = managers;
  },
  get interstitialManager(): InterstitialManager | undefined {
    return current?.interstitialManager;
  },
  get rewardedManager(): RewardedManager | undefined {
    return current?.rewardedManager;
  },
};
