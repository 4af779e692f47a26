import { createElement, lazy, useState, type ComponentType } from 'react';

export interface LazyComponent<P extends object> {
  /** Renders the component once its code is there; suspends until then. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code; the same promise for every call. */
  readonly preload: () => Promise<void>;
}

/** Lazy components whose code failed to load, each with the way to let it try again. */
const failedLoads = new Set<() => void>();

/**
 * Lets every component whose code failed to load try again on its next mount (a "Try
 * again" after the network is back). Until then a failed component keeps failing at once,
 * so that a screen cannot fetch in a loop while offline.
 */
export function retryFailedLoads(): void {
  for (const reset of [...failedLoads]) reset();
  failedLoads.clear();
}

/**
 * A component whose code loads on demand. Unlike `React.lazy`, a component that was
 * preloaded renders at once, without a frame of its Suspense fallback.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  // Suspends through React's own lazy until the code is there; renders directly after.
  const suspending = () =>
    lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));
  let Suspending = suspending();
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed load may be tried again (the network may be back). React's lazy keeps
        // its failure: a retry gives later mounts a fresh one.
        pending = undefined;
        failedLoads.add(() => {
          Suspending = suspending();
        });
        throw error;
      },
    ));
  function Lazy(props: P) {
    // Chosen once per mount: switching types later would remount the screen.
    const [type] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return createElement(type, props);
  }
  return { Component: Lazy, preload };
}
