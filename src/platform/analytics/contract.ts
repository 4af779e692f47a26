// The two analytics services: a Firebase-like one (app open, screen views) and a
// Flurry-like one (named events with text parameters).

export type AnalyticsParams = Readonly<Record<string, string>>;

export interface AnalyticsService {
  /** Starts the Firebase-like core; rejects when it cannot start. */
  initializeApp(): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setUserId(userId: string): Promise<void>;

  /** Starts the Flurry-like service with the key for this platform. */
  flurryInit(apiKey: string): Promise<void>;
  flurrySetReportLocation(enabled: boolean): void;
  flurrySetIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  flurrySetDataSaleOptOut(optOut: boolean): void;
  flurrySetUserId(userId: string): void;
  flurrySetVersionName(versionName: string): void;
  logEvent(name: string, params?: AnalyticsParams): void;
}
