import { markReady } from '../crash_reporter/browser';
import type { BatchingCollector } from './collector';
import {
  consentModeFor,
  type AnalyticsConsent,
  type AnalyticsConsentSource,
  type ConsentMode,
} from './consent_mode';
import type { AnalyticsParams, AnalyticsService } from './contract';
import type { FirebaseAnalyticsClient, FirebaseWebSettings } from './firebase_client';

type FirebaseCall = (client: FirebaseAnalyticsClient) => void;

/** Calls held until the user's consent answer; past this the oldest go first. */
const HELD_CALLS_LIMIT = 500;

export interface BrowserAnalyticsSettings {
  readonly firebase: FirebaseWebSettings;
  readonly collector: BatchingCollector;
  /** Settles when the Firebase SDK may load (after the first screen). */
  readonly loadWhen: () => Promise<void>;
  readonly loadClient?: () => Promise<typeof import('./firebase_client')>;
  /**
   * The user's consent. Where it applies, the SDK starts only once the user has consented
   * to storage (it stores its installation on start, whatever its consent mode says), with
   * the answer as its consent mode; events logged meanwhile are held for it (for this
   * visit, up to `HELD_CALLS_LIMIT`). Without a source the SDK starts at once with its own
   * defaults.
   */
  readonly consent?: AnalyticsConsentSource;
  /**
   * The device's network. Offline, the SDK's first requests fail with errors of its own
   * that nobody can catch, so it starts only with a network; calls wait for it.
   */
  readonly network?: Network;
}

export interface Network {
  isOnline(): boolean;
  /** Runs `then` once, the next time the device comes online. */
  onceOnline(then: () => void): void;
}

const browserNetwork: Network = {
  isOnline: () => globalThis.navigator?.onLine !== false,
  onceOnline: (then) => globalThis.addEventListener('online', () => then(), { once: true }),
};

/**
 * Firebase Analytics through its web SDK, loaded after the first screen; the Flurry-like
 * calls go to the batching collector, since that service has no web SDK.
 */
export class BrowserAnalytics implements AnalyticsService {
  private client: FirebaseAnalyticsClient | undefined;
  private starting: Promise<void> | undefined;
  /** `initializeApp` succeeded: calls are taken, and held while the SDK waits for consent. */
  private initialized = false;
  private held: FirebaseCall[] = [];
  /** The SDK is to start and waits for the network; the latest consent answer goes with it. */
  private waitingForNetwork: { consent: AnalyticsConsent | undefined } | undefined;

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
    const consent = this.settings.consent;
    if (consent) {
      consent.watch((answer) => this.onConsent(answer, startFirebaseAnalytics));
    } else {
      this.startClient(startFirebaseAnalytics, undefined);
    }
    this.initialized = true;
    markReady('telemetry:analytics-ready');
  }

  private onConsent(
    consent: AnalyticsConsent,
    startFirebaseAnalytics: (typeof import('./firebase_client'))['startFirebaseAnalytics'],
  ): void {
    if (this.waitingForNetwork) {
      this.waitingForNetwork.consent = consent;
      return;
    }
    if (this.client) {
      // A later change (another tab, a deleted answer) is followed as it comes.
      this.client.setConsent(consentModeFor(consent));
      return;
    }
    // The SDK writes its installation to the device as it starts, whatever its consent
    // mode: without consent to storage it stays unstarted, and its events wait.
    if (!allowsStart(consent)) return;
    this.startClient(startFirebaseAnalytics, consent);
  }

  private startClient(
    startFirebaseAnalytics: (typeof import('./firebase_client'))['startFirebaseAnalytics'],
    consent: AnalyticsConsent | undefined,
  ): void {
    const { network = browserNetwork } = this.settings;
    const waiting = { consent };
    const start = () => {
      this.waitingForNetwork = undefined;
      const latest = waiting.consent;
      // Withdrawn meanwhile: the SDK stays unstarted until the next answer allows it.
      if (latest && !allowsStart(latest)) return;
      const mode: ConsentMode | undefined = latest?.kind === 'answered' ? latest.mode : undefined;
      const client = startFirebaseAnalytics(this.settings.firebase, mode);
      this.client = client;
      const held = this.held;
      this.held = [];
      for (const call of held) call(client);
    };
    if (network.isOnline()) {
      start();
      return;
    }
    this.waitingForNetwork = waiting;
    network.onceOnline(start);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.firebase((client) => client.setCollectionEnabled(enabled));
  }

  async logAppOpen(): Promise<void> {
    this.firebase((client) => client.logEvent('app_open'));
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    const params: Record<string, string> = { screen_name: screenName };
    if (screenClass !== undefined) params.screen_class = screenClass;
    this.firebase((client) => client.logEvent('screen_view', params));
  }

  async setUserId(userId: string): Promise<void> {
    this.firebase((client) => client.setUserId(userId));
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

  /**
   * Firebase calls come only after `initializeApp` has succeeded (start-up waits for it);
   * until the user's consent lets the SDK start, they are held in order.
   */
  private firebase(call: FirebaseCall): void {
    if (!this.initialized) throw new Error('Firebase Analytics is not initialised');
    if (this.client) {
      call(this.client);
      return;
    }
    this.held.push(call);
    if (this.held.length > HELD_CALLS_LIMIT) this.held.shift();
  }
}

/**
 * The SDK writes its installation to the device as it starts, whatever its consent mode:
 * without consent to storage it stays unstarted, and its events wait.
 */
function allowsStart(consent: AnalyticsConsent): boolean {
  if (consent.kind === 'pending') return false;
  return !(consent.kind === 'answered' && consent.mode.analytics_storage === 'denied');
}

/** Sends the collector's batch whenever the page is hidden or left. */
export function flushWhenHidden(collector: BatchingCollector, doc: Document): void {
  const flush = () => {
    if (doc.visibilityState === 'hidden') collector.flush();
  };
  doc.addEventListener('visibilitychange', flush);
  doc.defaultView?.addEventListener('pagehide', () => collector.flush());
}
