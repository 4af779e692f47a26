/*
 * Runs the precache repair against an in-memory cache and a scripted network. Each test builds its
 * own world from the keys already stored and the answers per address, runs the repair, then
 * compares the outcome counts with what was fetched and what the cache now holds. No state passes
 * between tests, since the shared item list is only read.
 */
import { describe, expect, test } from 'vitest';
import {
  restoreMissingEntries,
  type PrecacheItem,
  type RepairEnvironment,
} from './precache_repair';

const ORIGIN = 'https://app.test';
/**
 * The address and the cache key differ only for a revisioned item, so a mix-up of the two shows in
 * the tests. The origin makes both absolute, which the fake cache needs to build a `Request` from
 * a key.
 */
const item = (name: string, revision?: string): PrecacheItem => ({
  url: `${ORIGIN}/${name}`,
  cacheKey: revision ? `${ORIGIN}/${name}?__WB_REVISION__=${revision}` : `${ORIGIN}/${name}`,
  revisioned: revision !== undefined,
});
const ITEMS = [item('index.html', 'r1'), item('assets/main-abc.js'), item('pic.sq240.webp', 'r2')];

/** A cache holding `stored` keys and a network answering each address as `answers` says. */
function world(stored: readonly string[], answers: Record<string, number | 'offline'> = {}) {
  // The body `old` tells an entry that was there from the start from a fetched one, whose body
  // names its address.
  const cached = new Map<string, Response>(stored.map((key) => [key, new Response('old')]));
  const fetched: { url: string; cache: RequestCache | undefined }[] = [];
  const env: RepairEnvironment = {
    openCache: async () => ({
      keys: async () => [...cached.keys()].map((key) => new Request(key)),
      put: async (key, response) => void cached.set(key, response),
    }),
    fetch: async (url, init) => {
      // Recorded before the answer is chosen, so a request that fails or is refused still counts
      // as asked.
      fetched.push({ url, cache: init.cache });
      // An address without a scripted answer succeeds, so a test names only its failures.
      const answer = answers[url] ?? 200;
      // A real `fetch` also rejects with a `TypeError` when the network fails, whereas an error
      // status resolves normally.
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return new Response(`body of ${url}`, { status: answer });
    },
  };
  return { env, cached, fetched };
}

describe('restoring a cleared precache', () => {
  test('a full precache asks the network for nothing', async () => {
    const w = world(ITEMS.map((i) => i.cacheKey));
    expect(await restoreMissingEntries(ITEMS, w.env)).toEqual({
      missing: 0,
      restored: 0,
      refused: 0,
      offline: false,
    });
    expect(w.fetched).toEqual([]);
  });

  test('fetches each missing entry (revisioned ones past the HTTP cache) and stores it under its key', async () => {
    const w = world([ITEMS[1].cacheKey]);
    expect(await restoreMissingEntries(ITEMS, w.env)).toMatchObject({ missing: 2, restored: 2 });
    // The unrevisioned script is the one already stored, so both requests expect `reload`. Their
    // order is that of the item list, as each worker takes the next index and calls fetch before
    // it first waits.
    expect(w.fetched).toEqual([
      { url: ITEMS[0].url, cache: 'reload' },
      { url: ITEMS[2].url, cache: 'reload' },
    ]);
    expect([...w.cached.keys()].sort()).toEqual(ITEMS.map((i) => i.cacheKey).sort());
    expect(await w.cached.get(ITEMS[0].cacheKey)?.text()).toBe(`body of ${ITEMS[0].url}`);
  });

  test.each<[string, Record<string, number | 'offline'>, object]>([
    [
      'an error status stores nothing for that file, the rest goes on',
      { [ITEMS[0].url]: 404 },
      { restored: 2, refused: 1, offline: false },
    ],
    [
      'the network gone: what came stays, the rest waits',
      { [ITEMS[1].url]: 'offline' },
      { restored: 1, offline: true },
    ],
  ])('%s', async (_case, answers, outcome) => {
    const w = world([], answers);
    // One worker makes the outcome predictable: the first file is stored, the second fails, and
    // the third is never asked for, hence 1 restored. With the default of four, all three requests
    // would start before the failure is seen.
    expect(await restoreMissingEntries(ITEMS, w.env, 1)).toMatchObject({ missing: 3, ...outcome });
    // Answers are listed by address but the cache by key, so each address is translated through
    // its item first.
    const failed = Object.keys(answers).map((url) => ITEMS.find((i) => i.url === url)!.cacheKey);
    for (const key of failed) expect(w.cached.has(key)).toBe(false);
  });
});
