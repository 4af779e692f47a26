import { buildCrashEvent } from './build_event';
import type {
  Breadcrumb,
  CaptureContext,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
} from './contract';

/**
 * A stand-in until the real client is wired: reports go to the console only, after the
 * before-send filter, so the app runs the same way with or without the service.
 */
export class ConsoleCrashReporter implements CrashReporter {
  private options: CrashReporterOptions | undefined;
  private scope: CrashScope | undefined;
  private readonly breadcrumbs: Breadcrumb[] = [];

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.options = options;
    console.info('[crash] reporting to the console only, release', options.release);
    await appRunner();
  }

  captureException(error: unknown, context?: CaptureContext): void {
    const { event, hint } = buildCrashEvent(error, context, this.scope, this.options?.release);
    const filtered = this.options?.beforeSend ? this.options.beforeSend(event, hint) : event;
    if (filtered) {
      console.error('[crash]', filtered, error, context?.stackTrace ?? '', this.breadcrumbs);
    }
  }

  async configureScope(scope: CrashScope): Promise<void> {
    this.scope = { userId: scope.userId, tags: { ...this.scope?.tags, ...scope.tags } };
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.breadcrumbs.push(crumb);
    // A report carries the latest steps only.
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
  }
}

const MAX_BREADCRUMBS = 100;
