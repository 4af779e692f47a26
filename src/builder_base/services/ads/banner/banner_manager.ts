/*
 * Hands a screen one banner view, or none, and logs each banner impression. Ads start-up pushes
 * the controllers into the single shared instance and registers it as their listener; screen
 * strips then ask it for a view through the function at the end. Until start-up has pushed a
 * controller, the answer is undefined.
 */
import type { ReactNode } from 'react';
import { platform } from '../../../../platform/registry';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationListener } from '../../navigation_controller';
import type { BannerController, BannerListener } from '../ad_controllers';
import { pickRandom } from '../pick_random';

import { ADMOB_BANNER_NETWORK } from '../ad_networks';

/** Gives each screen's strip a banner view; never takes a move over. */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  /** Drops the app-wide instance (tests). */
  static resetForTests(): void {
    BannerManager._instance = undefined;
  }

  readonly controllers: BannerController[] = [];

  getBannerWidget(model: BaseActivityModel): ReactNode | undefined {
    if (this.controllers.length === 0 || !model.showBannerAds) return undefined;
    // The model's network list is all-or-nothing here: with the AdMob network listed the whole
    // controller list is kept, without it none is.
    const kept = model.bannerAdNetworks.includes(ADMOB_BANNER_NETWORK) ? this.controllers : [];
    if (kept.length === 0) return undefined;
    // The choice is made again on every call, so a redraw also goes through it.
    return pickRandom(kept).getWidget();
  }

  onBannerImpression(): void {
    platform().analytics.logEvent('v3-imp-banner-ad', { name: ADMOB_BANNER_NETWORK });
  }

  onNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(): void {}
}

/** The banner view for a screen's strip, or none when no banner applies. */
export function getBannerWidget(model: BaseActivityModel): ReactNode | undefined {
  return BannerManager.instance.getBannerWidget(model);
}
