// The Google Publisher Tag variant of this machine's build (`VITE_AD_NETWORK=gpt npm run
// serve`), built into its own folder and served on a free port beside the usual build,
// reporting to the same local report server. Only the journeys about GPT start it.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

export const GPT_SCRIPT_URL = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';
const SERVE_SCRIPT = join(import.meta.dirname, '..', '..', '..', 'scripts', 'serve.mjs');
const SCRIPTED_GPT = join(import.meta.dirname, '..', 'fixtures', 'scripted_gpt.mjs');
const LISTENING = /on (http:\/\/127\.0\.0\.1:\d+\/)/;
/** The build takes seconds here; a loaded CI machine may take far longer. */
const START_TIMEOUT_MS = 150_000;

export class GptBuildServer {
  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {}

  static start(): Promise<GptBuildServer> {
    const child = spawn(process.execPath, [SERVE_SCRIPT], {
      env: {
        ...process.env,
        VITE_AD_NETWORK: 'gpt',
        PORT: '0',
        // The usual build's server already runs one on REPORT_PORT.
        REPORT_SERVER: 'none',
        REPORT_PORT: process.env.REPORT_PORT ?? '8787',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => {
        child.kill();
        reject(new Error(`The GPT build did not start in time:\n${output}`));
      }, START_TIMEOUT_MS);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const match = LISTENING.exec(output);
        if (!match) return;
        clearTimeout(timer);
        resolve(new GptBuildServer(child, match[1]));
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The GPT build's server ended (${code}):\n${output}`));
      });
    });
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const ended = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill();
    await ended;
  }
}

/** How gpt.js fails to arrive: refused as an ad blocker refuses it, or never answered. */
export type GptBlock = 'blocked' | 'hanging';

/** Makes GPT's host unreachable for the page, whatever the machine's network. */
export async function blockGpt(page: Page, how: GptBlock): Promise<void> {
  await page.route(
    /^https:\/\/([a-z0-9-]+\.)*(doubleclick\.net|googlesyndication\.com)\//,
    (route) => (how === 'blocked' ? route.abort('blockedbyclient') : undefined),
  );
}

export interface ScriptedGptOptions {
  /** How long gpt.js takes to arrive, as over a slow connection. */
  readonly delayMs?: number;
  /** False: the ready rewarded ad cannot be made visible. */
  readonly rewardedVisible?: boolean;
  /** True: GPT shows its web interstitial at the first of its triggers that is on. */
  readonly interstitial?: boolean;
  /** False: every display slot is answered empty. */
  readonly fill?: boolean;
}

/** Serves a stand-in for gpt.js that fills every slot (see fixtures/scripted_gpt.mjs). */
export async function serveScriptedGpt(
  page: Page,
  {
    delayMs = 0,
    rewardedVisible = true,
    interstitial = false,
    fill = true,
  }: ScriptedGptOptions = {},
): Promise<void> {
  const body = readFileSync(SCRIPTED_GPT, 'utf8');
  await page.addInitScript(
    (options) => {
      (window as unknown as { scriptedGptOptions: object }).scriptedGptOptions = options;
    },
    { rewardedVisible, interstitial, fill },
  );
  await page.route(GPT_SCRIPT_URL, async (route) => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({
      contentType: 'text/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    });
  });
}

/** Keeps the page's layout shifts that no input caused; `layoutShift` sums them. */
export async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { shifted: number };
    scope.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) scope.shifted += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { shifted: number }).shifted);
}

/** The ad units of each request the stand-in received, in order. */
export function scriptedGptRequests(page: Page): Promise<string[][]> {
  return page.evaluate(
    () => (window as unknown as { scriptedGptRequests?: string[][] }).scriptedGptRequests ?? [],
  );
}

/** The stand-in's web interstitial, over the app. */
export const scriptedInterstitial = (page: Page) =>
  page.getByRole('dialog', { name: 'Scripted interstitial' });

/** The stand-in's rewarded video, over the app. */
export class ScriptedRewardedAd {
  constructor(private readonly page: Page) {}

  readonly dialog = () => this.page.getByRole('dialog', { name: 'Scripted rewarded ad' });

  async close(): Promise<void> {
    await this.dialog().getByRole('button', { name: 'Close video' }).click();
  }
}
