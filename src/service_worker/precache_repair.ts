// A browser short of room may clear Cache Storage while keeping the service worker. The worker
// then still answers online, from the network, but its precache never fills again by itself:
// offline, the app would be gone for good. Each online visit checks it and fetches again what
// is missing, with the revision the worker was built with.

export interface PrecacheItem {
  /** The file's address. */
  readonly url: string;
  /** The absolute address it is stored under (with its revision, where it has one). */
  readonly cacheKey: string;
  /** Revisioned files are fetched past the HTTP cache, as the install does. */
  readonly revisioned: boolean;
}

interface RepairCache {
  keys(): Promise<readonly Request[]>;
  put(cacheKey: string, response: Response): Promise<void>;
}

export interface RepairEnvironment {
  readonly openCache: () => Promise<RepairCache>;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
}

export interface RepairOutcome {
  /** Entries not found in the cache. */
  readonly missing: number;
  readonly restored: number;
  /** Answered with an error status (a file this deployment no longer has, say). */
  readonly refused: number;
  /** The network went away: the rest waits for the next visit. */
  readonly offline: boolean;
}

const REPAIR_CONCURRENCY = 4;

/** A redirected answer cannot serve a navigation: store its body under a plain response. */
async function storable(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

export async function restoreMissingEntries(
  items: readonly PrecacheItem[],
  env: RepairEnvironment,
  concurrency = REPAIR_CONCURRENCY,
): Promise<RepairOutcome> {
  const cache = await env.openCache();
  const stored = new Set((await cache.keys()).map((request) => request.url));
  const missing = items.filter((item) => !stored.has(item.cacheKey));
  let restored = 0;
  let refused = 0;
  let offline = false;
  let next = 0;
  const worker = async () => {
    while (!offline && next < missing.length) {
      const item = missing[next++];
      try {
        const response = await env.fetch(item.url, {
          cache: item.revisioned ? 'reload' : 'default',
          credentials: 'same-origin',
        });
        if (!response.ok) {
          refused++;
          continue;
        }
        await cache.put(item.cacheKey, await storable(response));
        restored++;
      } catch {
        // A failed fetch (or a full storage): later visits try again.
        offline = true;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, missing.length) }, worker));
  return { missing: missing.length, restored, refused, offline };
}
