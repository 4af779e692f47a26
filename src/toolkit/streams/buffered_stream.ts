// A single-subscriber stream that holds on to values added before anyone listened and
// delivers them, in order, right after the subscription.
export interface StreamSubscription {
  cancel(): void;
}

export class BufferedStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  listen(listener: (value: T) => void): StreamSubscription {
    if (this.listener) throw new Error('This stream has a listener already');
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    // Delivered right after subscribing, as an asynchronous stream would.
    queueMicrotask(() => {
      for (const value of pending) if (this.listener === listener) listener(value);
    });
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.buffer = [];
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
