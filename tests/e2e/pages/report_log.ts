import { expect, type Page, type Request } from '@playwright/test';
import { giveReportProfile } from './profile_cookie';

const reportPort = Number(process.env.REPORT_PORT ?? 8787);
const REPORT_ORIGIN = `http://127.0.0.1:${reportPort}`;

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
  readonly body?: {
    entries?: CollectEntry[];
    items?: string[];
    message?: string;
    exception?: { type: string; value: string };
  };
}

/** An error event as the SDK sent it over the network. */
export interface SentEvent {
  readonly release?: string;
  readonly user?: { id: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { values?: { type: string; value: string }[] };
  readonly breadcrumbs?: { category?: string; data?: Record<string, string> }[];
}

let journeys = 0;

/**
 * The local report server as one journey sees it: the journey's requests carry its own
 * profile, so the log shows only them, and Google's hosts stay unreachable, as here.
 */
export class ReportLog {
  readonly profile = `j${process.pid}-${++journeys}-${Date.now().toString(36)}`;
  /** Error events read from the SDK's requests as they left the page. */
  readonly sentEvents: SentEvent[] = [];

  constructor(private readonly page: Page) {}

  async connect(appOrigin: string): Promise<void> {
    await giveReportProfile(this.page.context(), REPORT_ORIGIN, this.profile, appOrigin);
    await this.page.route(/^https?:\/\/[^/]*(google|gstatic|firebase)[^/]*\//, (route) =>
      route.abort('internetdisconnected'),
    );
    this.page.on('request', (request) => this.readEnvelope(request));
  }

  private readEnvelope(request: Request): void {
    if (!/\/api\/\d+\/envelope\//.test(request.url())) return;
    const lines = (request.postData() ?? '').split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]) as { type?: string };
      if (header.type === 'event') this.sentEvents.push(JSON.parse(lines[i + 1]) as SentEvent);
    }
  }

  async entries(kind?: string): Promise<LogEntry[]> {
    const query = new URLSearchParams({ profile: this.profile, ...(kind ? { kind } : {}) });
    const response = await this.page.request.get(`${REPORT_ORIGIN}/__log?${query}`);
    return (await response.json()) as LogEntry[];
  }

  /** Envelopes that hold an error event (the SDK also sends session updates). */
  async errorEnvelopes(): Promise<LogEntry[]> {
    const entries = await this.entries('envelope');
    return entries.filter((e) => e.verdict === 'accepted' && e.body?.items?.includes('event'));
  }

  async collected(): Promise<CollectEntry[]> {
    const entries = await this.entries('collect');
    return entries.flatMap((e) => e.body?.entries ?? []);
  }

  async waitForErrorEnvelopes(count: number, timeout = 15_000): Promise<LogEntry[]> {
    await expect
      .poll(async () => (await this.errorEnvelopes()).length, {
        timeout,
        message: 'error envelopes in the report log',
      })
      .toBeGreaterThanOrEqual(count);
    return this.errorEnvelopes();
  }

  /** Hides the page as a switch to another app would; the analytics batch leaves now. */
  async hidePage(): Promise<void> {
    await this.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }
}
