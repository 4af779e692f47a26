// The network names activities list per ad kind, and the names impressions report.
export const ADMOB_BANNER_NETWORK = 'adMobBanner';
export const ADMOB_INTERSTITIAL_NETWORK = 'adMobInterstitial';
export const ADMOB_NATIVE_NETWORK = 'adMobNative';
export const ADMOB_REWARDED_NETWORK = 'adMobRewarded';
