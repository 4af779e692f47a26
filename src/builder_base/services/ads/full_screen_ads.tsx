// The full-screen ad managers and the reporter that the ads start-up made: one set for the
// app, handed to its root, which gives it to the screens below and disposes the reporter.
import { createContext, useContext } from 'react';
import { noReporter, type FullScreenAdReporter } from './full_screen_ad_reporter';
import { InterstitialManager } from './interstitial/interstitial_manager';
import { RewardedManager } from './rewarded/rewarded_manager';

export interface FullScreenAds {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
  readonly reporter: FullScreenAdReporter;
}

/** Managers with no ad to show (ads never started). */
export function idleFullScreenAds(): FullScreenAds {
  return {
    interstitialManager: new InterstitialManager(),
    rewardedManager: new RewardedManager(),
    reporter: noReporter,
  };
}

const FullScreenAdsContext = createContext<FullScreenAds | null>(null);

export const FullScreenAdsProvider = FullScreenAdsContext.Provider;

/** The app's rewarded videos; none outside the app's root. */
export function useRewardedManager(): RewardedManager | undefined {
  return useContext(FullScreenAdsContext)?.rewardedManager;
}
