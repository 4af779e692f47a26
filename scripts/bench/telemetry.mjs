// Telemetry figures: the compressed size of the analytics and crash-reporting chunks (not
// part of start-up), and how long after the page's load event their SDKs are ready.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Each pattern ends at `.js`, so a source map beside the chunk (`….js.map`) does not match.
 */
const CHUNKS = {
  'crash reporting (Sentry SDK)': /^sentry_client-.*\.js$/,
  'analytics (Firebase SDK)': /^firebase_client-.*\.js$/,
};

export function measureTelemetryChunks(distDir) {
  const assets = join(distDir, 'assets');
  const files = readdirSync(assets);
  return Object.entries(CHUNKS).map(([label, pattern]) => {
    const file = files.find((name) => pattern.test(name));
    // With no matching file, `file` is undefined and `raw` is 0, but `gzip` still counts the
    // header and trailer of an empty gzip stream.
    const bytes = file ? readFileSync(join(assets, file)) : Buffer.alloc(0);
    return { label, file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper middle value:
 * of 1, 2, 3, 4 it takes index 2, which is 3.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Load event → each SDK ready, median of `runs` cold loads, Google's hosts unreachable. */
export async function measureTelemetryReady(browser, baseUrl, runs = 3) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    // A new context for each run starts with an empty cache, which keeps every load cold.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // Set before `goto`, so the first requests are caught too. The names are looked for in the
    // host only: a `firebase_client-….js` chunk from the served build still loads.
    await page.route(/^https?:\/\/[^/]*(google|gstatic|firebase)[^/]*\//, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto(baseUrl);
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('telemetry:crash-reporter-ready').length > 0 &&
        performance.getEntriesByName('telemetry:analytics-ready').length > 0,
      undefined,
      { timeout: 20_000 },
    );
    samples.push(
      await page.evaluate(() => {
        // Both times count from the navigation's start, so they can be subtracted directly. `goto`
        // has already waited for the load event.
        const load = performance.getEntriesByType('navigation')[0].loadEventEnd;
        const at = (name) => performance.getEntriesByName(name)[0].startTime;
        return {
          load,
          crash: at('telemetry:crash-reporter-ready'),
          analytics: at('telemetry:analytics-ready'),
        };
      }),
    );
    await context.close();
  }
  // The delays are medians of each run's own difference, not differences of medians. Loads at 100,
  // 200, 300 and crash marks at 400, 450, 700 give 300, not 450 − 200 = 250.
  return {
    load: median(samples.map((s) => s.load)),
    crashAfterLoad: median(samples.map((s) => s.crash - s.load)),
    analyticsAfterLoad: median(samples.map((s) => s.analytics - s.load)),
    crash: median(samples.map((s) => s.crash)),
    analytics: median(samples.map((s) => s.analytics)),
  };
}
