// A cold start at phone speed: every long animation frame up to the board's first frame,
// with its scripts' attribution; the splash's hand-over; the board's largest paint; and
// what the start-up bundle is made of.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { median, recordLongFrames, repeat, takeLongFrames, throttleCpu } from './cpu.mjs';
import { newPhonePage } from './journey.mjs';

const BOARD = '[aria-label="Dashboard page"]';

/** Notes, on the page's clock, the first frame in which the board shows with no splash over it. */
async function recordBoardFrame(page) {
  await page.addInitScript((board) => {
    window.__lcp = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__lcp.push({
          time: entry.startTime,
          size: entry.size,
          what: entry.url ? entry.url.split('/').pop() : (entry.element?.tagName ?? ''),
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    requestAnimationFrame(function look() {
      const shown = document.querySelector(board);
      const splash = document.querySelector('[data-testid="splash-screen"], #boot-splash');
      if (shown && !splash && shown.checkVisibility()) window.__boardFrame = performance.now();
      else requestAnimationFrame(look);
    });
  }, BOARD);
}

async function coldStart(browser, url) {
  const { context, page } = await newPhonePage(browser);
  try {
    const session = await throttleCpu(page);
    await recordLongFrames(page);
    await recordBoardFrame(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__boardFrame !== undefined, null, { timeout: 30_000 });
    // A paint of the board's pictures may come a few frames after its first.
    await page.waitForTimeout(1500);
    const state = await page.evaluate(() => ({
      boardFrame: window.__boardFrame,
      handOver: performance.getEntriesByName('vantrel:splash-handover')[0]?.startTime ?? NaN,
      lcp: window.__lcp,
    }));
    const frames = (await takeLongFrames(page)).filter((f) => f.start < state.boardFrame);
    const boardPaints = state.lcp.filter((p) => p.time >= state.handOver);
    const boardLcp = boardPaints.at(-1);
    await session.detach();
    return { ...state, frames, boardLcp };
  } finally {
    await context.close();
  }
}

function printRun(run, i) {
  const lcp = run.boardLcp
    ? `${run.boardLcp.time.toFixed(0)} ms (${run.boardLcp.what}, ${(run.boardLcp.time - run.handOver).toFixed(0)} ms after it)`
    : 'none after it';
  console.log(
    `  run ${i + 1}: hand-over ${run.handOver.toFixed(0)} ms, board's first frame ${run.boardFrame.toFixed(0)} ms, board LCP ${lcp}`,
  );
  for (const frame of run.frames) {
    console.log(
      `    frame at ${frame.start.toFixed(0)} ms: ${frame.duration.toFixed(0)} ms (blocking ${frame.blocking.toFixed(0)}, style and layout ${frame.styleAndLayout.toFixed(0)})`,
    );
    for (const s of frame.scripts) {
      console.log(
        `      ${s.duration.toFixed(0).padStart(4)} ms ${s.type} ${s.invoker} ${s.source}${s.forcedStyleAndLayout ? `, forced style/layout ${s.forcedStyleAndLayout.toFixed(0)} ms` : ''}`,
      );
    }
  }
}

/** Cold starts of `path` at 4× CPU, median of `runs`. */
export async function measureStartup(browser, baseUrl, path, runs = 3) {
  const results = await repeat(runs, () => coldStart(browser, `${baseUrl}${path}`));
  const longest = (run) => Math.max(0, ...run.frames.map((f) => f.duration));
  return {
    runs: results,
    handOver: median(results.map((r) => r.handOver)),
    boardFrame: median(results.map((r) => r.boardFrame)),
    lcpAfterHandOver: median(results.map((r) => (r.boardLcp?.time ?? NaN) - r.handOver)),
    longestFrame: median(results.map(longest)),
    worstFrame: Math.max(...results.map(longest)),
  };
}

export function printStartup(path, startup) {
  console.log(
    `\n# Cold start of ${path} at 4× CPU (median of ${startup.runs.length})  goals: no frame over 100 ms to the board's first frame; board LCP ≤ 300 ms after the hand-over`,
  );
  startup.runs.forEach(printRun);
  console.log(
    `  median: hand-over ${startup.handOver.toFixed(0)} ms, board's first frame ${startup.boardFrame.toFixed(0)} ms, board LCP ${startup.lcpAfterHandOver.toFixed(0)} ms after the hand-over, longest frame ${startup.longestFrame.toFixed(0)} ms (worst run ${startup.worstFrame.toFixed(0)} ms)`,
  );
}

/** The scripts `index.html` loads before anything runs: its entry and its module preloads. */
function entryScripts(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const names = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(names)].map((name) => {
    const bytes = readFileSync(join(root, name));
    return { name, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

/** Where a module's code comes from: its npm package, or its source folder. */
function ownerOf(id) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const inPackage = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const inSource = clean.match(/\/src\/([^/]+(?:\/[^/]+)?)\//);
  return inSource ? `src/${inSource[1]}` : clean.split('/').pop();
}

/**
 * The start-up chunks' contents by package or source folder (each module's code as rendered into
 * its chunk, before minifying), from a build of this machine's settings kept in memory.
 */
async function entryContents(entryNames) {
  // Anything a plugin writes goes to a folder of its own, never over the served build.
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bundle-'));
  let output;
  try {
    output = await build({
      root: join(import.meta.dirname, '..', '..'),
      mode: 'serve',
      logLevel: 'silent',
      build: { write: false, outDir, emptyOutDir: true },
    });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  const outputs = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output ?? []);
  const byOwner = new Map();
  for (const chunk of outputs) {
    if (chunk.type !== 'chunk' || !entryNames.includes(chunk.fileName)) continue;
    for (const [id, info] of Object.entries(chunk.modules)) {
      const owner = ownerOf(id);
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + info.renderedLength);
    }
  }
  return [...byOwner.entries()].sort((a, b) => b[1] - a[1]);
}

export async function printStartupBundle(root) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const scripts = entryScripts(root);
  const total = (key) => scripts.reduce((sum, s) => sum + s[key], 0);
  console.log('\n# Start-up bundle (what index.html loads before the app runs)');
  for (const s of scripts) console.log(`  ${s.name.padEnd(40)} ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`);
  console.log(`  total ${kb(total('raw'))} raw, ${kb(total('gzip'))} gzip`);
  const contents = await entryContents(scripts.map((s) => s.name));
  const all = contents.reduce((sum, [, size]) => sum + size, 0);
  console.log('  largest parts (as rendered into the chunks, before minifying):');
  for (const [owner, size] of contents.slice(0, 15)) {
    console.log(
      `    ${owner.padEnd(40)} ${kb(size).padStart(9)}  ${((100 * size) / all).toFixed(1)} %`,
    );
  }
}
