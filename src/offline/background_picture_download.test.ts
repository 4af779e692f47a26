/*
 * Drives the background download through a `World` that stands in for page, network and cache, so
 * a test decides when answers arrive and what the connection, visibility and storage report.
 * `run()` is started without being awaited; `settle()` lets its workers get as far as their
 * pending fetches, and `answerAll()` releases those and waits again. A test may change the world
 * between these steps, since the download reads it again before its next picture. The assertions
 * then compare the outcome with what was requested and what reached the cache.
 */
import { describe, expect, test } from 'vitest';
import {
  BackgroundPictureDownload,
  STORAGE_RESERVE_BYTES,
  type DownloadEnvironment,
  type PictureCache,
} from './background_picture_download';
import type { DownloadDecision } from './download_policy';

/** A page, a network and a cache under the test's control. */
class World {
  hidden = false;
  decision: DownloadDecision = 'download';
  readonly cached = new Map<string, Response>();
  readonly requested: string[] = [];
  private pending = new Map<string, (response: Response) => void>();
  private failing = new Map<string, Error>();
  private visibilityListeners = new Set<() => void>();
  /**
   * Number of cached entries at which `put` starts to reject; `Infinity` means it never does.
   */
  quotaAfter = Infinity;
  /** What the browser reports of the origin's storage; undefined where it tells nothing. */
  storage: { usage: number; quota: number } | undefined;
  /**
   * Requests since the last `answerAll`, which resets this to zero because it answers them all
   * together.
   */
  inFlight = 0;
  maxInFlight = 0;

  /**
   * These closures read the fields when called, so a value changed during a run counts from the
   * next picture on.
   */
  readonly env: DownloadEnvironment = {
    decision: () => this.decision,
    isHidden: () => this.hidden,
    onVisibilityChange: (listener) => {
      this.visibilityListeners.add(listener);
      return () => this.visibilityListeners.delete(listener);
    },
    openCache: async () => this.cache,
    // An empty object leaves usage and quota undefined, which the download takes as room enough.
    estimate: async () => this.storage ?? {},
    fetch: (url) => {
      this.requested.push(url);
      const failure = this.failing.get(url);
      // A failing request is recorded in `requested` but never becomes pending, so `answerAll` has
      // nothing to release for it.
      if (failure !== undefined) return Promise.reject(failure);
      this.inFlight++;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      return new Promise((resolve) => this.pending.set(url, resolve));
    },
  };

  private readonly cache: PictureCache = {
    match: async (url) => this.cached.get(url),
    put: async (url, response) => {
      // Checked before storing: with `quotaAfter` at 1 the first picture is kept and the second is
      // refused. The exception's name is what the download recognises as a full storage.
      if (this.cached.size >= this.quotaAfter) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      this.cached.set(url, response);
    },
  };

  failWith(url: string, error: Error): void {
    this.failing.set(url, error);
  }

  /** Answers every request in flight, then lets the download take its next ones. */
  async answerAll(status = 200): Promise<void> {
    const answers = [...this.pending.values()];
    // Cleared before `settle()`, during which the workers add their next requests. Clearing
    // afterwards would drop those and leave their workers waiting forever.
    this.pending.clear();
    this.inFlight = 0;
    for (const answer of answers) {
      // The download takes its byte figure from the `content-length` header, not from the body, so
      // the header has to be set here.
      answer(new Response('x'.repeat(10), { status, headers: { 'content-length': '10' } }));
    }
    await settle();
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    // The flag changes before the listeners run, because the download's listener reads
    // `isHidden()` to decide whether to wake its workers.
    for (const listener of this.visibilityListeners) listener();
  }

  get listening(): number {
    return this.visibilityListeners.size;
  }
}

