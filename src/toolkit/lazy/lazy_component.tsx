import { createElement, lazy, useState, type ComponentType } from 'react';
import { retryableImport } from './retryable_import';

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
 * A component whose code loads on demand: `load` imports its module, `pick` takes the
 * component from it. Unlike `React.lazy`, a component that was preloaded renders at once,
 * without a frame of its Suspense fallback; a load after a failed download fetches again.
 */
export function lazyComponent<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyComponent<P> {
  const importModule = retryableImport(load);
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  // Suspends through React's own lazy until the code is there; renders directly after.
  const suspending = () =>
    lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })));
  let Suspending = suspending();
  const preload = () =>
    (pending ??= importModule().then(
      (module) => {
        loaded = pick(module);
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
