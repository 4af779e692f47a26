// A tiny `__tcfapi` present from the start: it queues calls and loads the real one on the
// first, which then answers them (the queue is handed over as the TCF stub convention has it).
export type TcfApiFunction = (...args: unknown[]) => unknown;

declare global {
  interface Window {
    __tcfapi?: TcfApiFunction;
  }
}

/** `load` must replace `target.__tcfapi`; if it fails, the waiting callers hear a failure. */
export function installTcfApiStub(target: Window, load: () => Promise<void>): void {
  if (typeof target.__tcfapi === 'function') return;
  let queue: unknown[][] = [];
  let loading: Promise<void> | undefined;
  const stub: TcfApiFunction = (...args) => {
    if (args.length === 0) return queue;
    queue.push(args);
    loading ??= load().catch(() => {
      const failed = queue;
      queue = [];
      loading = undefined;
      for (const call of failed) {
        const callback = call[2];
        if (typeof callback === 'function')
          (callback as (data: null, ok: boolean) => void)(null, false);
      }
    });
    return undefined;
  };
  target.__tcfapi = stub;
}
