// A cold start at phone speed: every long animation frame up to the board's first frame,
// with its scripts' attribution; the splash's hand-over; the board's largest paint; and
// what the start-up bundle is made of.
import { mkdtempSync, rmSync } from 'node:fs';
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

/** Where a module's code comes from: its npm package, or its source folder. */
function ownerOf(id) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const inPackage = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const inSource = clean.match(/\/src\/([^/]+(?:\/[^/]+)?)\//);
  return inSource ? `src/${inSource[1]}` : clean.split('/').pop();
}

/** A build of this machine's settings, kept in memory: its chunks. */
async function buildInMemory() {
  // Anything a plugin writes goes to a folder of its own, never over the served build.
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bundle-'));
  try {
    const output = await build({
      root: join(import.meta.dirname, '..', '..'),
      mode: 'serve',
      logLevel: 'silent',
      build: { write: false, outDir, emptyOutDir: true },
    });
    return (Array.isArray(output) ? output : [output])
      .flatMap((o) => o.output ?? [])
      .filter((file) => file.type === 'chunk');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The start-up bundle: the page's entry, the parts it loads one after the other before the
 * app runs (its own dynamic imports) and everything they import; not the screens' code,
 * which the app loads later.
 */
function startupChunks(chunks) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry && c.name === 'main');
  const found = new Set();
  const add = (fileName) => {
    if (found.has(fileName) || !byName.has(fileName)) return;
    found.add(fileName);
    byName.get(fileName).imports.forEach(add);
  };
  add(entry.fileName);
  entry.dynamicImports.forEach(add);
  return [...found].map((name) => byName.get(name));
}

export async function printStartupBundle() {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const chunks = startupChunks(await buildInMemory());
  const sizes = chunks.map((c) => ({
    name: c.fileName,
    raw: Buffer.byteLength(c.code),
    gzip: gzipSync(c.code).length,
  }));
  const total = (key) => sizes.reduce((sum, s) => sum + s[key], 0);
  console.log('\n# Start-up bundle (the entry and the parts it loads before the app runs)');
  for (const s of sizes.sort((a, b) => b.raw - a.raw)) {
    console.log(
      `  ${s.name.padEnd(48)} ${kb(s.raw).padStart(9)} raw, ${kb(s.gzip).padStart(8)} gzip`,
    );
  }
  console.log(`  total ${kb(total('raw'))} raw, ${kb(total('gzip'))} gzip`);
  const byOwner = new Map();
  for (const chunk of chunks) {
    for (const [id, info] of Object.entries(chunk.modules)) {
      const owner = ownerOf(id);
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + info.renderedLength);
    }
  }
  const contents = [...byOwner.entries()].sort((a, b) => b[1] - a[1]);
  const all = contents.reduce((sum, [, size]) => sum + size, 0);
  console.log('  largest parts (as rendered into the chunks, before minifying):');
  for (const [owner, size] of contents.slice(0, 15)) {
    console.log(
      `    ${owner.padEnd(40)} ${kb(size).padStart(9)}  ${((100 * size) / all).toFixed(1)} %`,
    );
  }
}
