import type {
  CrashEvent,
  CrashEventHint,
  CrashReporterOptions,
  CrashScope,
} from '../../platform/crash_reporter/contract';
import type { AppModel } from './app_model';

/** Release string of the reports: appId+version+versionCode@builderVersion. */
function releaseOf(appModel: AppModel): string {
  return `${appModel.appId}+${appModel.version}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/** The text of a hint: its entries, or its kind when it has none. */
function hintText(hint: CrashEventHint): string {
  const entries = Object.entries(hint.data ?? {});
  if (entries.length === 0) return 'Hint';
  return entries.map(([key, value]) => `${key}: ${value}`).join(', ');
}

/** Tags every event with "activity"; never drops one. */
export function activityTagFilter(event: CrashEvent, hint: CrashEventHint): CrashEvent {
  if (event.tags === undefined) return { ...event, tags: { activity: hintText(hint) } };
  event.tags.activity = hintText(hint);
  return event;
}

/** Share of error events sent by the released app. */
const SAMPLE_RATE = 0.1;

/** A development setting that raises the sample rate, and the hosts it is honoured for. */
export interface DevelopmentSampling {
  readonly sampleRate: number | undefined;
  /** Report hosts that development sends to this machine (besides loopback addresses). */
  readonly localHosts: readonly string[];
}

/**
 * The sample rate in force: a development setting may raise it so that tests see every
 * event, but only while the DSN's reports stay on this machine; any other DSN keeps 0.1.
 */
export function sampleRateFor(dsn: string, development: DevelopmentSampling | undefined): number {
  const rate = development?.sampleRate;
  if (rate === undefined || !Number.isFinite(rate) || rate < 0 || rate > 1) return SAMPLE_RATE;
  let host: string;
  try {
    host = new URL(dsn).hostname;
  } catch {
    return SAMPLE_RATE;
  }
  const loopback = host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
  return loopback || (development?.localHosts ?? []).includes(host) ? rate : SAMPLE_RATE;
}

export function crashReporterOptions(
  appModel: AppModel,
  development?: DevelopmentSampling,
): CrashReporterOptions {
  const dsn = appModel.sentryConfig.dsn;
  return {
    dsn,
    release: releaseOf(appModel),
    sampleRate: sampleRateFor(dsn, development),
    beforeSend: activityTagFilter,
  };
}

export function crashReporterScope(appModel: AppModel): CrashScope {
  return {
    userId: appModel.sentryConfig.userId,
    tags: {
      builderVersion: appModel.builderVersion,
      appId: appModel.appId,
      appVersion: appModel.version,
      versionCode: String(appModel.versionCode),
    },
  };
}
