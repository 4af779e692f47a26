// A value computed asynchronously and shared: loading, then a value or a failure. A
// recompute keeps the last value while it runs, so a reader can still show it.

export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: { readonly value: T } }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly previous?: { readonly value: T } };

/** The value an async state carries: a finished load, or an earlier one kept meanwhile. */
export function valueOf<T>(state: AsyncValue<T>): { readonly value: T } | undefined {
  return state.kind === 'data' ? { value: state.value } : state.previous;
}

export interface AsyncValueOptions {
  /** Forget the result when the last listener leaves; the next one computes it anew. */
  readonly dropWhenUnwatched?: boolean;
}

export class AsyncValueNotifier<T> {
  private current: AsyncValue<T> | undefined;
  private run = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly compute: () => Promise<T>,
    private readonly options: AsyncValueOptions = {},
  ) {}

  /** The current state; the first read starts the computation. */
  get state(): AsyncValue<T> {
    if (this.current === undefined) this.start();
    return this.current as AsyncValue<T>;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.options.dropWhenUnwatched) {
        this.current = undefined;
        this.run++;
      }
    };
  };

  /** Computes the value again (the "try again" of a failed load). */
  refresh(): void {
    this.start();
    this.tell();
  }

  private start(): void {
    const previous = this.current === undefined ? undefined : valueOf(this.current);
    this.current = previous ? { kind: 'loading', previous } : { kind: 'loading' };
    const run = ++this.run;
    // A computation that throws at once fails like one that rejects.
    new Promise<T>((resolve) => resolve(this.compute())).then(
      (value) => this.settle(run, { kind: 'data', value }),
      (error: unknown) =>
        this.settle(run, previous ? { kind: 'error', error, previous } : { kind: 'error', error }),
    );
  }

  private settle(run: number, state: AsyncValue<T>): void {
    // A result of an outdated or dropped computation is not announced.
    if (run !== this.run) return;
    this.current = state;
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
