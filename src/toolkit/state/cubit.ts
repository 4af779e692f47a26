// A state holder with one current state. Equal states (by value) are dropped once
// a first state has been emitted; the first emit is always announced, because some
// screens wait for an announcement equal to the state they started in.
import { deepEquals } from '../equality';

export type StateListener<S> = (state: S) => void;

export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private listeners: StateListener<S>[] = [];

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && deepEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    // A listener that unsubscribes during the call must not disturb the others.
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: StateListener<S>): () => void {
    const entry: StateListener<S> = (state) => listener(state);
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners = [];
  }
}
