import { markReady } from '../crash_reporter/browser';
import type { BatchingCollector } from './collector';
import type { AnalyticsParams, AnalyticsService } from './contract';
import type { FirebaseAnalyticsClient, FirebaseWebSettings } from './firebase_client';

export interface BrowserAnalyticsSettings {
  readonly firebase: FirebaseWebSettings;
  readonly collector: BatchingCollector;
  /** Settles when the Firebase SDK may load (after the first screen). */
  readonly loadWhen: () => Promise<void>;
  readonly loadClient?: () => Promise<typeof import('./firebase_client')>;
}

/**
 * Firebase Analytics through its web SDK, loaded after the first screen; the Flurry-like
 * calls go to the batching collector, since that service has no web SDK.
 */
export class BrowserAnalytics implements AnalyticsService {
  private client: FirebaseAnalyticsClient | undefined;
  private starting: Promise<void> | undefined;

  constructor(private readonly settings: BrowserAnalyticsSettings) {}

  initializeApp(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    const { firebase, loadWhen, loadClient = () => import('./firebase_client') } = this.settings;
    const missing = (['apiKey', 'appId', 'measurementId'] as const).filter((k) => !firebase[k]);
    if (missing.length > 0) throw new Error(`Firebase settings missing: ${missing.join(', ')}`);
    await loadWhen();
    const { startFirebaseAnalytics, indexedDbWritable } = await loadClient();
    // Start-up logs the failure and runs on; the collector's events still leave.
    if (!(await indexedDbWritable()))
      throw new Error('Firebase needs IndexedDB, which cannot be written');
    this.client = startFirebaseAnalytics(firebase);
    markReady('telemetry:analytics-ready');
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.firebase().setCollectionEnabled(enabled);
  }

  async logAppOpen(): Promise<void> {
    this.firebase().logEvent('app_open');
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    const params: Record<string, string> = { screen_name: screenName };
    if (screenClass !== undefined) params.screen_class = screenClass;
    this.firebase().logEvent('screen_view', params);
  }

  async setUserId(userId: string): Promise<void> {
    this.firebase().setUserId(userId);
  }

  async flurryInit(apiKey: string): Promise<void> {
    this.settings.collector.start(apiKey);
  }

  flurrySetReportLocation(enabled: boolean): void {
    this.settings.collector.set('reportLocation', enabled);
  }

  flurrySetIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.settings.collector.set('includeBackgroundSessionsInMetrics', enabled);
  }

  flurrySetDataSaleOptOut(optOut: boolean): void {
    this.settings.collector.set('dataSaleOptOut', optOut);
  }

  flurrySetUserId(userId: string): void {
    this.settings.collector.set('userId', userId);
  }

  flurrySetVersionName(versionName: string): void {
    this.settings.collector.set('versionName', versionName);
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    this.settings.collector.event(name, params);
  }

  /** Firebase calls come only after `initializeApp` has succeeded (start-up waits for it). */
  private firebase(): FirebaseAnalyticsClient {
    if (!this.client) throw new Error('Firebase Analytics is not initialised');
    return this.client;
  }
}

/** Sends the collector's batch whenever the page is hidden or left. */
export function flushWhenHidden(collector: BatchingCollector, doc: Document): void {
  const flush = () => {
    if (doc.visibilityState === 'hidden') collector.flush();
  };
  doc.addEventListener('visibilitychange', flush);
  doc.defaultView?.addEventListener('pagehide', () => collector.flush());
}
