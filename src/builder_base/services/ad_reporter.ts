import { platform, type PlatformServices } from '../../platform/registry';
import type { LifecycleState } from '../../platform/lifecycle/contract';
import type { TimerHandle } from '../../toolkit/time/clock';
import type { AdReporterModel } from '../models/ad_models';
import type { BufferedStream } from '../../toolkit/streams/buffered_stream';
import { splashDelays } from './splash_delays';
import { applyPingAnswer } from './ad_reporter_answer';
import { eventUrl, eventSignature, pingUrl } from './ad_reporter_urls';

/** What the reporter changes on the interstitial manager. */
export interface AdReporterInterstitialTarget {
  interstitialDelay: number;
}

/** The rewarded manager, reached through the reporter; the reporter itself asks nothing of it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdReporterRewardedTarget {}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

export type ReporterServices = Pick<
  PlatformServices,
  'http' | 'crypto' | 'clock' | 'random' | 'lifecycle' | 'developerLog'
> & {
  /** Where splash delays go; the app's one stream unless a test gives its own. */
  readonly splashDelays?: BufferedStream<number>;
};

/**
 * Talks to the report server: pings at start, every 30 minutes in the foreground and on
 * every return to it, and signs one event per full-screen ad impression. The server's
 * answer can switch full-screen ads off, change the interstitial gap and set the splash wait.
 */
export class AdReporter {
  private static current: AdReporter | undefined;

  static get instance(): AdReporter | undefined {
    return AdReporter.current;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays: BufferedStream<number>;

  private isFirstPing = true;
  private returnedToForeground = false;
  /** While the app is in the background no ping is scheduled: its return pings at once. */
  private paused = false;
  private isEnabled = true;
  private pingTimer: TimerHandle | undefined;
  private disposed = false;
  private readonly stopObserving: () => void;
  private readonly services: ReporterServices;

  constructor(
    readonly interstitialManager: AdReporterInterstitialTarget,
    readonly model: AdReporterModel,
    readonly rewardedManager: AdReporterRewardedTarget,
    services: ReporterServices = platform(),
  ) {
    this.services = services;
    this.splashDelays = services.splashDelays ?? splashDelays;
    AdReporter.current = this;
    this.stopObserving = services.lifecycle.onChange((state) => this.onLifecycle(state));
    if (model.enabled) void this.ping();
  }

  /** Whether interstitial and rewarded ads may show: the server's switch, when reporting runs. */
  get allowsAds(): boolean {
    return this.model.enabled ? this.isEnabled : true;
  }

  /** Sends one signed impression event; a failure is printed and the event is lost. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    const { http, crypto, clock, developerLog } = this.services;
    try {
      const t = String(clock.now());
      const signature = await eventSignature(crypto, this.model, t);
      const url = eventUrl(this.model, this.eventPath, t, signature);
      developerLog.log(`Report url -> ${url}`);
      await http.get(url);
    } catch (error) {
      developerLog.log(String(error));
    }
  }

  /** Closes `splashDelays` and stops the schedule and the lifecycle observation. */
  dispose(): void {
    this.disposed = true;
    this.splashDelays.close();
    this.cancelTimer();
    this.stopObserving();
    if (AdReporter.current === this) AdReporter.current = undefined;
  }

  private onLifecycle(state: LifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.returnedToForeground = true;
      this.cancelTimer();
    } else {
      this.paused = false;
      void this.ping();
    }
  }

  private cancelTimer(): void {
    if (this.pingTimer !== undefined) this.services.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  /**
   * One ping; whatever happens, the next one is scheduled in 30 minutes, unless the app
   * went to the background meanwhile: a timer set there would ping hidden, and the return
   * pings anyway.
   */
  private async ping(): Promise<void> {
    const { http, clock, random, developerLog } = this.services;
    try {
      const url = pingUrl(this.model, this.pingPath, {
        first: this.isFirstPing,
        returned: this.returnedToForeground,
        now: clock.now(),
      });
      this.isFirstPing = false;
      this.returnedToForeground = false;
      developerLog.log(`Ping url -> ${url}`);
      const response = await http.get(url);
      // An error page is no answer, whatever its body says.
      if (response.status < 200 || response.status > 299) {
        throw new Error(`The report server answered ${response.status}`);
      }
      const answer: unknown = JSON.parse(response.body);
      developerLog.log(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setEnabled: (enabled) => (this.isEnabled = enabled),
        setInterstitialDelay: (ms) => (this.interstitialManager.interstitialDelay = ms),
        addSplashDelay: (min, max) => this.splashDelays.add(random.nextInt(min, max)),
      });
    } catch (error) {
      developerLog.log(String(error));
    } finally {
      this.cancelTimer();
      // A ping that was under way when the reporter was disposed ends the schedule.
      if (!this.disposed && !this.paused) {
        this.pingTimer = clock.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
      }
    }
  }
}
