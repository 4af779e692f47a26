import type { BrowserContext, TestInfo } from '@playwright/test';
import { giveReportProfile } from './profile_cookie';

/** The local report server started beside the app (REPORT_PORT). */
const origin = `http://127.0.0.1:${process.env.REPORT_PORT ?? 8787}`;

export interface LogEntry {
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly kind: string;
  readonly verdict: string;
  readonly query?: Record<string, string>;
  readonly body?: unknown;
  readonly profile?: string;
}

export interface ReportSettings {
  readonly answer?: Record<string, unknown>;
  readonly misbehave?: Record<string, unknown>;
}

/**
 * One test's view of the report server: its own settings, chosen by a cookie that the
 * app's requests carry, and its own part of the server's log.
 */
export class ReportServer {
  private constructor(readonly profile: string) {}

  static async forTest(
    context: BrowserContext,
    testInfo: TestInfo,
    settings: ReportSettings = {},
  ): Promise<ReportServer> {
    const profile = `t${testInfo.testId}-${testInfo.retry}`.replace(/[^A-Za-z0-9_-]/g, '_');
    const server = new ReportServer(profile);
    await server.use(settings);
    const baseURL = String(testInfo.project.use.baseURL);
    await giveReportProfile(context, origin, profile, baseURL);
    return server;
  }

  /** Changes what the server answers this test's pings from now on. */
  async use(settings: ReportSettings): Promise<void> {
    const response = await fetch(`${origin}/__settings/${this.profile}`, {
      method: 'PUT',
      body: JSON.stringify(settings),
    });
    if (!response.ok) throw new Error(`settings refused: ${await response.text()}`);
  }

  async log(kind?: string): Promise<LogEntry[]> {
    const query = new URLSearchParams({ profile: this.profile, ...(kind ? { kind } : {}) });
    const response = await fetch(`${origin}/__log?${query}`);
    return (await response.json()) as LogEntry[];
  }

  /** The impression events the app sent, with the server's verdict on each. */
  async events(): Promise<LogEntry[]> {
    return this.log('event');
  }

  /** The pings' "l" and "f" flags, in order. */
  async pingFlags(): Promise<{ l?: string; f?: string }[]> {
    return (await this.log('ping')).map((entry) => ({ l: entry.query?.l, f: entry.query?.f }));
  }
}
