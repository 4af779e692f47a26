// Lighthouse's default mobile run, as a child process (never blocking our server).
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Resolved from this module's own directory, two levels up, so the working directory of the caller
 * doesn't matter.
 */
const bin = join(import.meta.dirname, '..', '..', 'node_modules', '.bin', 'lighthouse');

/**
 * Gets its figures through a file: the command line tool writes a JSON report into a temporary
 * directory, which is read back and cut down to the fields below. An undefined `throttlingMethod`
 * leaves the flag out, so Lighthouse's own default applies.
 */
function runOnce(url, chromePath, throttlingMethod) {
  return new Promise((resolve, reject) => {
    void mkdtemp(join(tmpdir(), 'lh-')).then((dir) => {
      const out = join(dir, 'report.json');
      // Joined with spaces because `--chrome-flags` takes them all as one argument; `execFile`
      // starts no shell, so they need no quoting. Chrome won't start as root with its sandbox on,
      // and `getuid` doesn't exist on Windows, hence the optional call.
      const flags = [
        '--headless=new',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ].join(' ');
      execFile(
        bin,
        [
          url,
          '--quiet',
          '--output=json',
          `--output-path=${out}`,
          '--only-categories=performance,best-practices',
          `--chrome-flags=${flags}`,
          ...(throttlingMethod ? [`--throttling-method=${throttlingMethod}`] : []),
        ],
        { env: { ...process.env, CHROME_PATH: chromePath }, timeout: 120_000 },
        (error) => {
          // A non-zero exit, a failed start and the 120 s timeout all arrive here as `error`.
          if (error) {
            void rm(dir, { recursive: true, force: true });
            reject(error);
            return;
          }
          void readFile(out, 'utf8').then((text) => {
            // The text is already in memory, so the directory can go before parsing.
            void rm(dir, { recursive: true, force: true });
            const report = JSON.parse(text);
            // A report without these details yields NaN for the observed paints instead of
            // throwing.
            const observed = report.audits.metrics?.details?.items?.[0] ?? {};
            const settings = report.configSettings ?? {};
            resolve({
              // How Lighthouse slowed the page: its mobile preset simulates a 4× slower CPU
              // and a slow network over an unthrottled trace ("simulate"), unless told otherwise.
              throttlingMethod: settings.throttlingMethod,
              throttling: settings.throttling,
              observedFcp: observed.observedFirstContentfulPaint ?? NaN,
              observedLcp: observed.observedLargestContentfulPaint ?? NaN,
              score: report.categories.performance.score,
              bestPractices: report.categories['best-practices'].score,
              // Best-practice audits that did not pass, by id.
              bestPracticeFailures: report.categories['best-practices'].auditRefs
                .filter((ref) => ref.weight > 0 && report.audits[ref.id].score !== 1)
                .map((ref) => ref.id),
              lcp: report.audits['largest-contentful-paint'].numericValue,
              tbt: report.audits['total-blocking-time'].numericValue,
              cls: report.audits['cumulative-layout-shift'].numericValue,
            });
          }, reject);
        },
      );
    }, reject);
  });
}

const median = (values) => {
  // Sorts a copy, leaving the caller's order alone. An even count gives the upper middle value:
  // four values pick index 2.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** `throttlingMethod` 'devtools' slows the real page instead of simulating over a fast trace. */
export async function measureLighthouse(url, chromePath, runs = 3, throttlingMethod = undefined) {
  const results = [];
  // One run after another, since parallel ones would compete for the CPU. A single failed run
  // rejects the whole measurement.
  for (let i = 0; i < runs; i++) results.push(await runOnce(url, chromePath, throttlingMethod));
  // Each median is taken separately, so `lcp` and `tbt` may come from different runs, while the
  // failures are the union over all runs. `runs` must be at least 1, as the throttling is read
  // from the first result.
  return {
    runs: results,
    throttlingMethod: results[0].throttlingMethod,
    throttling: results[0].throttling,
    score: median(results.map((r) => r.score)),
    bestPractices: median(results.map((r) => r.bestPractices)),
    bestPracticeFailures: [...new Set(results.flatMap((r) => r.bestPracticeFailures))],
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    cls: median(results.map((r) => r.cls)),
  };
}
