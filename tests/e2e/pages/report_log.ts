import { expect, type Page } from '@playwright/test';

const reportPort = Number(process.env.REPORT_PORT ?? 8787);
export const REPORT_ORIGIN = `http://127.0.0.1:${reportPort}`;
/** The report host the build names; the journeys send its requests to REPORT_PORT. */
const BUILT_REPORT_HOST = 'http://127.0.0.1:8787';

export interface CollectEntry {
  readonly type: 'setting' | 'event';
  readonly name: string;
  readonly params?: Record<string, string>;
  readonly value?: unknown;
}

export interface LogEntry {
  readonly kind: string;
  readonly verdict: string;
  readonly path: string;
  readonly journey?: string;
  readonly items?: string[];
  readonly body?: { entries: CollectEntry[] };
  readonly event?: {
    message?: string;
    exception?: { type: string; value: string };
    tags?: Record<string, string>;
    release?: string;
    user?: { id: string };
    breadcrumbs?: number;
  };
}

let journeys = 0;

/**
 * The local report server as one journey sees it: the page's telemetry reaches it (Google's
 * hosts stay unreachable, as here), and the log shows only this journey's requests.
 */
export class ReportLog {
  readonly journey = `${process.pid}-${++journeys}-${Date.now().toString(36)}`;

  constructor(private readonly page: Page) {}

  async connect(): Promise<void> {
    await this.page.route(/^https?:\/\/[^/]*(google|gstatic|firebase)[^/]*\//, (route) =>
      route.abort('internetdisconnected'),
    );
    const forward = async (url: string, route: Parameters<Parameters<Page['route']>[1]>[0]) => {
      const headers = { ...route.request().headers(), 'x-journey': this.journey };
      await route.continue({ url, headers });
    };
    await this.page.route(`${BUILT_REPORT_HOST}/**`, (route) =>
      forward(route.request().url().replace(BUILT_REPORT_HOST, REPORT_ORIGIN), route),
    );
    if (REPORT_ORIGIN !== BUILT_REPORT_HOST) {
      await this.page.route(`${REPORT_ORIGIN}/**`, (route) =>
        forward(route.request().url(), route),
      );
    }
  }

  async entries(): Promise<LogEntry[]> {
    const response = await this.page.request.get(`${REPORT_ORIGIN}/__log`);
    const all = (await response.json()) as LogEntry[];
    return all.filter((entry) => entry.journey === this.journey);
  }

  /** Envelopes that hold an error event (the SDK also sends session updates). */
  async errorEvents() {
    const entries = await this.entries();
    return entries.filter((e) => e.kind === 'envelope' && e.event).map((e) => e.event!);
  }

  async collected(): Promise<CollectEntry[]> {
    const entries = await this.entries();
    return entries.filter((e) => e.kind === 'collect').flatMap((e) => e.body?.entries ?? []);
  }

  async waitForErrorEvents(count: number, timeout = 15_000) {
    await expect
      .poll(async () => (await this.errorEvents()).length, { timeout, message: 'error envelopes' })
      .toBeGreaterThanOrEqual(count);
    return this.errorEvents();
  }

  /** Hides the page as a switch to another app would; the analytics batch leaves now. */
  async hidePage(): Promise<void> {
    await this.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }

  async showPage(): Promise<void> {
    await this.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }
}
