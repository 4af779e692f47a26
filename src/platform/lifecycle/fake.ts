/*
 * An in-memory lifecycle whose state changes and notifications are driven by hand through `emit`.
 */
import type { AppLifecycle, LifecycleState } from './contract';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  state: LifecycleState = 'resumed';

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    // The wrapper gives each subscription its own identity: the same listener added twice is
    // called twice, and unsubscribing one leaves the other.
    const entry = (state: LifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(state: LifecycleState): void {
    this.state = state;
    // Iterates over a copy, so listeners added during the round wait for the next `emit`.
    for (const listener of [...this.listeners]) listener(state);
  }
}
