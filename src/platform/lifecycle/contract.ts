// The app going to the background (paused) and coming back (resumed).

export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
