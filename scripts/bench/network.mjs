// A start over a phone's network at phone speed: the connection emulated by the browser
// (latency and throughput per request), first visits and repeat visits with the offline
// shell installed. Prints when the app's splash takes over, when the board shows and its
// pictures are drawn, how deep the chain of requests is and how many bytes came before it.
import { median, repeat, throttleCpu } from './cpu.mjs';
import { newPhonePage } from './journey.mjs';

const kbit = (kilobits) => (kilobits * 1024) / 8;

/** The profiles Chromium's tools call slow 4G and fast 4G. */
const NETWORK_PROFILES = [
  { name: 'slow 4G', latency: 562.5, downloadThroughput: kbit(1474), uploadThroughput: kbit(675) },
  { name: 'fast 4G', latency: 150, downloadThroughput: kbit(9000), uploadThroughput: kbit(1500) },
];

const BOARD = '[aria-label="Dashboard page"]';

/** Notes, on the page's clock, the take-over, the board's first frame and every largest paint. */
async function recordStart(page) {
  await page.addInitScript((board) => {
    window.__lcp = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp.push(entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    requestAnimationFrame(function look() {
      const now = performance.now();
      const boot = document.getElementById('boot-splash');
      if (window.__takeOver === undefined && !boot && document.body) window.__takeOver = now;
      const shown = document.querySelector(board);
      const splash = document.querySelector('[data-testid="splash-screen"], #boot-splash');
      if (shown && !splash && shown.checkVisibility()) window.__boardFrame = now;
      else requestAnimationFrame(look);
    });
  }, BOARD);
}

/** Every request of the page with what started it, on the page's clock (ms from navigation). */
async function recordRequests(session) {
  const requests = new Map();
  let origin;
  session.on('Network.requestWillBeSent', (e) => {
    if (origin === undefined && e.type === 'Document') origin = e.timestamp;
    requests.set(e.requestId, {
      url: e.request.url,
      type: e.type,
      sent: e.timestamp,
      bytes: 0,
    });
  });
  session.on('Network.responseReceived', (e) => {
    const request = requests.get(e.requestId);
    const { fromServiceWorker, fromDiskCache, fromPrefetchCache } = e.response;
    if (request) request.cached = fromServiceWorker || fromDiskCache || fromPrefetchCache;
  });
  session.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    if (request) Object.assign(request, { bytes: e.encodedDataLength, finished: e.timestamp });
  });
  await session.send('Network.enable');
  return () =>
    [...requests.values()].map((r) => ({
      ...r,
      sent: (r.sent - origin) * 1000,
      finished: r.finished === undefined ? Infinity : (r.finished - origin) * 1000,
    }));
}

/**
 * How many requests in a row `requests` make after the document: each request comes one
 * after the latest of those that had finished when it was sent (what it could have waited
 * for). The bundler's loader sends every part, so the initiator names no real parent.
 */
function chainDepth(requests) {
  const sorted = [...requests].sort((a, b) => a.sent - b.sent);
  const depth = new Map();
  let deepest = { depth: 0 };
  for (const request of sorted) {
    const before = sorted.filter((q) => q !== request && q.finished <= request.sent);
    const d =
      request.type === 'Document' ? 0 : 1 + Math.max(-1, ...before.map((q) => depth.get(q)));
    depth.set(request, d);
    if (d > deepest.depth) deepest = { depth: d, last: request.url };
  }
  return deepest;
}

const CODE = new Set(['Script', 'Stylesheet']);
const START_PARTS = new Set(['Document', 'Script', 'Stylesheet', 'Font', 'Image']);

