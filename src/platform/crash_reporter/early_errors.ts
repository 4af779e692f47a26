// Errors that nothing handles, caught from the first line of start-up, before the crash
// reporting client (loaded after the first screen) has its own handlers.

export interface EarlyError {
  readonly error: unknown;
  readonly source: 'error' | 'unhandledrejection';
}

type Listened = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** How many early errors are kept; a page that fails in a loop must not fill memory. */
const EARLY_ERROR_LIMIT = 30;

export class EarlyErrorCapture {
  private buffer: EarlyError[] = [];
  private sink: ((entry: EarlyError) => void) | undefined;
  private listening = false;
  /** Errors past the limit, counted rather than kept. */
  dropped = 0;

  constructor(
    private readonly target: Listened,
    private readonly limit = EARLY_ERROR_LIMIT,
  ) {}

  install(): this {
    if (this.listening) return this;
    this.target.addEventListener('error', this.onError);
    this.target.addEventListener('unhandledrejection', this.onRejection);
    this.listening = true;
    return this;
  }

  /** The errors held so far, oldest first. */
  get held(): readonly EarlyError[] {
    return this.buffer;
  }

  /** Hands the held errors to `sink` in order; later ones go straight to it. */
  redirect(sink: (entry: EarlyError) => void): void {
    this.sink = sink;
    const held = this.buffer;
    this.buffer = [];
    for (const entry of held) sink(entry);
  }

  /** Stops listening: the client's own handlers have taken over. */
  stop(): void {
    this.target.removeEventListener('error', this.onError);
    this.target.removeEventListener('unhandledrejection', this.onRejection);
    this.listening = false;
  }

  private readonly onError = (event: Event) => {
    // Failed loads of pictures or scripts reach window listeners only when capturing.
    const errorEvent = event as ErrorEvent;
    this.take({ error: errorEvent.error ?? new Error(errorEvent.message), source: 'error' });
  };

  private readonly onRejection = (event: Event) => {
    this.take({ error: (event as PromiseRejectionEvent).reason, source: 'unhandledrejection' });
  };

  /** Holds an error that start-up caught itself but that should still be reported. */
  take(entry: EarlyError): void {
    if (this.sink) {
      this.sink(entry);
      return;
    }
    if (this.buffer.length >= this.limit) {
      this.dropped++;
      return;
    }
    this.buffer.push(entry);
  }
}
