// Chromium keeps a failed module download in its module map for the page's life: importing
// the same address again answers the same failure without a request. Fetching the code again
// needs a new address. The module never ran, so loading it under another one duplicates no
// state, and its own imports resolve against its path as before.

import { systemClock, type Clock } from '../time/clock';

/** Chromium's wording; the address follows it. Other browsers word it differently. */
const chromiumFetchFailure = /^Failed to fetch dynamically imported module: (\S+)$/;

/** The query parameter that gives a module a new address in the module map. */
const RETRY_PARAMETER = 'retry';

/** The address of the module whose download failed, when the error names it; else undefined. */
export function failedModuleUrl(error: unknown): URL | undefined {
  if (!(error instanceof TypeError)) return undefined;
  const address = chromiumFetchFailure.exec(error.message)?.[1];
  if (address === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

/**
 * The next retry key of each failed module (its address without the key). Shared by every
 * loader, so that loaders of one module converge on the same address and the same module.
 */
const nextRetry = new Map<string, number>();

function noteFailure(url: URL): string {
  const tried = Number(url.searchParams.get(RETRY_PARAMETER) ?? 0);
  url.searchParams.delete(RETRY_PARAMETER);
  const module = url.href;
  nextRetry.set(module, Math.max(nextRetry.get(module) ?? 0, tried + 1));
  return module;
}

function retryAddress(module: string): string {
  const url = new URL(module);
  url.searchParams.set(RETRY_PARAMETER, String(nextRetry.get(module) ?? 1));
  return url.href;
}

/** Imports a module by its full address, outside the bundler's graph. */
export type ImportByAddress = (address: string) => Promise<unknown>;

const importByAddress: ImportByAddress = (address) => import(/* @vite-ignore */ address);

/**
 * A dynamic import that fetches its code again when called after its download failed. When
 * the failure names no address (other browsers), a call repeats the import as written.
 *
 * A download that fails again rejects with the first failure, which names the module's own
 * address: one failure of one module for whoever reports it (a crash reporter drops a repeat).
 */
export function retryableImport<M>(
  load: () => Promise<M>,
  importAgain: ImportByAddress = importByAddress,
): () => Promise<M> {
  let failed: { readonly module: string; readonly error: unknown } | undefined;
  return () => {
    const attempt =
      failed === undefined ? load() : (importAgain(retryAddress(failed.module)) as Promise<M>);
    return attempt.catch((error: unknown) => {
      const url = failedModuleUrl(error);
      if (url === undefined) throw error;
      const module = noteFailure(url);
      failed ??= { module, error };
      throw failed.error;
    });
  };
}

export interface RetryOptions {
  /** How many times a failed download is fetched again. */
  readonly retries?: number;
  /** The pause before the first retry; each later one waits this much longer. */
  readonly pauseMs?: number;
  readonly clock?: Clock;
  readonly importAgain?: ImportByAddress;
  /** Hears each failure that a retry follows. */
  readonly onRetry?: (error: unknown) => void;
}

/**
 * Imports a module, fetching it again a short pause after a failed download (a dropped
 * request on a flaky connection), under a new address each time; rejects with the first
 * failure once the retries are spent. Code that ran and threw is not run again.
 */
export async function importWithRetries<M>(
  load: () => Promise<M>,
  { retries = 2, pauseMs = 500, clock = systemClock, importAgain, onRetry }: RetryOptions = {},
): Promise<M> {
  const attempt = retryableImport(load, importAgain);
  for (let tried = 0; ; tried++) {
    try {
      return await attempt();
    } catch (error) {
      if (tried >= retries || !(error instanceof TypeError)) throw error;
      onRetry?.(error);
      await new Promise<void>((resolve) => clock.setTimeout(resolve, pauseMs * (tried + 1)));
    }
  }
}
