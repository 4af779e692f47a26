import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { giveReportProfile } from './profile_cookie';

/** An interstitial or rewarded video of the test network, shown over the app. */
export class FullScreenAd {
  constructor(private readonly page: Page) {}

  readonly dialog = () => this.page.getByRole('dialog', { name: 'Test ad' });
  readonly closeButton = () => this.dialog().getByRole('button', { name: 'Close ad' });
  readonly countdown = () => this.page.getByTestId('reward-countdown');
  readonly kind = () => this.page.getByTestId('full-screen-ad').getAttribute('data-ad-kind');

  async waitUntilShown(timeout = 5_000): Promise<void> {
    await expect(this.dialog()).toBeVisible({ timeout });
  }

  async close(): Promise<void> {
    await this.closeButton().click();
    await expect(this.dialog()).toHaveCount(0);
  }

  async waitForReward(timeout = 10_000): Promise<void> {
    await expect(this.countdown()).toHaveText(/Reward earned/, { timeout });
  }

  async expectGone(): Promise<void> {
    await expect(this.dialog()).toHaveCount(0);
  }
}

/** The dialogs of the rewarded unlock in the wallpaper flow. */
export class RewardedGate {
  constructor(private readonly page: Page) {}

  readonly offer = () =>
    this.page.getByRole('dialog', { name: 'Watch a short video to set wallpaper' });
  readonly sorry = () =>
    this.page.getByRole('dialog', { name: 'Sorry, Video Not Available. Try later!' });

  async waitForOffer(): Promise<void> {
    await expect(this.offer()).toBeVisible();
  }

  async watch(): Promise<void> {
    await this.offer().getByRole('button', { name: 'Watch' }).click();
  }

  async cancel(): Promise<void> {
    await this.offer().getByRole('button', { name: 'Cancel' }).click();
    await expect(this.offer()).toHaveCount(0);
  }

  async acknowledgeSorry(): Promise<void> {
    await this.sorry().getByRole('button', { name: 'Ok' }).click();
    await expect(this.sorry()).toHaveCount(0);
  }
}

/** The bottom strip of the screen on top. */
export class BottomBannerStrip {
  constructor(private readonly page: Page) {}

  readonly strip = () => this.page.getByTestId('bottom-banner').filter({ visible: true });
  readonly area = () => this.strip().getByTestId('banner-area');
  readonly ad = () => this.strip().getByTestId('banner-ad');
}

interface LogEntry {
  readonly kind: string;
  readonly verdict: string;
  readonly path: string;
  readonly query: Record<string, string>;
}

/**
 * What the local report server received from this test's page: the page's requests carry
 * a profile cookie of their own, so journeys running at once do not see each other's.
 */
export class ReportLog {
  private readonly profile = `journey-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  private readonly base = `http://127.0.0.1:${process.env.REPORT_PORT ?? 8787}`;

  constructor(private readonly request: APIRequestContext) {}

  async attach(context: BrowserContext, appUrl: string): Promise<void> {
    await giveReportProfile(context, this.base, this.profile, appUrl);
  }

  /** What the server answers this test's pings. */
  async answerPingsWith(answer: Record<string, unknown>): Promise<void> {
    const put = await this.request.put(`${this.base}/__settings/${this.profile}`, {
      data: { answer, misbehave: {} },
    });
    expect(put.ok()).toBe(true);
  }

  async entries(kind?: string): Promise<LogEntry[]> {
    const query = new URLSearchParams({ profile: this.profile, ...(kind ? { kind } : {}) });
    const answer = await this.request.get(`${this.base}/__log?${query.toString()}`);
    return (await answer.json()) as LogEntry[];
  }

  async events(): Promise<LogEntry[]> {
    return this.entries('event');
  }

  /** Every entry the server did not accept (pings, events, telemetry). */
  async rejected(): Promise<LogEntry[]> {
    const all = await this.entries();
    return all.filter((e) => e.verdict.startsWith('rejected'));
  }
}

/** Through the rewarded gate: Watch, the video to its end, then closed. */
export async function watchVideoToEnd(page: Page): Promise<void> {
  const gate = new RewardedGate(page);
  await gate.waitForOffer();
  await gate.watch();
  const video = new FullScreenAd(page);
  await video.waitUntilShown();
  await video.waitForReward();
  await video.close();
}
