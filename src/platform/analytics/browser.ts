import type { DeveloperLog } from '../developer_log/contract';
import type { AnalyticsParams, AnalyticsService } from './contract';

const CHANNEL = 'analytics';

/** A stand-in until a collector is wired: every call becomes a developer-log entry. */
export class DeveloperLogAnalytics implements AnalyticsService {
  constructor(private readonly log: DeveloperLog) {}

  async initializeApp(): Promise<void> {
    this.write('initializeApp');
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.write('setAnalyticsCollectionEnabled', enabled);
  }

  async logAppOpen(): Promise<void> {
    this.write('logEvent app_open');
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.write('logEvent screen_view', { screen_name: screenName, screen_class: screenClass });
  }

  async setUserId(userId: string): Promise<void> {
    this.write('setUserId', userId);
  }

  async flurryInit(apiKey: string): Promise<void> {
    // Only the key's end: the key identifies the app at the service.
    this.write('flurryInit', `…${apiKey.slice(-4)}`);
  }

  flurrySetReportLocation(enabled: boolean): void {
    this.write('flurrySetReportLocation', enabled);
  }

  flurrySetIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.write('flurrySetIncludeBackgroundSessionsInMetrics', enabled);
  }

  flurrySetDataSaleOptOut(optOut: boolean): void {
    this.write('flurrySetDataSaleOptOut', optOut);
  }

  flurrySetUserId(userId: string): void {
    this.write('flurrySetUserId', userId);
  }

  flurrySetVersionName(versionName: string): void {
    this.write('flurrySetVersionName', versionName);
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    this.write(`flurry ${name}`, params ?? {});
  }

  private write(what: string, value?: unknown): void {
    this.log.log(value === undefined ? what : `${what} ${JSON.stringify(value)}`, CHANNEL);
  }
}
