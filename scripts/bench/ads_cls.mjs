// Layout shift of the board under Google Publisher Tag: the GPT build served beside the
// usual one, gpt.js played by the journeys' stand-in (filling, or answering every slot
// empty), refused as an ad blocker refuses it, or arriving after its 2.5 s limit.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { newPhonePage } from './journey.mjs';

const GPT_SCRIPT_URL = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';
const ROOT = join(import.meta.dirname, '..', '..');
const SCRIPTED_GPT = join(ROOT, 'tests', 'e2e', 'fixtures', 'scripted_gpt.mjs');
/** Long enough for a script 3.5 s late, its slots' answers and the cards' settling. */
const WATCH_MS = 7_000;

const AD_CLS_CASES = ['fill', 'no fill', 'blocked', 'late'];

/** The GPT build on a free port; `stop()` ends its server. */
export function startGptServer() {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'serve.mjs')], {
    env: { ...process.env, VITE_AD_NETWORK: 'gpt', PORT: '0', REPORT_SERVER: 'none' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk) => {
      output += chunk.toString();
      const match = /on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) resolve({ url: match[1], stop: () => child.kill() });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) =>
      reject(new Error(`The GPT build's server ended (${code}):\n${output}`)),
    );
  });
}

async function playGpt(page, how) {
  if (how === 'blocked') {
    await page.route(
      /^https:\/\/([a-z0-9-]+\.)*(doubleclick\.net|googlesyndication\.com)\//,
      (route) => route.abort('blockedbyclient'),
    );
    return;
  }
  const body = readFileSync(SCRIPTED_GPT, 'utf8');
  await page.addInitScript((fill) => {
    window.scriptedGptOptions = { fill };
  }, how !== 'no fill');
  await page.route(GPT_SCRIPT_URL, async (route) => {
    if (how === 'late') await new Promise((resolve) => setTimeout(resolve, 3_500));
    await route.fulfill({
      contentType: 'text/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    });
  });
}

/** CLS as the browser's figure has it: the largest session window of unasked shifts. */
function observeShifts() {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const moved = entry.sources.map((source) => {
        const node = source.node;
        const name = node?.dataset?.testid ?? node?.getAttribute?.('role') ?? node?.nodeName ?? '?';
        const dy = source.currentRect.y - source.previousRect.y;
        return `${name}${dy ? ` ${dy > 0 ? '+' : ''}${Math.round(dy)}px` : ''}`;
      });
      window.__shifts.push({ at: entry.startTime, value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

function clsOf(shifts) {
  let best = 0;
  let window = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const { at, value } of shifts) {
    if (at - last > 1_000 || at - start > 5_000) {
      window = 0;
      start = at;
    }
    window += value;
    last = at;
    best = Math.max(best, window);
  }
  return best;
}

export async function measureAdsCls(browser, baseUrl, runs = 3) {
  const results = {};
  for (const how of AD_CLS_CASES) {
    results[how] = [];
    for (let run = 0; run < runs; run++) {
      const { context, page } = await newPhonePage(browser, { serviceWorkers: 'block' });
      await playGpt(page, how);
      await page.addInitScript(observeShifts);
      await page.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' });
      await page.getByLabel('Dashboard page').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(WATCH_MS);
      const shifts = await page.evaluate(() => window.__shifts);
      const largest = shifts.reduce((a, b) => (b.value > (a?.value ?? 0) ? b : a), undefined);
      results[how].push({ cls: clsOf(shifts), shifts: shifts.length, moved: largest?.moved ?? [] });
      await context.close();
    }
  }
  return results;
}
