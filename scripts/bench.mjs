// `npm run bench`: builds this machine's build (as `npm run serve` does), serves it
// compressed and prints figures (never pass/fail).
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { measureFirstLoad } from './bench/first_load.mjs';
import { measureCardPictures, measureDerivativeBytes } from './bench/cards.mjs';
import { measureCrop } from './bench/crop.mjs';
import { printTouchParts } from './bench/touch_print.mjs';
import { isConsentChunk, measureConsentSize } from './bench/consent_size.mjs';
import { measureGridBytes, measureOpenTimes, measurePagerMemory } from './bench/gallery.mjs';
import { measureInterstitialShow } from './bench/interstitial.mjs';
import { measureAdsCls, startGptServer } from './bench/ads_cls.mjs';
import { measureLighthouse } from './bench/lighthouse.mjs';
import { measureCatalog } from './bench/catalog.mjs';
import { measureFirstVisit, measurePrecache } from './bench/offline.mjs';
import { measureNetwork, printNetwork } from './bench/network.mjs';
import { measureRest } from './bench/rest.mjs';
import { measureStartup, printStartup, printStartupBundle } from './bench/startup.mjs';
import { startBenchServer } from './bench/server.mjs';
import { buildForServe, SERVE_ROOT } from './serve_build.mjs';
import { measureTelemetryChunks, measureTelemetryReady } from './bench/telemetry.mjs';
import { measurePlainTap, measureTileTap } from './bench/taps.mjs';
import { GALLERY_1 } from './bench/gallery.mjs';

/**
 * Arguments are section names, matched exactly: `first-load consent` runs those two sections, and
 * an empty list makes wants true for any name.
 */
const only = process.argv.slice(2);
const wants = (name) => only.length === 0 || only.includes(name);

const chromePath = ensureChromium();
// This machine's build: its telemetry is on and talks to this machine, not to a placeholder.
if (!process.argv.includes('--no-build')) await buildForServe();

/**
 * The catalog section reads the same variable and takes the next port up, so both ports have to be
 * free when that section runs.
 */
const server = await startBenchServer(Number(process.env.BENCH_PORT ?? 4390));
/**
 * One browser serves nearly all the sections. The pager's memory runs launch their own, because
 * memory left over from earlier pages would count in their figures.
 */
