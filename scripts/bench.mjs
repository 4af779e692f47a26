// `npm run bench`: builds this machine's build (as `npm run serve` does), serves it
// compressed and prints figures (never pass/fail).
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { measureFirstLoad } from './bench/first_load.mjs';
import { measureCrop } from './bench/crop.mjs';
import { isConsentChunk, measureConsentSize } from './bench/consent_size.mjs';
import { measureGridBytes, measureOpenTimes, measurePagerMemory } from './bench/gallery.mjs';
import { measureInterstitialShow } from './bench/interstitial.mjs';
import { measureLighthouse } from './bench/lighthouse.mjs';
import { measureStartup, printStartup, printStartupBundle } from './bench/startup.mjs';
import { measureBackgroundDownload, measurePrecache } from './bench/offline.mjs';
import { startBenchServer } from './bench/server.mjs';
import { buildForServe, SERVE_ROOT } from './serve_build.mjs';
import { measureTelemetryChunks, measureTelemetryReady } from './bench/telemetry.mjs';

const only = process.argv.slice(2);
const wants = (name) => only.length === 0 || only.includes(name);

const chromePath = ensureChromium();
// This machine's build: its telemetry is on and talks to this machine, not to a placeholder.
if (!process.argv.includes('--no-build')) await buildForServe();