/**
 * A timer fires after the queued promise callbacks have run, so the several awaits between two
 * fetches are all passed in one call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const urls = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.jpg`);

describe('background download of the full-size photos', () => {
  test('takes a few at a time and ends complete, with its figures', async () => {
    const world = new World();
    const download = new BackgroundPictureDownload(urls(7), world.env, 3);
    const done = download.run();
    await settle();
    expect(world.requested).toEqual(urls(3));
    // Three workers take seven photos in rounds of 3, 3 and 1; at 10 bytes each that makes the 70
    // in the figures.
    while (world.cached.size < 7) await world.answerAll();
    expect(await done).toBe('complete');
    expect(world.maxInFlight).toBe(3);
    expect(download.figures).toEqual({ fetched: 7, alreadyCached: 0, bytes: 70 });
    expect(world.listening).toBe(0);
  });

  test.each<DownloadDecision>(['save-data', 'metered', 'offline'])(
    'asks for nothing when the connection says %s, and ends so',
    async (decision) => {
      const world = new World();
      world.decision = decision;
      // No `settle()` is needed: `run()` returns this decision before it opens the cache or asks
      // for anything.
      expect(await new BackgroundPictureDownload(urls(3), world.env).run()).toBe(decision);
      expect(world.requested).toEqual([]);
    },
  );

  test('a connection turning metered mid-way: what is in flight lands, nothing more is asked', async () => {
    const world = new World();
    const done = new BackgroundPictureDownload(urls(6), world.env, 2).run();
    await settle();
    world.decision = 'metered';
    // Both photos were past the decision check when the connection changed, so they are stored;
    // the workers meet `metered` at their next picture.
    await world.answerAll();
    expect(await done).toBe('metered');
    expect(world.requested).toHaveLength(2);
    expect(world.cached.size).toBe(2);
  });

  test('takes nothing new while the page is hidden and goes on when it is shown again', async () => {
    const world = new World();
    const done = new BackgroundPictureDownload(urls(5), world.env, 2).run();
    await settle();
    expect(world.requested).toHaveLength(2);

    world.setHidden(true);
    // What was in flight lands; nothing more is asked for while hidden.
    await world.answerAll();
    await settle();
    expect(world.cached.size).toBe(2);
    expect(world.requested).toHaveLength(2);

    // Both waiting workers wake and take one photo each, which brings the requests from 2 to 4;
    // the fifth follows in the loop below.
    world.setHidden(false);
    await settle();
    expect(world.requested).toHaveLength(4);
    while (world.cached.size < 5) await world.answerAll();
    expect(await done).toBe('complete');
  });

  test('a hidden page at the start waits before its first request', async () => {
    const world = new World();
    world.hidden = true;
    const done = new BackgroundPictureDownload(urls(2), world.env).run();
    await settle();
    expect(world.requested).toEqual([]);
    world.setHidden(false);
    await settle();
    await world.answerAll();
    expect(await done).toBe('complete');
  });

  test('skips what is cached already (a photo seen before, an earlier run)', async () => {
    const world = new World();
    // Put straight into the map, so it shows up as cached without having been requested.
    world.cached.set('/p1.jpg', new Response('seen'));
    const download = new BackgroundPictureDownload(urls(3), world.env);
    const done = download.run();
    await settle();
    await world.answerAll();
    expect(await done).toBe('complete');
    expect(world.requested).toEqual(['/p0.jpg', '/p2.jpg']);
    expect(download.figures.alreadyCached).toBe(1);
  });

  test.each([
    [
      'storage full',
      'quota',
      (w: World): void => {
        w.quotaAfter = 1;
      },
    ],
    [
      'network gone',
      'interrupted',
      (w: World): void => w.failWith('/p1.jpg', new TypeError('Failed to fetch')),
    ],
  ] as const)(
    '%s: ends quietly as %s, keeps what it has, asks no more',
    async (_case, outcome, arrange) => {
      const world = new World();
      arrange(world);
      const done = new BackgroundPictureDownload(urls(6), world.env, 2).run();
      await settle();
      await world.answerAll();
      // Releases anything a worker still asked for after the first round; with nothing pending it
      // merely waits.
      await world.answerAll();
      expect(await done).toBe(outcome);
      expect(world.cached.size).toBeGreaterThanOrEqual(1);
      expect(world.requested.length).toBeLessThan(6);
    },
  );

  test('leaves room for crops and wallpapers: stops before the storage is nearly full', async () => {
    const world = new World();
    const quota = 200 * 1024 * 1024;
    // One byte under the limit: usage plus the reserve comes to `quota - 1`, which is not above
    // the quota, so the first photo is fetched.
    world.storage = { usage: quota - STORAGE_RESERVE_BYTES - 1, quota };
    const done = new BackgroundPictureDownload(urls(4), world.env, 1).run();
    await settle();
    expect(world.requested).toEqual(['/p0.jpg']);
    // Now the sum is `quota + 1`. The first photo has already passed its storage check and is
    // still stored; the second is turned away before its fetch.
    world.storage = { usage: quota - STORAGE_RESERVE_BYTES + 1, quota };
    await world.answerAll();
    expect(await done).toBe('quota');
    expect(world.requested).toEqual(['/p0.jpg']);
    expect(world.cached.size).toBe(1);
  });

  test('a server error ends the run as interrupted, nothing stored for that photo', async () => {
    const world = new World();
    const done = new BackgroundPictureDownload(urls(2), world.env, 2).run();
    await settle();
    // The status is checked before `put`, so an error page never lands in the cache as a photo.
    await world.answerAll(503);
    expect(await done).toBe('interrupted');
    expect(world.cached.size).toBe(0);
  });

  test('stop: nothing new is asked for, the answers in flight are still kept', async () => {
    const world = new World();
    const download = new BackgroundPictureDownload(urls(6), world.env, 2);
    const done = download.run();
    await settle();
    download.stop();
    await world.answerAll();
    // The first outcome set is kept, and the workers see it before taking another picture, so
    // nothing replaces `stopped`.
    expect(await done).toBe('stopped');
    expect(world.requested).toHaveLength(2);
    expect(world.cached.size).toBe(2);
  });
});
