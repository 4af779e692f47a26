import type {
  Breadcrumb,
  CaptureContext,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
} from './contract';
import type { EarlyError, EarlyErrorCapture } from './early_errors';
import type { SentryClient, SentryClientSettings } from './sentry_client';

type Pending =
  | { readonly kind: 'capture'; readonly error: unknown; readonly context?: CaptureContext }
  | { readonly kind: 'uncaught'; readonly entry: EarlyError }
  | { readonly kind: 'scope'; readonly scope: CrashScope }
  | { readonly kind: 'breadcrumb'; readonly crumb: Breadcrumb };

/** Calls held before the client has loaded; past this, the oldest breadcrumbs go first. */
const PENDING_LIMIT = 200;

export interface SentryCrashReporterSettings extends SentryClientSettings {
  /** The early capture whose errors this reporter takes over. */
  readonly early?: EarlyErrorCapture;
  /** Settles when the client may load (after the first screen). */
  readonly loadWhen: () => Promise<void>;
  /** Loads the client's code; the SDK is its own chunk. */
  readonly loadClient?: () => Promise<typeof import('./sentry_client')>;
  /** Told when the client could not load (its code failed to download). */
  readonly onLoadFailure?: (error: unknown) => void;
}

/**
 * The crash reporter over the Sentry SDK. The app runs at once; the SDK loads after the
 * first screen, and everything reported meanwhile (early errors included) is held and
 * handed to it in order.
 */
export class SentryCrashReporter implements CrashReporter {
  private client: SentryClient | undefined;
  private pending: Pending[] = [];
  private started = false;
  /** Settles once the client runs (or could not load). */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly settings: SentryCrashReporterSettings) {
    settings.early?.redirect((entry) => this.captureUncaught(entry));
  }

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.ready = this.start(options);
    }
    await appRunner();
  }

  captureException(error: unknown, context?: CaptureContext): void {
    if (this.client) this.client.captureException(error, context);
    else this.hold(context ? { kind: 'capture', error, context } : { kind: 'capture', error });
  }

  /** An error nothing handled: it counts as a crash, held or not, like the SDK's own. */
  private captureUncaught(entry: EarlyError): void {
    if (this.client) this.client.captureUncaught(entry.error, entry.source);
    else this.hold({ kind: 'uncaught', entry });
  }

  async configureScope(scope: CrashScope): Promise<void> {
    if (this.client) this.client.configureScope(scope);
    else this.hold({ kind: 'scope', scope });
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    if (this.client) this.client.addBreadcrumb(crumb);
    else this.hold({ kind: 'breadcrumb', crumb });
  }

  private hold(call: Pending): void {
    this.pending.push(call);
    if (this.pending.length <= PENDING_LIMIT) return;
    const oldestCrumb = this.pending.findIndex((p) => p.kind === 'breadcrumb');
    this.pending.splice(oldestCrumb >= 0 ? oldestCrumb : this.pending.length - 1, 1);
  }

  private async start(options: CrashReporterOptions): Promise<void> {
    const { loadWhen, loadClient = () => import('./sentry_client'), early } = this.settings;
    try {
      await loadWhen();
      const { startSentryClient } = await loadClient();
      const client = startSentryClient(options, this.settings);
      // The SDK's handlers now see uncaught errors; ours would report them twice.
      early?.stop();
      this.client = client;
      markReady('telemetry:crash-reporter-ready');
      const pending = this.pending;
      this.pending = [];
      // Scope first, so that errors held from before it still carry the user and tags.
      for (const call of pending) if (call.kind === 'scope') client.configureScope(call.scope);
      for (const call of pending) {
        if (call.kind === 'capture') client.captureException(call.error, call.context);
        else if (call.kind === 'uncaught')
          client.captureUncaught(call.entry.error, call.entry.source);
        else if (call.kind === 'breadcrumb') client.addBreadcrumb(call.crumb);
      }
    } catch (error) {
      // Without the client the app runs on; held reports stay unsent.
      this.settings.onLoadFailure?.(error);
    }
  }
}

/** A mark on the page clock, for the bench's load-to-ready figure. */
export function markReady(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // No performance timeline here: nothing to mark.
  }
}