async function visit(page, url, takeRequests) {
  await page.goto(url);
  await page.waitForFunction(() => window.__boardFrame !== undefined, null, { timeout: 60_000 });
  // The board's pictures may be drawn a few frames after its first.
  await page.waitForTimeout(2000);
  const state = await page.evaluate(() => ({
    takeOver: window.__takeOver ?? NaN,
    boardFrame: window.__boardFrame,
    handOver: performance.getEntriesByName('vantrel:splash-handover')[0]?.startTime ?? NaN,
    lcp: window.__lcp,
  }));
  const pictures = state.lcp.filter((t) => t >= state.handOver).at(-1) ?? NaN;
  const before = takeRequests().filter((r) => r.sent < state.boardFrame && r.type !== 'Document');
  // Requests the network answered: a cached answer costs no round trip.
  const requests = takeRequests().filter((r) => r.sent < state.boardFrame && !r.cached);
  const code = chainDepth(
    requests.filter((r) => r.type === 'Document' || (CODE.has(r.type) && r.sent < state.takeOver)),
  );
  const all = chainDepth(requests.filter((r) => START_PARTS.has(r.type)));
  // NET_WATERFALL=1 prints each request up to the board: when it was sent and done.
  if (process.env.NET_WATERFALL) {
    for (const r of takeRequests().filter((q) => q.sent < state.boardFrame)) {
      const name = r.url.split('/').pop().slice(0, 48);
      console.log(
        `    ${r.sent.toFixed(0).padStart(6)} → ${r.finished.toFixed(0).padStart(6)} ms ${(r.bytes / 1024).toFixed(1).padStart(6)} KB ${r.type.padEnd(10)} ${name}${r.cached ? ' (cached)' : ''}`,
      );
    }
    console.log(
      `    take-over ${state.takeOver.toFixed(0)} ms, board ${state.boardFrame.toFixed(0)} ms`,
    );
  }
  return {
    takeOver: state.takeOver,
    board: state.boardFrame,
    picturesAfter: pictures - state.boardFrame,
    codeDepth: code.depth,
    depth: all.depth,
    deepest: all.last?.split('/').pop(),
    bytes: before.filter((r) => r.finished <= state.boardFrame).reduce((s, r) => s + r.bytes, 0),
  };
}

/** One first visit and one repeat visit (the offline shell installed in between) of `url`. */
async function visitTwice(browser, url, profile) {
  const { context, page } = await newPhonePage(browser);
  try {
    const cpu = await throttleCpu(page);
    await recordStart(page);
    const session = await page.context().newCDPSession(page);
    let takeRequests = await recordRequests(session);
    const conditions = { offline: false, ...profile };
    delete conditions.name;
    await session.send('Network.emulateNetworkConditions', conditions);
    const first = await visit(page, url, takeRequests);
    // The repeat visit comes once the offline shell holds the app.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 120_000,
    });
    await session.detach();
    const again = await page.context().newCDPSession(page);
    takeRequests = await recordRequests(again);
    await again.send('Network.emulateNetworkConditions', conditions);
    const repeatVisit = await visit(page, url, takeRequests);
    await again.detach();
    await cpu.detach();
    return { first, repeat: repeatVisit };
  } finally {
    await context.close();
  }
}

/** Both visits of `path` on each profile, `runs` times each, at 4× CPU. */
export async function measureNetwork(
  browser,
  baseUrl,
  path,
  runs = Number(process.env.NET_RUNS ?? 3),
) {
  const results = [];
  for (const profile of NETWORK_PROFILES) {
    const visits = await repeat(runs, () => visitTwice(browser, `${baseUrl}${path}`, profile));
    results.push({ profile: profile.name, visits });
  }
  return results;
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

function visitLine(v) {
  return `take-over ${s(v.takeOver)}, board ${s(v.board)}, pictures drawn ${v.picturesAfter.toFixed(0)} ms after it, code to the take-over ${v.codeDepth} requests in a row after the document, with fonts and pictures ${v.depth} (last ${v.deepest}), ${(v.bytes / 1024).toFixed(0)} KB before the board`;
}

export function printNetwork(path, results) {
  console.log(
    `\n# Start over a phone network, ${path} at 4× CPU, median of 3  goals (slow 4G): first visit take-over ≤ 2.0 s, board ≤ 5.0 s, pictures ≤ 200 ms after it, code ≤ 2 requests in a row; repeat visit take-over ≤ 0.6 s, board ≤ 3.6 s`,
  );
  for (const { profile, visits } of results) {
    for (const kind of ['first', 'repeat']) {
      const runs = visits.map((v) => v[kind]);
      runs.forEach((v, i) =>
        console.log(`  ${profile}, ${kind} visit, run ${i + 1}: ${visitLine(v)}`),
      );
      const of = (pick) => median(runs.map(pick));
      console.log(
        `  ${profile}, ${kind} visit, median: take-over ${s(of((v) => v.takeOver))}, board ${s(of((v) => v.board))}, pictures ${of((v) => v.picturesAfter).toFixed(0)} ms after it, code ${of((v) => v.codeDepth)} in a row, all ${of((v) => v.depth)}, ${(of((v) => v.bytes) / 1024).toFixed(0)} KB before the board`,
      );
    }
  }
}
