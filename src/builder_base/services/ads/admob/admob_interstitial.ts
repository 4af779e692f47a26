/*
 * Loads an interstitial, shows it once and passes its impression and its end to a single listener.
 * A caller starts with load; show does nothing until the ad has arrived. Once the ad is closed or
 * fails to show, it is disposed and the next load is attempted.
 */
import { platform } from '../../../../platform/registry';
import type { InterstitialAd } from '../../../../platform/ads/contract';
import type { InsterstitialController, InterstitialListener } from '../ad_controllers';
import { AdmobController } from './admob_controller';
import { impressionLine } from './admob_initializer';

/** No new request for this long after a failed load. */
const INTERSTITIAL_LOAD_PAUSE_MS = 30_000;

export class AdmobInterstitial extends AdmobController implements InsterstitialController {
  private listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  interstitialAd: InterstitialAd | undefined;
  lastLoadFailureAt = 0;

  setListener(listener: InterstitialListener): void {
    this.listener = listener;
  }

  load(): void {
    const { ads, clock } = platform();
    const failedAt = this.lastLoadFailureAt;
    // Zero means no load has failed yet. After a failure at 100000, calls before 130000 return
    // without a request, and nothing here repeats them later.
    if (failedAt !== 0 && clock.now() < failedAt + INTERSTITIAL_LOAD_PAUSE_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    ads.loadInterstitial(this.adUnitId).then(
      (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.interstitialAd = ad;
      },
      () => {
        this.lastLoadFailureAt = platform().clock.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    );
  }

  show(): void {
    const ad = this.interstitialAd;
    if (!this.isLoaded || ad === undefined) return;
    // Cleared before the ad opens, so a second call while it is up returns early.
    this.isLoaded = false;
    const release = () => {
      this.listener?.onInterstitialDismissed();
      ad.dispose();
      // A load finishing meanwhile may have stored a newer ad, which must not be dropped.
      if (this.interstitialAd === ad) this.interstitialAd = undefined;
      this.load();
    };
    ad.show({
      onImpression: () => {
        this.listener?.onInterstitialImpression();
        platform().developerLog.log(impressionLine('interstitial', ad));
      },
      onFailedToShow: release,
      onDismissed: release,
    });
  }
}
