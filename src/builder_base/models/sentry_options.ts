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

export function crashReporterOptions(appModel: AppModel): CrashReporterOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: releaseOf(appModel),
    sampleRate: 0.1,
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
