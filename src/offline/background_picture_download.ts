// Fills the picture cache with the full-size photos after the offline shell is installed,
// a few at a time, only while the page is shown and the connection allows it (see
// download_policy.ts; otherwise a photo is fetched when it is first viewed).
import type { DownloadDecision } from './download_policy';

export interface PictureCache {
  match(url: string): Promise<unknown>;
  put(url: string, response: Response): Promise<void>;
}

export interface DownloadEnvironment {
  /** Asked before each picture: anything but `download` ends the run. */
  readonly decision: () => DownloadDecision;
  readonly isHidden: () => boolean;
  /** Calls `listener` on each change of visibility; returns the unsubscribe. */
  readonly onVisibilityChange: (listener: () => void) => () => void;
  readonly openCache: () => Promise<PictureCache>;
  readonly fetch: (url: string) => Promise<Response>;
  /** The origin's storage use and limit, where the browser tells them. */
  readonly estimate?: () => Promise<{ usage?: number; quota?: number }>;
}

/**
 * Room the download never takes: what a crop, a wallpaper and the photos viewed next need.
 * Filling the storage to the brim would make them fail instead.
 */
export const STORAGE_RESERVE_BYTES = 64 * 1024 * 1024;

export type DownloadOutcome =
  /** Every picture is in the cache. */
  | 'complete'
  /** The browser asked to save data: nothing more is fetched. */
  | 'save-data'
  /** A metered connection (cellular, or a type the browser cannot name): nothing more is fetched. */
  | 'metered'
  /** The device is offline. */
  | 'offline'
  /** Storage is (nearly) full: the app goes on online, quietly. */
  | 'quota'
  /** A fetch failed (network gone, server error): what is cached stays, the rest waits. */
  | 'interrupted'
  | 'stopped';

export interface DownloadProgress {
  readonly fetched: number;
  readonly alreadyCached: number;
  readonly bytes: number;
}

const DOWNLOAD_CONCURRENCY = 3;

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException
    ? error.name === 'QuotaExceededError'
    : (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

export class BackgroundPictureDownload {
  /** Set by the first thing that ends the run early. */
  private outcome: DownloadOutcome | undefined;
  private readonly wakers = new Set<() => void>();
  private readonly progress = { fetched: 0, alreadyCached: 0, bytes: 0 };

  constructor(
    private readonly urls: readonly string[],
    private readonly env: DownloadEnvironment,
    private readonly concurrency = DOWNLOAD_CONCURRENCY,
  ) {}

  get figures(): DownloadProgress {
    return { ...this.progress };
  }

  /** Stops taking new pictures; those already in flight still land in the cache. */
  stop(): void {
    this.end('stopped');
  }

  async run(): Promise<DownloadOutcome> {
    const first = this.env.decision();
    if (first !== 'download') return first;
    const unsubscribe = this.env.onVisibilityChange(() => {
      if (!this.env.isHidden()) this.wakeAll();
    });
    try {
      const cache = await this.env.openCache();
      let next = 0;
      const worker = async () => {
        for (;;) {
          await this.untilShown();
          if (this.outcome !== undefined || next >= this.urls.length) return;
          await this.take(cache, this.urls[next++]);
        }
      };
      const count = Math.min(this.concurrency, this.urls.length);
      await Promise.all(Array.from({ length: count }, worker));
    } catch (error) {
      this.end(isQuotaError(error) ? 'quota' : 'interrupted');
    } finally {
      unsubscribe();
    }
    return this.outcome ?? 'complete';
  }

  private async take(cache: PictureCache, url: string): Promise<void> {
    const decision = this.env.decision();
    if (decision !== 'download') {
      this.end(decision);
      return;
    }
    try {
      if ((await cache.match(url)) !== undefined) {
        this.progress.alreadyCached++;
        return;
      }
      if (await this.nearlyFull()) {
        this.end('quota');
        return;
      }
      const response = await this.env.fetch(url);
      if (!response.ok) {
        this.end('interrupted');
        return;
      }
      const bytes = Number(response.headers.get('content-length') ?? 0);
      await cache.put(url, response);
      this.progress.fetched++;
      this.progress.bytes += Number.isFinite(bytes) ? bytes : 0;
    } catch (error) {
      this.end(isQuotaError(error) ? 'quota' : 'interrupted');
    }
  }

  private async nearlyFull(): Promise<boolean> {
    const { usage, quota } = (await this.env.estimate?.().catch(() => undefined)) ?? {};
    if (usage === undefined || quota === undefined) return false;
    return usage + STORAGE_RESERVE_BYTES > quota;
  }

  /** The first reason wins; the other workers stop at their next picture. */
  private end(outcome: DownloadOutcome): void {
    this.outcome ??= outcome;
    this.wakeAll();
  }

  private untilShown(): Promise<void> {
    if (this.outcome !== undefined || !this.env.isHidden()) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        this.wakers.delete(wake);
        resolve();
      };
      this.wakers.add(wake);
    });
  }

  private wakeAll(): void {
    for (const wake of [...this.wakers]) wake();
  }
}
