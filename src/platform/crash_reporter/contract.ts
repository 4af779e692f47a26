// The crash-reporting client: started once with its options, it runs the app inside
// its own error handling and files reports of captured errors.

/** An event on its way to the service, as the before-send filter sees it. */
export interface CrashEvent {
  message?: string;
  tags?: Record<string, string>;
  userId?: string;
  release?: string;
}

/** What the filter is told along with an event. */
export interface CrashEventHint {
  readonly originalException?: unknown;
  readonly data?: Readonly<Record<string, string>>;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, from 0 to 1. */
  readonly sampleRate: number;
  /** Sees every event before it is sent; returning null drops it. */
  readonly beforeSend?: (event: CrashEvent, hint: CrashEventHint) => CrashEvent | null;
}

export interface CaptureContext {
  readonly stackTrace?: string;
  readonly hint?: Readonly<Record<string, string>>;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface CrashReporter {
  /** Starts the client, then runs `appRunner` and waits for it. */
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  captureException(error: unknown, context?: CaptureContext): void;
  /** Sets the user and adds the tags of every later report. */
  configureScope(scope: CrashScope): Promise<void>;
  /** Records a step (a route change, say) that later reports carry as their trail. */
  addBreadcrumb(crumb: Breadcrumb): void;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly data?: Readonly<Record<string, string>>;
}
