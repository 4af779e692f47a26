import { createElement, lazy, useState, type ComponentType } from 'react';

export interface LazyComponent<P extends object> {
  /** Renders the component once its code is there; suspends until then. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code; the same promise for every call. */
  readonly preload: () => Promise<void>;
}

/**
 * A component whose code loads on demand. Unlike `React.lazy`, a component that was
 * preloaded renders at once, without a frame of its Suspense fallback.
 */
/** How long a failed download keeps failing the mounts that ask, before one is tried again. */
const FAILURE_HOLD_MS = 1000;

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  // Suspends through React's own lazy until the code is there; renders directly after.
  // React's lazy keeps its failure. Mounts made right after a failure (React's own
  // retries of the suspended mount) get the failed one, so the error reaches the error
  // page; a later mount (a "Try again") gets a fresh one and downloads again. Handing
  // out a fresh one at once would start a new download on every retry, without end.
  const suspending = () => {
    const entry = {
      failedAt: undefined as number | undefined,
      type: lazy(() =>
        preload().then(
          () => ({ default: loaded as ComponentType<P> }),
          (error: unknown) => {
            entry.failedAt = Date.now();
            throw error;
          },
        ),
      ),
    };
    return entry;
  };
  let current = suspending();
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed load may be tried again (the network may be back).
        pending = undefined;
        throw error;
      },
    ));
  const typeForMount = (): ComponentType<P> => {
    if (loaded) return loaded;
    if (current.failedAt !== undefined && Date.now() - current.failedAt >= FAILURE_HOLD_MS) {
      current = suspending();
    }
    return current.type;
  };
  function Lazy(props: P) {
    // Chosen once per mount: switching types later would remount the screen.
    const [type] = useState<ComponentType<P>>(typeForMount);
    return createElement(type, props);
  }
  return { Component: Lazy, preload };
}
