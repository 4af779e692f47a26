import type {
  CrashEvent,
  CrashEventHint,
  CrashReporterOptions,
  CrashScope,
} from '../../platform/crash_reporter/contract';
import type { AppModel } from './app_model';

/** Release string of the reports: appId+version+versionCode@builderVersion. */
export function releaseOf(appModel: AppModel): string {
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
export const SAMPLE_RATE = 0.1;

/**
 * The sample rate in force: a development setting may raise it so that tests see every
 * event, but only while reports go to a server on this machine; any other DSN keeps 0.1.
 */
export function sampleRateFor(dsn: string, developmentRate: number | undefined): number {
  if (developmentRate === undefined || !Number.isFinite(developmentRate)) return SAMPLE_RATE;
  if (developmentRate < 0 || developmentRate > 1) return SAMPLE_RATE;
  return isLoopbackDsn(dsn) ? developmentRate : SAMPLE_RATE;
}

function isLoopbackDsn(dsn: string): boolean {
  try {
    const host = new URL(dsn).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

export function crashReporterOptions(
  appModel: AppModel,
  developmentSampleRate?: number,
): CrashReporterOptions {
  const dsn = appModel.sentryConfig.dsn;
  return {
    dsn,
    release: releaseOf(appModel),
    sampleRate: sampleRateFor(dsn, developmentSampleRate),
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