const browser = await chromium.launch({ executablePath: chromePath });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
// The sections run one after another, so they do not compete for the machine while they measure.
// One that throws ends the run, but the finally block still closes the browser and the server.
try {
  if (wants('first-load')) {
    const first = await measureFirstLoad(browser, server.url);
    console.log('\n# First load (start screen, compressed bytes)  goal: JS + CSS ≤ 170 KB');
    console.log(`  JavaScript  ${kb(first.jsBytes)} in ${first.jsFiles} files`);
    console.log(`  CSS         ${kb(first.cssBytes)} in ${first.cssFiles} files`);
    // Telemetry is left out of this total and gets a line of its own, so the sum can be held
    // against the JS + CSS goal in the heading.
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
    // The bundle figures are printed once, ahead of the loop; the timings are taken per path,
    // first with `ads=none` and then without that parameter, so the two can be compared.
    for (const path of ['/?ads=none', '/']) {
      printStartup(path, await measureStartup(browser, server.url, path));
    }
  }
  if (wants('network')) {
    printNetwork('/?ads=none', await measureNetwork(browser, server.url, '/?ads=none'));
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
    // Adds up one size field over the chunks: total('gzip') sums chunk.gzip. An empty list gives
    // 0.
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
    // This needs another page load, so it happens only when the first-load section is wanted as
    // well; `consent` alone prints just the sizes. The load is measured anew because the earlier
    // result is local to its own block.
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
    // Without throttling details the line below prints "undefined" for them instead of throwing
    // and losing the results.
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
    // A second set of runs with real slowing instead of simulated throttling. Only its LCP is
    // used, printed beside the simulated one to show how far the two methods differ.
    const real = await measureLighthouse(`${server.url}/`, chromePath, 3, 'devtools');
    console.log(
      `  LCP simulated ${(lh.lcp / 1000).toFixed(2)} s, with the page really slowed (--throttling-method=devtools) ${(real.lcp / 1000).toFixed(2)} s (runs ${real.runs.map((r) => (r.lcp / 1000).toFixed(2)).join(' ')} s); medians of 3`,
    );
    // The TBT goal holds for every run, so the worst is printed too. Runs of 100, 120 and 180 ms
    // have a median of 120, which would hide the one above 150.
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
    // The same grid bytes are set against two wholes: the full photos of just the tiles that
    // loaded, and the full photos of the entire gallery. The first shows the saving per tile, the
    // second also counts the tiles not loaded yet.
    const pct = (part, whole) => `${((100 * part) / whole).toFixed(1)} %`;
    console.log(
      `  grid downloads ${kb(grid.gridBytes)} for ${grid.tilesLoaded} tiles: ${pct(grid.gridBytes, grid.sameTilesFullBytes)} of those tiles' full photos (${kb(grid.sameTilesFullBytes)}), ${pct(grid.gridBytes, grid.fullBytes)} of the ${grid.photos} full photos (${kb(grid.fullBytes)})`,
    );
    // The goal is a lower bound for each tile, so the minimum is what decides; the full list shows
    // which tiles are near it.
    const ratios = grid.tiles.map((tile) => tile.pixelRatio);
    console.log(
      `  picture pixels per tile device pixel, ${ratios.length} tiles on screen: min ${Math.min(...ratios).toFixed(2)} (${ratios.map((r) => r.toFixed(2)).join(' ')})`,
    );
    // Keeps what follows `.jpg.` in the name, so `x.jpg.sq840.webp` becomes `sq840.webp`, and the
    // Set lists each variant once however many tiles use it.
    console.log(
      `  files: ${[...new Set(grid.tiles.map((tile) => tile.file.split('.jpg.')[1]))].join(' ')}`,
    );
  }
  if (wants('cards')) {
    console.log(
      '\n# Dashboard card pictures at 412x915  goal: ≥ 1.00 file pixels per device pixel where the source has them',
    );
    for (const dpr of [2.625, 3.5]) {
      console.log(`  DPR ${dpr}`);
      for (const card of await measureCardPictures(browser, server.url, dpr)) {
        const name = card.file.split('/').pop();
        // A card should fetch exactly one file. Two mean the browser changed its choice and paid
        // for both; none gets the mark as well, with an empty list after it.
        const agree =
          card.filesFetched.length === 1 ? '' : `  ✗ fetched ${card.filesFetched.join(', ')}`;
        console.log(
          `    ${card.title.padEnd(16)} ${card.cssWidth.toFixed(0)}x${card.cssHeight.toFixed(0)} css  ${name} (${card.fileWidth} px)  ${card.filePixelsPerDevicePixel.toFixed(2)} file px per device px  ${kb(card.bytes)}${agree}`,
        );
      }
    }
    // Needs no page: it reports on the derivative files themselves, so it stands outside the DPR
    // loop and is printed once.
    const d = measureDerivativeBytes();
    const parts = Object.entries(d.byKind)
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .join(', ');
    console.log(
      `  packaged derivatives: ${kb(d.total)} in ${d.files} files (${parts}); wider than their source: ${d.enlarged}`,
    );
  }
  // Sorts a copy, because callers print the same arrays in run order afterwards. The values are
  // compared as numbers; the default sort would compare them as text and put 100 before 20. With
  // three runs index 1 is the middle one; an even count gives the higher of the two middle values.
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const f0 = (value) => value.toFixed(0);
  // `pager` prints it too; `pager-tap` only it.
  if (wants('pager') || only.includes('pager-tap')) {
    const taps = [];
    const plains = [];
    // Each pass measures the tap and then its plain counterpart, so a slow spell of the machine
    // tends to hit both sides of the comparison.
    for (let i = 0; i < 3; i++) {
      taps.push(await measureTileTap(browser, server.url));
      // The query differs in each pass, so the picture has a new URL and an HTTP cache entry from
      // an earlier pass cannot answer it.
      const file = `${server.url}/${GALLERY_1.photos[0].asset}.w480.webp?plain${i}`;
      plains.push(await measurePlainTap(browser, server.url, file));
    }
    console.log(
      '\n# A tile tap to the pager at 4× CPU, 3 s after the grid shows, to the first frame showing it, median of 3',
    );
    console.log(
      '  goals: no frame over 100 ms; the photo answers within a frame; 90 % drawn ≤ 1.5× a plain <img> of its first picture',
    );
    for (const [i, t] of taps.entries()) {
      console.log(
        `  run ${i + 1}: something of the photo ${f0(t.answered)} ms, 90 % drawn ${f0(t.drawn)} ms (plain <img> ${f0(plains[i].drawn)} ms); longest frame ${f0(t.longest)} ms, ${t.over100} over 100 ms`,
      );
    }
    const drawn = median(taps.map((t) => t.drawn));
    const plain = median(plains.map((p) => p.drawn));
    // This is the ratio of the two medians, not the median of the per-run ratios: 300 ms against
    // 200 ms prints ×1.50.
    console.log(
      `  median: something ${f0(median(taps.map((t) => t.answered)))} ms, 90 % drawn ${f0(drawn)} ms against plain ${f0(plain)} ms: ×${(drawn / plain).toFixed(2)}; longest frame ${f0(median(taps.map((t) => t.longest)))} ms (worst ${f0(Math.max(...taps.map((t) => t.longest)))} ms)`,
    );
  }
  if (wants('pager')) {
    // Three runs, each with browsers of its own: resident memory moves from run to run.
    const runs = [];
    for (let i = 0; i < 3; i++) {
      // A launcher is passed instead of the shared browser, so the measurement can start fresh
      // browsers itself. The runs are awaited one by one; side by side they would disturb each
      // other's memory.
      runs.push(
        await measurePagerMemory(() => chromium.launch({ executablePath: chromePath }), server.url),
      );
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    // Takes one figure from each run and then the median. For a ratio the division comes first, so
    // it need not equal the ratio of the printed medians: pager 10, 20, 30 MB against strip 10,
    // 10, 20 MB gives ×1.50, while the medians 20 and 10 would give ×2.00.
    const of = (pick) => median(runs.map(pick));
    // The mounted-picture counts and the JS heap below come from this first run alone; the memory
    // growth figures use all three.
    const pager = runs[0];
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log('\n# Pager, paging through the 15 photos of gallery 1');
    console.log(`  full-size pictures mounted at each page (goal ≤ 3): ${pager.held.join(' ')}`);
    console.log(`  JS heap after the last page (goal ≤ 30 MB): ${mb(pager.heap)}`);
    // Both parts of the dump are added, so memory that moves from the picture cache to elsewhere
    // does not look like a saving.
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
    // Growth includes opening the pager, so that part is taken off to leave the paging: 60 MB in
    // all with 20 MB at opening leaves 40 MB. The strip's counterpart is the growth after its
    // first pictures, so both sides start with something already on screen.
    console.log(
      `    paging only, from the first page on screen: pager ${mb(of((r) => r.growth - r.opened))}, strip ${mb(of((r) => r.plainGrowth))}: ×${of((r) => (r.growth - r.opened) / r.plainGrowth).toFixed(2)} (the strip's lazy loading has fetched its first 3 pictures by then, the pager its first 2)`,
    );
    console.log(`    opening the pager before any paging: ${mb(of((r) => r.opened))}`);
    for (const [i, r] of runs.entries()) {
      console.log(
        `  run ${i + 1}: pager ${mb(r.growth)} (opening ${mb(r.opened)}), strip ${mb(r.plainGrowthWithFirst)} (after its first pictures ${mb(r.plainGrowth)})`,
      );
    }
    // The worst of the runs, not a median, since one long task is enough to be felt and to miss
    // the goal.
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
    // The settled tap is divided by the same plain first-photo time as the early tap, so the two
    // ratios can be compared directly.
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
    // Only the bytes over the wire are held against the budget; the size on disk is for
    // information. Exactly on budget counts as met, and going over changes the text without
    // failing the run.
    console.log(
      `  precached at install: ${kb(pre.wire)} over the wire (${kb(pre.raw)} on disk) in ${pre.files} files (goal ≤ ${kb(pre.budget)}${pre.wire <= pre.budget ? ', met' : ', OVER'}): ${parts}`,
    );
    console.log(
      '  first visit of the start screen, bytes sent by the server until the background download ends (60 s at most; local server):',
    );
    for (const type of ['cellular', 'wifi']) {
      // Takes the server object, not just its URL, because the figures are bytes the server sent.
      const visit = await measureFirstVisit(browser, server, type);
      const total = Object.values(visit.bytes).reduce((a, b) => a + b, 0);
      // The parts come from the byte counts; one without an entry in the file counts is shown with
      // 0 files instead of "undefined".
      const split = Object.entries(visit.bytes)
        .map(([part, bytes]) => `${part} ${kb(bytes)} (${visit.files[part] ?? 0} files)`)
        .join(', ');
      console.log(
        `  ${type.padEnd(8)} ${kb(total)}: ${split}; installed at ${visit.installedAtMs.toFixed(0)} ms, background download ${visit.outcome} at ${(visit.endedAtMs / 1000).toFixed(1)} s`,
      );
    }
  }
  if (wants('crop')) {
    // Three runs: the machine's load moves both figures, their ratio less so.
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await measureCrop(browser, server.url));
    console.log(
      '\n# Crop: button to location dialog (and to the stored file) vs a bare OffscreenCanvas cut + JPEG encode',
    );
    for (const [i, crop] of runs.entries()) {
      // Both stage times count from the same start as the dialog time, so a stored time above the
      // dialog time means that the file was finished while the dialog was already open.
      console.log(
        `  run ${i + 1}: dialog ${crop.appMs.toFixed(0)} ms, bare ${crop.bareMs.toFixed(0)} ms, ratio ${(crop.appMs / crop.bareMs).toFixed(2)}; cut at ${crop.stages.cut.toFixed(0)} ms, stored at ${crop.stages.stored.toFixed(0)} ms (${(crop.stages.stored / crop.bareMs).toFixed(2)} × bare); longest main-thread task ${crop.longest.toFixed(0)} ms`,
      );
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    // The ratio is worked out inside each run before the median is taken, so an app time is
    // divided by the bare time measured under the same load. The longest task is the worst of the
    // runs.
    console.log(
      `  median ratio ${median(runs.map((c) => c.appMs / c.bareMs)).toFixed(2)} (goal ≤ 1.3); longest main-thread task ${Math.max(...runs.map((c) => c.longest)).toFixed(0)} ms (goal ≤ 100 ms)`,
    );
    console.log(
      `  the file is stored while the dialog asks: stored at a median ${median(runs.map((c) => c.stages.stored / c.bareMs)).toFixed(2)} × bare`,
    );
  }
  // `touch` prints all four; `touch-drag`, `touch-dialog`, `touch-swipes`, `touch-rest` one.
  const touchPart = (name) => wants('touch') || only.includes(`touch-${name}`);
  // `some` also passes an index and the array, which touchPart ignores. The same function then
  // goes to the printer, so the parts chosen here and there cannot differ.
  if (['drag', 'dialog', 'swipes', 'rest'].some(touchPart)) {
    await printTouchParts(browser, server, touchPart);
  }
  if (wants('catalog')) {
    // Its own builds (60, 600 and 6,000 photos), served beside this machine's one.
    const rows = await measureCatalog(browser, Number(process.env.BENCH_PORT ?? 4390) + 1);
    // The first row that built is the anchor for the percentages, and its own lines read +0 %.
    // When no row built, the empty object is never read, because each row then leaves the loop
    // early.
    const base = rows.find((r) => !r.error) ?? {};
    // Change against the anchor, with a plus sign added by hand because toFixed writes only the
    // minus: 110 against 100 gives +10 %, 90 gives -10 %.
    const vs = (value, anchor) =>
      `${value >= anchor ? '+' : ''}${((value / anchor - 1) * 100).toFixed(0)} %`;
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(
      '\n# Catalog scale (4x CPU, median of 3)  goals: start-up bundle and board within 10 % of 60 photos; a 1,500-photo gallery opens as fast as a 15-photo one; bounded tiles',
    );
    for (const r of rows) {
      // A size that could not be built has no figures to format. It gets one line with its error,
      // and the remaining sizes are still printed.
      if (r.error) {
        console.log(`  ${String(r.total).padStart(5)} photos: no build: ${r.error}`);
        continue;
      }
      const { end } = r;
      console.log(`  ${String(r.total).padStart(5)} photos (first gallery ${end.photos})`);
      console.log(
        `    start-up bundle  ${kb(r.startupBytes)} compressed in ${r.startupFiles} files before the load event (${vs(r.startupBytes, base.startupBytes)}); with the screens' code preloaded during the splash ${kb(r.withScreensBytes)}`,
      );
      console.log(
        `    board            first frame ${ms(r.board)} after navigation (${r.boardAll.map(ms).join(', ')}; the splash waits 2 to 3 s at random), ${ms(r.boardAfterHandover)} after the splash hands over; before it ${r.boardLongFrames} long frames, longest ${ms(r.boardLongest)}, ${ms(r.boardScript)} of script in them (${vs(r.boardScript, base.boardScript)})`,
      );
      console.log(
        `    open gallery     tap to first tile painted ${ms(r.open)} (${r.openAll.map(ms).join(', ')}; ${vs(r.open, base.open)}); its list (${kb(r.openListBytes)}) in at ${ms(r.openListLoaded)}; longest frame ${ms(r.openLongest)}, ${ms(r.openScript)} of script (offline install blocked)`,
      );
      console.log(
        `    scrolled to end  ${end.items} tiles, ${end.images} pictures, ${end.domNodes} elements in the page; JS heap ${(end.heap / 1048576).toFixed(1)} MB`,
      );
      // Adds up the three picture kinds of the precache; a kind that is absent counts as 0, since
      // adding undefined would turn the sum into NaN.
      console.log(
        `    offline install  ${(r.precache.wire / 1048576).toFixed(2)} MB in ${r.precache.files} files (pictures ${(['tile squares', 'photo thumbnails', 'cards, splash, logo'].reduce((sum, kind) => sum + (r.precache.byKind[kind] ?? 0), 0) / 1048576).toFixed(2)} MB)`,
      );
    }
  }
  if (wants('interstitial')) {
    // The number of runs is taken from the returned times, so the heading figure stays right if
    // the measurement changes its count.
    const shown = await measureInterstitialShow(browser, server.url);
    console.log('\n# Card tap with an interstitial ready to the ad on screen  goal: ≤ 100 ms');
    console.log(
      `  median of ${shown.times.length}: ${shown.median.toFixed(0)} ms (runs: ${shown.times.map((t) => t.toFixed(0)).join(' ')})`,
    );
  }
  if (wants('ads-cls')) {
    // The GPT build, served beside the usual one; it reports to the same report server.
    const gpt = await startGptServer();
    try {
      const cases = await measureAdsCls(browser, gpt.url);
      console.log(
        '\n# Layout shift of the board under GPT, first 7 s, 3 runs  goal: CLS ≤ 0.1 in every run',
      );
      for (const [how, runs] of Object.entries(cases)) {
        const figures = runs.map((run) => `${run.cls.toFixed(3)} (${run.shifts} shifts)`);
        console.log(`  ${how.padEnd(8)} ${figures.join('  ')}`);
        // Gathers the moved elements of all runs of a case and names each once, in order of first
        // appearance. The line is left out when nothing moved.
        const moved = [...new Set(runs.flatMap((run) => run.moved))];
        if (moved.length > 0) console.log(`           largest shifts moved: ${moved.join(', ')}`);
      }
    } finally {
      gpt.stop();
    }
  }
  if (wants('rest')) {
    // REST_SCREENS=gallery,pager narrows the screens for a quick look.
    const names = (process.env.REST_SCREENS ?? '').split(',').filter(Boolean);
    console.log(
      '\n# Rest: main-thread work per second over 5 s of rest, median of 3  goal: ≤ 30 ms/s at 1× and 4×',
    );
    const ms = (v) => v.toFixed(0).padStart(4);
    // Results are printed through the callback as they are reported, so the figures of finished
    // screens are already out if a later one fails.
    await measureRest(browser, server.url, {
      names,
      onResult: (r) => {
        // What is left of the task time after the three named parts: 30 − 12 − 5 − 3 leaves 10
        // ms/s. The parts can add up to slightly more than the whole, so a negative rest is
        // printed as 0.
        const other =
          r.taskMsPerSecond - r.scriptMsPerSecond - r.styleMsPerSecond - r.layoutMsPerSecond;
        console.log(
          `  ${r.screen.padEnd(26)} ${r.rate}×  ${ms(r.taskMsPerSecond)} ms/s (runs ${r.runs.map((v) => v.toFixed(0)).join(' ')}): script ${ms(r.scriptMsPerSecond)}, style ${ms(r.styleMsPerSecond)}, layout ${ms(r.layoutMsPerSecond)}, other ${ms(Math.max(0, other))}; ${r.styleRecalcsPerSecond.toFixed(1)} style recalcs/s, ${r.layoutsPerSecond.toFixed(1)} layouts/s`,
        );
        const animations = Object.entries(r.animations).map(([name, n]) => `${name} ×${n}`);
        if (animations.length) console.log(`      running animations: ${animations.join(', ')}`);
      },
    });
  }
} finally {
  // The browser goes first, so its pages have stopped asking for files by the time the server
  // closes.
  await browser.close();
  await server.close();
}
