import { platform } from '../../../../platform/registry';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationListener } from '../../navigation_controller';
import { ADMOB_INTERSTITIAL_NETWORK } from '../ad_networks';
import type { InsterstitialController, InterstitialListener } from '../ad_controllers';
import { noReporter, type FullScreenAdReporter } from '../full_screen_ad_reporter';
import { chooseController } from '../full_screen_choice';

export interface InterstitialManagerOptions {
  /** Least time from the start of one interstitial to the next, in ms; 0 unless given. */
  readonly interstitialDelay?: number;
  /** The ad reporter, which gates and counts full-screen ads; none gates nothing. */
  readonly reporter?: () => FullScreenAdReporter;
  /** Whether a dialog of the app is open now (read from the navigator's stack). */
  readonly dialogOpen?: () => boolean;
}

/**
 * Shows an interstitial on a move between activities when the target wants one, enough
 * time has passed since the last one started and an ad is ready; the move is held back
 * until the ad is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Least time from the start of one interstitial to the next, in ms (the report server may change it). */
  interstitialDelay: number;
  private pendingNavigation: (() => void) | undefined;
  /** Wall time of the last interstitial's start, in ms since the epoch; 0 before the first. */
  lastShownAt = 0;
  lastShownController: InsterstitialController | undefined;
  private readonly reporter: () => FullScreenAdReporter;
  private readonly dialogOpen: () => boolean;
  private launchSeen = false;
  /**
   * The last start on the steady clock: the gap is measured there, so a wall clock set
   * back (by the user or the network) cannot hold ads back for the jump and the gap.
   * The gap lives for the run only, so a clock that restarts with the page is enough.
   */
  private lastShownMonotonic: number | undefined;

  constructor({
    interstitialDelay = 0,
    reporter = () => noReporter,
    dialogOpen = () => false,
  }: InterstitialManagerOptions = {}) {
    this.interstitialDelay = interstitialDelay;
    this.reporter = reporter;
    this.dialogOpen = dialogOpen;
  }

  /**
   * Whether a move is held back behind an interstitial chosen for it: a dialog pushed now
   * would end up beneath the ad.
   */
  holdsMove(): boolean {
    return this.pendingNavigation !== undefined;
  }

  onNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.decide(model, proceed));
  }

  onNavigated(): void {}

  private decide(model: BaseActivityModel, proceed: () => void): boolean {
    // The first move of a run is the splash screen's hand-over to the start screen: an
    // interstitial there would cover the app before the user has seen any of it, which
    // ad networks forbid. The first ad can come with the user's first move.
    if (!this.launchSeen) {
      this.launchSeen = true;
      return false;
    }
    if (this.controllers.length === 0) return false;
    // A full-screen ad never covers a dialog (the rate prompt, say, due in the same move).
    if (this.dialogOpen()) return false;
    if (!model.showInterstitialAds || model.interstitialAdNetworks.length === 0) return false;
    const candidates = model.interstitialAdNetworks.includes(ADMOB_INTERSTITIAL_NETWORK)
      ? this.controllers
      : [];
    if (candidates.length === 0) return false;
    const clock = platform().clock;
    const now = clock.monotonicNow();
    this.pendingNavigation = undefined;
    const sinceLast =
      this.lastShownMonotonic === undefined ? Infinity : now - this.lastShownMonotonic;
    if (sinceLast < this.interstitialDelay) return false;

    const chosen = chooseController(
      candidates,
      this.lastShownController,
      () => this.reporter().allowsAds,
    );
    if (chosen === undefined) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = clock.now();
    this.lastShownMonotonic = now;
    this.lastShownController = chosen;
    chosen.show();
    return true;
  }

  onInterstitialImpression(): void {
    platform().analytics.logEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL_NETWORK });
    void this.reporter().reportImpression();
  }

  onInterstitialDismissed(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
  }
}
