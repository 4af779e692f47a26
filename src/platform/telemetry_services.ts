// The analytics and crash-reporting services of the running app. Their SDKs load after
// the first screen, so start-up's bundle holds none of them.
import { systemClock } from '../toolkit/time/clock';
import { BatchingCollector } from './analytics/collector';
import { BrowserAnalytics, flushWhenHidden } from './analytics/browser';
import { tcfConsentSource } from './analytics/consent_mode';
import type { AnalyticsService } from './analytics/contract';
import type { FirebaseWebSettings } from './analytics/firebase_client';
import type { CrashReporter } from './crash_reporter/contract';
import type { EarlyErrorCapture } from './crash_reporter/early_errors';
import { SentryCrashReporter } from './crash_reporter/browser';
import { applyHostOverrides } from './http/browser';
import { platform } from './registry';

/** Settles once the page has loaded and the browser has a moment to spare. */
function afterFirstScreen(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof win.requestIdleCallback === 'function') {
        win.requestIdleCallback(() => resolve(), { timeout: 2000 });
      } else {
        win.setTimeout(resolve, 0);
      }
    };
    if (win.document.readyState === 'complete') idle();
    else win.addEventListener('load', idle, { once: true });
  });
}

export interface TelemetrySettings {
  /** The capture installed first in start-up; the crash reporter takes its errors over. */
  readonly early: EarlyErrorCapture;
  readonly firebase: FirebaseWebSettings;
  /** The Flurry-like collector's address; empty sends nothing. */
  readonly collectorUrl: string;
  /** Hosts whose requests go to another origin (development: the local report server). */
  readonly hostOverrides?: Readonly<Record<string, string>>;
  /**
   * Settles when the first screen no longer needs the connection; the crash reporter's SDK
   * loads after it (it holds what comes before). Analytics keeps its own time: the launch
   * move's screen view is counted only once its SDK has started.
   */
  readonly firstScreenShown?: Promise<void>;
}

export interface TelemetryServices {
  readonly analytics: AnalyticsService;
  readonly crashReporter: CrashReporter;
}

export function createTelemetryServices(settings: TelemetrySettings): TelemetryServices {
  const mapUrl = (url: string) => applyHostOverrides(url, settings.hostOverrides ?? {});
  const loadWhen = () => afterFirstScreen();
  const shown = settings.firstScreenShown ?? Promise.resolve();
  const crashReporterLoadWhen = () => shown.then(loadWhen);
  const collector = new BatchingCollector({
    url: settings.collectorUrl ? mapUrl(settings.collectorUrl) : '',
    clock: systemClock,
    beacon: (url, body) => navigator.sendBeacon(url, body),
  });
  flushWhenHidden(collector, document);
  return {
    analytics: new BrowserAnalytics({
      firebase: settings.firebase,
      collector,
      loadWhen,
      // Asked once the SDK may load, when the consent platform is up.
      consent: tcfConsentSource(
        window,
        async () => (await platform().consent.consentStatus()) !== 'notRequired',
      ),
    }),
    crashReporter: new SentryCrashReporter({
      early: settings.early,
      loadWhen: crashReporterLoadWhen,
      mapUrl,
      onLoadFailure: (error) => console.warn('Crash reporting is off:', error),
    }),
  };
}
