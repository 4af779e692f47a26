import { platform } from '../../../platform/registry';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import type { NavigationListener } from '../navigation_controller';

const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';
/** The screen class reported with every screen view. */
const SCREEN_CLASS = 'Quillon';

/**
 * Sends the app open and one screen view per approved move; never takes a move over. A
 * move made while the page is hidden (the splash handing over in the background) is
 * viewed when the person comes back, and only the screen they then find.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  static resetForTests(): void {
    Analytics._instance = undefined;
  }

  enabled = true;
  /** Settles when the stored switch has been read. */
  readonly ready: Promise<void>;
  private unseen: BaseActivityModel | undefined;

  private constructor() {
    const services = platform();
    services.lifecycle.onChange((state) => {
      const model = this.unseen;
      this.unseen = undefined;
      if (state === 'resumed' && model) this.logScreenView(model);
    });
    this.ready = services.preferences.getBool(FIREBASE_ANALYTICS_ENABLED).then(async (stored) => {
      this.enabled = stored ?? true;
      await services.analytics.setAnalyticsCollectionEnabled(this.enabled);
      if (this.enabled) await services.analytics.logAppOpen();
    });
  }

  async onNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(model: BaseActivityModel): void {
    if (platform().lifecycle.state === 'paused') this.unseen = model;
    else this.logScreenView(model);
  }

  private logScreenView(model: BaseActivityModel): void {
    if (this.enabled) void platform().analytics.logScreenView(model.title, SCREEN_CLASS);
  }
}

/** Flurry set-up and the launch event, once at the end of start-up. */
export function initAnalytics(appModel: AppModel): void {
  const analytics = platform().analytics;
  void analytics.flurryInit(appModel.flurryAndroidApiKey);
  analytics.flurrySetReportLocation(false);
  analytics.flurrySetIncludeBackgroundSessionsInMetrics(false);
  analytics.flurrySetDataSaleOptOut(true);
  analytics.flurrySetUserId(appModel.projectId);
  analytics.flurrySetVersionName(appModel.builderVersion);
  analytics.logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.appId,
    projectId: appModel.projectId,
  });
}
