import { buildCrashEvent } from './build_event';
import type {
  Breadcrumb,
  CaptureContext,
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
} from './contract';

export interface CapturedException {
  readonly error: unknown;
  readonly context?: CaptureContext;
}

/**
 * Records options, captures and scopes. Captured errors pass through the options'
 * before-send filter (no sampling), and what it lets through lands in `sentEvents`.
 */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  readonly captured: CapturedException[] = [];
  readonly sentEvents: CrashEvent[] = [];
  readonly scopes: CrashScope[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  /** When set, `init` rejects with it before running the app. */
  initFailure: Error | undefined;
  private scope: CrashScope | undefined;

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.options = options;
    if (this.initFailure) throw this.initFailure;
    await appRunner();
  }

  captureException(error: unknown, context?: CaptureContext): void {
    this.captured.push(context === undefined ? { error } : { error, context });
    const { event, hint } = buildCrashEvent(error, context, this.scope, this.options?.release);
    const filtered = this.options?.beforeSend ? this.options.beforeSend(event, hint) : event;
    if (filtered) this.sentEvents.push(filtered);
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.breadcrumbs.push(crumb);
  }

  async configureScope(scope: CrashScope): Promise<void> {
    this.scopes.push(scope);
    this.scope = { userId: scope.userId, tags: { ...this.scope?.tags, ...scope.tags } };
  }
}
