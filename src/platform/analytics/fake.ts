/*
 * Stands in for the analytics service by appending each method call, with its arguments, to one
 * shared `calls` list and sending nothing. The two event getters are computed from that list on
 * every read, so they reflect whatever has been recorded so far. Unlike `BrowserAnalytics`, it
 * accepts calls in any order: Firebase-like calls before `initializeApp` are recorded, not
 * rejected.
 */
import type { AnalyticsCall } from './calls';
import type { AnalyticsParams, AnalyticsService } from './contract';

export type { AnalyticsCall } from './calls';

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** Records every call in order. `initializeFailure` makes `initializeApp` reject. */
export class FakeAnalytics implements AnalyticsService {
  readonly calls: AnalyticsCall[] = [];
  /**
   * Stays in force until cleared, so repeated `initializeApp` calls keep rejecting with this same
   * error.
   */
  initializeFailure: Error | undefined;

  /** The Flurry-like events, in order. */
  get flurryEvents(): LoggedEvent[] {
    // Checking `method` also narrows `args` to that method's tuple; an event logged without
    // parameters reads as `{}`.
    return this.calls.flatMap((call) =>
      call.method === 'logEvent' ? [{ name: call.args[0], params: call.args[1] ?? {} }] : [],
    );
  }

  /** The Firebase-like events ("app_open", "screen_view"), in order. */
  get firebaseEvents(): LoggedEvent[] {
    return this.calls.flatMap((call): LoggedEvent[] => {
      if (call.method === 'logAppOpen') return [{ name: 'app_open', params: {} }];
      if (call.method !== 'logScreenView') return [];
      const [screenName, screenClass] = call.args;
      const params: Record<string, string> = { screen_name: screenName };
      // The key is left out when no class was given, matching the parameters
      // `BrowserAnalytics.logScreenView` builds.
      if (screenClass !== undefined) params.screen_class = screenClass;
      return [{ name: 'screen_view', params }];
    });
  }

  async initializeApp(): Promise<void> {
    // Recorded before the failure check, so a rejected start still shows up in `calls`.
    this.calls.push({ method: 'initializeApp', args: [] });
    if (this.initializeFailure) throw this.initializeFailure;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ method: 'setAnalyticsCollectionEnabled', args: [enabled] });
  }

  async logAppOpen(): Promise<void> {
    this.calls.push({ method: 'logAppOpen', args: [] });
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    // `args` has two elements even when the class is omitted; the second is then `undefined`,
    // which matters when comparing whole calls.
    this.calls.push({ method: 'logScreenView', args: [screenName, screenClass] });
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ method: 'setUserId', args: [userId] });
  }

  async flurryInit(apiKey: string): Promise<void> {
    this.calls.push({ method: 'flurryInit', args: [apiKey] });
  }

  flurrySetReportLocation(enabled: boolean): void {
    this.calls.push({ method: 'flurrySetReportLocation', args: [enabled] });
  }

  flurrySetIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push({ method: 'flurrySetIncludeBackgroundSessionsInMetrics', args: [enabled] });
  }

  flurrySetDataSaleOptOut(optOut: boolean): void {
    this.calls.push({ method: 'flurrySetDataSaleOptOut', args: [optOut] });
  }

  flurrySetUserId(userId: string): void {
    this.calls.push({ method: 'flurrySetUserId', args: [userId] });
  }

  flurrySetVersionName(versionName: string): void {
    this.calls.push({ method: 'flurrySetVersionName', args: [versionName] });
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    // Keeps the caller's `params` object itself, where `BatchingCollector.event` copies it, so
    // changing that object later changes the record too.
    this.calls.push({ method: 'logEvent', args: [name, params] });
  }
}
