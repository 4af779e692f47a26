// The app going to the background (paused) and coming back (resumed).

export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** The state now: paused while the page is hidden. */
  readonly state: LifecycleState;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
