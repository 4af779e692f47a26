/*
 * Decides whether a dashboard card gets a native ad view and which controller supplies it. Cards
 * call getNativeAdView, which asks the one shared manager; the chosen controller's view is wrapped
 * in a NativeAdWidget that handles waiting and failure. Controllers must be pushed before a card
 * asks, or it gets undefined.
 */
import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NativeAdController } from '../ad_controllers';
import { pickRandom } from '../pick_random';
import { NativeAdWidget } from './native_ad_widget';
import { ADMOB_NATIVE_NETWORK } from '../ad_networks';

/** Gives dashboard cards their native ad views. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  /** Drops the app-wide instance (tests). */
  static resetForTests(): void {
    NativeAdManager._instance = undefined;
  }

  readonly controllers: NativeAdController[] = [];

  getNativeAdWidget(model: BaseActivityModel, onError: () => void): ReactElement | undefined {
    const settings = model.nativeAdSettings;
    if (settings === undefined || this.controllers.length === 0) return undefined;
    // A model whose networks leave out this one gets an empty list and returns below, so
    // pickRandom is not called with nothing to pick from.
    const kept = settings.networks.includes(ADMOB_NATIVE_NETWORK) ? this.controllers : [];
    if (kept.length === 0) return undefined;
    // Picked anew on each call, so with several controllers a redraw may pass on a different one.
    const controller = pickRandom(kept);
    return (
      <NativeAdWidget
        builder={(onFailed, onLoaded) => controller.getWidget(onFailed, onLoaded)}
        onError={onError}
      />
    );
  }
}

/** A native ad view for a dashboard card, or none; `onError` is called if its ad fails. */
export function getNativeAdView(
  model: BaseActivityModel,
  onError: () => void,
): ReactElement | undefined {
  return NativeAdManager.instance.getNativeAdWidget(model, onError);
}