const server = await startBenchServer(Number(process.env.BENCH_PORT ?? 4390));
const browser = await chromium.launch({ executablePath: chromePath });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
try {
  if (wants('first-load')) {
    const first = await measureFirstLoad(browser, server.url);
    console.log('\n# First load (start screen, compressed bytes)  goal: JS + CSS ≤ 170 KB');
    console.log(`  JavaScript  ${kb(first.jsBytes)} in ${first.jsFiles} files`);
    console.log(`  CSS         ${kb(first.cssBytes)} in ${first.cssFiles} files`);
    console.log(`  total       ${kb(first.jsBytes + first.cssBytes)}`);
    console.log(
      `  not counted: ${kb(first.telemetryBytes)} in ${first.telemetryFiles} telemetry files, loaded after the first screen`,
    );
    console.log(
      `  of which before the load event ${kb(first.criticalBytes)} in ${first.criticalFiles} files (the rest loads after it: the app in parts, a task apart, then the screens' code during the splash)`,
    );
  }
  if (wants('startup')) {
    await printStartupBundle();
    for (const path of ['/?ads=none', '/']) {
      printStartup(path, await measureStartup(browser, server.url, path));
    }
  }
  if (wants('telemetry')) {
    console.log('\n# Telemetry (loaded after the first screen, not part of start-up)');
    for (const chunk of measureTelemetryChunks(SERVE_ROOT)) {
      console.log(`  ${chunk.label.padEnd(30)} ${kb(chunk.gzip)} gzip (${kb(chunk.raw)} raw)`);
    }
    const ready = await measureTelemetryReady(browser, server.url);
    console.log(
      `  load event at ${ready.load.toFixed(0)} ms; crash reporter ready ${ready.crashAfterLoad.toFixed(0)} ms after it (${ready.crash.toFixed(0)} ms), analytics ${ready.analyticsAfterLoad.toFixed(0)} ms after it (${ready.analytics.toFixed(0)} ms); median of 3`,
    );
  }
  if (wants('consent')) {
    const chunks = measureConsentSize();
    const total = (key) => chunks.reduce((sum, chunk) => sum + chunk[key], 0);
    console.log(
      '\n# Consent form and TCF code (loaded with the form or on the first __tcfapi call)',
    );
    for (const chunk of chunks) {
      console.log(
        `  ${chunk.name.padEnd(32)} ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip, ${kb(chunk.brotli)} brotli`,
      );
    }
    console.log(`  total ${kb(total('gzip'))} gzip, ${kb(total('brotli'))} brotli`);
    if (wants('first-load')) {
      const first = await measureFirstLoad(browser, server.url);
      const atStart = first.names.filter(isConsentChunk);
      console.log(
        `  fetched by a start without the form: ${atStart.length === 0 ? 'none' : atStart.join(', ')}`,
      );
    }
  }
  if (wants('lighthouse')) {
    const lh = await measureLighthouse(`${server.url}/`, chromePath);
    console.log(
      '\n# Lighthouse mobile, median of 3  goals: TBT ≤ 150 ms in every run; score ≥ 0.90, LCP ≤ 2.0 s, CLS ≤ 0.1',
    );
    const t = lh.throttling ?? {};
    console.log(
      `  throttling: ${lh.throttlingMethod} (CPU ×${t.cpuSlowdownMultiplier}, RTT ${t.rttMs} ms, ${t.throughputKbps} kbps)`,
    );
    for (const [i, r] of lh.runs.entries()) {
      console.log(
        `  run ${i + 1}: score ${r.score.toFixed(2)}  LCP ${(r.lcp / 1000).toFixed(2)} s  TBT ${r.tbt.toFixed(0)} ms  CLS ${r.cls.toFixed(3)}  (observed FCP ${r.observedFcp.toFixed(0)} ms, LCP ${r.observedLcp.toFixed(0)} ms)`,
      );
    }
    for (const line of [
      '  note: Chrome never counts a picture that covers the whole viewport as the largest paint, so the splash',
      '  picture is not it. Lighthouse records about 2.4 s of any page here, and the splash hands over 2.2 to',
      '  3.2 s after the start: a run whose trace ends first measures the logo, one that sees the hand-over the board.',
    ]) {
      console.log(line);
    }
    console.log(
      `  TBT per run: ${lh.runs.map((r) => r.tbt.toFixed(0)).join(' ')} ms (worst ${Math.max(...lh.runs.map((r) => r.tbt)).toFixed(0)} ms)`,
    );
    console.log(
      `  median: score ${lh.score.toFixed(2)}  LCP ${(lh.lcp / 1000).toFixed(2)} s  TBT ${lh.tbt.toFixed(0)} ms  CLS ${lh.cls.toFixed(3)}`,
    );
    console.log(
      `  best practices (goal 1.00): ${lh.bestPractices.toFixed(2)}${lh.bestPracticeFailures.length ? `  not passed: ${lh.bestPracticeFailures.join(', ')}` : ''}`,
    );
  }
  if (wants('grid')) {
    const grid = await measureGridBytes(browser, server.url);
    console.log(
      '\n# Gallery 1 grid, first screen at 412x915 DPR 2.625  goals: bytes ≤ 20 % of full photos, pixels ≥ 1.0',
    );
    const pct = (part, whole) => `${((100 * part) / whole).toFixed(1)} %`;
    console.log(
      `  grid downloads ${kb(grid.gridBytes)} for ${grid.tilesLoaded} tiles: ${pct(grid.gridBytes, grid.sameTilesFullBytes)} of those tiles' full photos (${kb(grid.sameTilesFullBytes)}), ${pct(grid.gridBytes, grid.fullBytes)} of the ${grid.photos} full photos (${kb(grid.fullBytes)})`,
    );
    const ratios = grid.tiles.map((tile) => tile.pixelRatio);
    console.log(
      `  picture pixels per tile device pixel, ${ratios.length} tiles on screen: min ${Math.min(...ratios).toFixed(2)} (${ratios.map((r) => r.toFixed(2)).join(' ')})`,
    );
    console.log(
      `  files: ${[...new Set(grid.tiles.map((tile) => tile.file.split('.jpg.')[1]))].join(' ')}`,
    );
  }
  if (wants('pager')) {
    // Three runs, each with browsers of its own: resident memory moves from run to run.
    const runs = [];
    for (let i = 0; i < 3; i++) {
      runs.push(
        await measurePagerMemory(() => chromium.launch({ executablePath: chromePath }), server.url),
      );
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const of = (pick) => median(runs.map(pick));
    const pager = runs[0];
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log('\n# Pager, paging through the 15 photos of gallery 1');
    console.log(`  full-size pictures mounted at each page (goal ≤ 3): ${pager.held.join(' ')}`);
    console.log(`  JS heap after the last page (goal ≤ 30 MB): ${mb(pager.heap)}`);
    const dumped = (growth) => growth.decodedPictures + growth.rest;
    console.log(
      '  renderer memory growth, median of 3 runs, pager against a plain strip of the same 15 <img>, both from before their first picture',
    );
    console.log(
      `  by memory dumps (goal ≤ 1.00): pager ${mb(of((r) => dumped(r.allocators)))}, strip ${mb(of((r) => dumped(r.plainAllocators)))}: ×${of((r) => dumped(r.allocators) / dumped(r.plainAllocators)).toFixed(2)}`,
    );
    console.log(
      `    decoded pictures in the compositor's cache: pager ${mb(of((r) => r.allocators.decodedPictures))}, strip ${mb(of((r) => r.plainAllocators.decodedPictures))}; everything else: pager ${mb(of((r) => r.allocators.rest))}, strip ${mb(of((r) => r.plainAllocators.rest))}`,
    );
    console.log(
      `  by resident memory (noisier): pager ${mb(of((r) => r.growth))} (its code and screen included), strip ${mb(of((r) => r.plainGrowthWithFirst))}: ×${of((r) => r.growth / r.plainGrowthWithFirst).toFixed(2)}`,
    );
    console.log(
      `    paging only, from the first page on screen: pager ${mb(of((r) => r.growth - r.opened))}, strip ${mb(of((r) => r.plainGrowth))}: ×${of((r) => (r.growth - r.opened) / r.plainGrowth).toFixed(2)} (the strip's lazy loading has fetched its first 3 pictures by then, the pager its first 2)`,
    );
    console.log(`    opening the pager before any paging: ${mb(of((r) => r.opened))}`);
    for (const [i, r] of runs.entries()) {
      console.log(
        `  run ${i + 1}: pager ${mb(r.growth)} (opening ${mb(r.opened)}), strip ${mb(r.plainGrowthWithFirst)} (after its first pictures ${mb(r.plainGrowth)})`,
      );
    }
    console.log(
      `  longest main-thread task while paging (goal ≤ 50 ms): ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms`,
    );
    const open = await measureOpenTimes(browser, server.url);
    const ms = (values) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(
      `\n# Tile tap to the pager's first frame with a picture (ratio to a plain <img> page; median of ${open.runs})`,
    );
    console.log(
      `  first photo ${open.first.toFixed(0)} ms (plain ${open.plainFirst.toFixed(0)} ms, ×${(open.first / open.plainFirst).toFixed(2)}), tapped as the first tile shows (runs: ${ms(open.firstAll)})`,
    );
    console.log(
      `  second photo ${open.second.toFixed(0)} ms (plain ${open.plainSecond.toFixed(0)} ms, ×${(open.second / open.plainSecond).toFixed(2)})`,
    );
    console.log(
      `  first photo tapped 3 s after the grid shows ${open.settledFirst.toFixed(0)} ms (×${(open.settledFirst / open.plainFirst).toFixed(2)}; runs: ${ms(open.settledFirstAll)})`,
    );
  }
  if (wants('offline')) {
    const pre = measurePrecache();
    const parts = Object.entries(pre.byKind)
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .join(', ');
    console.log('\n# Offline shell');
    console.log(
      `  precached at install: ${kb(pre.wire)} over the wire (${kb(pre.raw)} on disk) in ${pre.files} files: ${parts}`,
    );
    const bg = await measureBackgroundDownload(browser, server.url);
    console.log(
      `  installed ${bg.installedAtMs.toFixed(0)} ms after the start; then the background download of full-size photos: ${bg.outcome}, ${bg.fetched} files, ${kb(bg.bytes)} in ${(bg.durationMs / 1000).toFixed(1)} s (local server)`,
    );
  }
  if (wants('crop')) {
    // Three runs: the machine's load moves both figures, their ratio less so.
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await measureCrop(browser, server.url));
    console.log(
      '\n# Crop: button to location dialog (and to the stored file) vs a bare OffscreenCanvas cut + JPEG encode',
    );
    for (const [i, crop] of runs.entries()) {
      console.log(
        `  run ${i + 1}: dialog ${crop.appMs.toFixed(0)} ms, bare ${crop.bareMs.toFixed(0)} ms, ratio ${(crop.appMs / crop.bareMs).toFixed(2)}; cut at ${crop.stages.cut.toFixed(0)} ms, stored at ${crop.stages.stored.toFixed(0)} ms (${(crop.stages.stored / crop.bareMs).toFixed(2)} × bare); longest main-thread task ${crop.longest.toFixed(0)} ms`,
      );
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    console.log(
      `  median ratio ${median(runs.map((c) => c.appMs / c.bareMs)).toFixed(2)} (goal ≤ 1.3); longest main-thread task ${Math.max(...runs.map((c) => c.longest)).toFixed(0)} ms (goal ≤ 100 ms)`,
    );
    console.log(
      `  the file is stored while the dialog asks: stored at a median ${median(runs.map((c) => c.stages.stored / c.bareMs)).toFixed(2)} × bare`,
    );
  }
  if (wants('interstitial')) {
    const shown = await measureInterstitialShow(browser, server.url);
    console.log('\n# Card tap with an interstitial ready to the ad on screen  goal: ≤ 100 ms');
    console.log(
      `  median of ${shown.times.length}: ${shown.median.toFixed(0)} ms (runs: ${shown.times.map((t) => t.toFixed(0)).join(' ')})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
