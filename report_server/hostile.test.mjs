// Requests meant to knock the servers over, sent straight to the report server and through
// the app's port (the static server with the report hook, wired as `npm run serve` does).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createStaticServer } from '../scripts/static_server.mjs';
import { isLoopbackHost } from './host.mjs';
import { appRequestHook } from './proxy.mjs';
import { BODY_LIMIT, createReportServer } from './server.mjs';

const APP_KEY = 'app-key';
const LOG_LIMITS = { bytes: 256 * 1024, bodyBytes: 16 * 1024 };
/**
 * Three places let the profile test fill the server with p1 to p3 and see p4 refused; 1024 bytes
 * is less than the 2048-character value of the size test.
 */
const PROFILE_LIMITS = { count: 3, bodyBytes: 1024 };
/** Bodies under way: 3 of BODY_BYTES fit together, a fourth does not. */
const BODY_BYTES = 40 * 1024;
/**
 * The budget is 3 * 40960 + 1024 = 123904 bytes. Three declared bodies take 122880 and leave 1024,
 * far too little for a fourth. The short stall keeps the 408 tests quick.
 */
const BODY_LIMITS = { bytes: 3 * BODY_BYTES + 1024, stallMs: 300 };
const dir = mkdtempSync(join(tmpdir(), 'hostile-'));
const dist = join(dir, 'dist');
const servers = [];
const ports = {};
/**
 * The report server behind both ports.report and ports.app, so a test can read its log directly
 * whichever way the requests went in.
 */
let reports;

function startReports(bodyLimits = {}) {
  return createReportServer({
    bodyLimits,
    settingsPath: join(dir, 'settings.json'),
    appKey: APP_KEY,
    signingKey: 'signing-key',
    print: () => {},
    logLimits: LOG_LIMITS,
    profileLimits: PROFILE_LIMITS,
  });
}

/**
 * Port 0 lets the system pick a free port, which the promise resolves with. Every server started
 * here is also remembered for afterAll to close.
 */
function listen(server) {
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(server.address().port)),
  );
}

// Order matters: the settings file and the dist folder are written before the servers that are
// given their paths, and each report server must be listening before the app server in front of
// it, whose hook needs its port number.
beforeAll(async () => {
  writeFileSync(join(dir, 'settings.json'), JSON.stringify({ answer: { isEnabled: true } }));
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  reports = startReports();
  ports.report = await listen(reports.server);
  // The profile tests get a server of their own, because the hostile PUT of the "intruder" profile
  // succeeds on ports.report and would use up one of the three places.
  ports.profiles = await listen(startReports().server);
  ports.app = await listen(createStaticServer(dist, { onRequest: appRequestHook(ports.report) }));
  ports.tightReport = await listen(startReports(BODY_LIMITS).server);
  ports.tightApp = await listen(
    createStaticServer(dist, {
      onRequest: appRequestHook(ports.tightReport, { bodyLimits: BODY_LIMITS }),
    }),
  );
  // The same cap, and a stall that never times out within a test.
  const patient = { ...BODY_LIMITS, stallMs: 60_000 };
  ports.patientReport = await listen(startReports(patient).server);
  ports.patientApp = await listen(
    createStaticServer(dist, {
      onRequest: appRequestHook(ports.patientReport, { bodyLimits: patient }),
    }),
  );
});
afterAll(async () => {
  await Promise.all(
    servers.map((server) => {
      // close() calls back only once the open connections have ended, so its promise is made first
      // and the connections are then cut; a connection still held open would otherwise keep the
      // teardown waiting.
      const closed = new Promise((resolve) => server.close(resolve));
      server.closeAllConnections();
      return closed;
    }),
  );
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => reports.log.clear());

/**
 * One raw request: the path goes out as written (fetch would resolve "..") and the Host
 * header can be anything. Resolves with the answer, even when the server stops reading
 * the body early.
 */
function send(port, { method = 'GET', path, host, headers = {}, body }) {
  return new Promise((resolve, reject) => {
    // With setHost off, Node adds no Host header of its own, so a null host really sends none,
    // while an undefined one falls back to the address and port. No agent means that each request
    // has its own connection, and one closed by a refusal is not reused.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        setHost: false,
        headers: { ...(host === null ? {} : { host: host ?? `127.0.0.1:${port}` }), ...headers },
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            type: String(res.headers['content-type']),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    // A function takes over the request and decides what is written and whether it ever ends.
    // Anything else goes out in one end() call, for which Node declares the length itself; that is
    // how the tooLarge cases are refused by their declared length.
    if (typeof body === 'function') body(req);
    else req.end(body);
  });
}

/**
 * Sent after a hostile request to show that the server still answers ordinary ones.
 */
const ping = (port) => send(port, { path: `/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1` });
const tooLarge = Buffer.alloc(BODY_LIMIT + 1, 'x');
/** A body past the limit with no declared length: the server must stop on what arrives. */
const streamedPastLimit = (req) => {
  const chunk = Buffer.alloc(64 * 1024, 'y');
  // Counts the bytes handed to the request. The loop goes on while this is at most 2 MiB, so a
  // server that read everything would get 33 chunks of 64 KiB, about twice the limit.
  let sent = 0;
  const more = () => {
    while (sent <= BODY_LIMIT * 2) {
      sent += chunk.length;
      // A false return means that the write buffer is full, so the rest waits for drain instead of
      // piling up in memory.
      if (!req.write(chunk)) return void req.once('drain', more);
    }
    req.end();
  };
  req.on('error', () => {}); // the server closes the connection once it has answered
  more();
};
/** Sends the headers only, and nothing after them. */
const heldOpen = (req) => {
  req.on('error', () => {});
  // Node normally holds the headers back until the first write or end; without this call the
  // server would see no request at all.
  req.flushHeaders();
};
/**
 * The app's port answers the log paths with 200 as well, so the status cannot show which server
 * replied; an HTML type shows that the page came back and not the JSON log.
 */
const isApp = (answer) => expect(answer.type).toMatch(/^text\/html/);

describe.each([
  ['straight to the report server', 'report'],
  ["through the app's port", 'app'],
])('a hostile request sent %s', (_target, target) => {
  // [name, request, status straight, status through the app, check of the answer]
  test.each([
    [
      'an envelope item with a negative length',
      { method: 'POST', path: '/api/1/envelope/', body: '{}\n{"length":-16}\n' },
      400,
      400,
    ],
    [
      'an envelope item longer than what is left',
      { method: 'POST', path: '/api/1/envelope/', body: '{}\n{"length":99}\nabc\n' },
      400,
      400,
    ],
    [
      'an envelope item length that is not a whole number',
      { method: 'POST', path: '/api/1/envelope/', body: '{}\n{"length":0.5}\na\n' },
      400,
      400,
    ],
    [
      'an envelope item header that is not an object',
      { method: 'POST', path: '/api/1/envelope/', body: '{}\nnull\n' },
      400,
      400,
    ],
    [
      'an envelope whose event is not an object',
      { method: 'POST', path: '/api/1/envelope/', body: '{}\n{"type":"event"}\nnull\n' },
      200,
      200,
    ],
    [
      'a batch over the body limit, by its declared length',
      { method: 'POST', path: '/collect', body: tooLarge },
      413,
      413,
    ],
    [
      'a batch declared over the body limit, whose body never comes',
      {
        method: 'POST',
        path: '/collect',
        headers: { 'content-length': '99999999' },
        body: heldOpen,
      },
      413,
      413,
    ],
    [
      'a batch over the body limit, streamed with no length',
      { method: 'POST', path: '/collect', body: streamedPastLimit },
      413,
      413,
    ],
    [
      'an envelope over the body limit',
      { method: 'POST', path: '/api/1/envelope/', body: tooLarge },
      413,
      413,
    ],
    [
      'the log reached by ".." under a report route',
      { path: '/api/../__log' },
      200,
      200,
      { app: isApp },
    ],
    [
      'the log reached by "%2e%2e" under a report route',
      { path: '/api/%2e%2e/__log?kind=ping' },
      200,
      200,
      { app: isApp },
    ],
    [
      'settings put by ".." under a report route',
      { method: 'PUT', path: '/v3/../__settings/intruder', body: '{"answer":{}}' },
      200,
      405,
    ],
    ['a report route asked with another method', { method: 'DELETE', path: '/collect' }, 404, 405],
    [
      'a name that resolves here only by DNS rebinding',
      { path: '/__log', host: 'rebind.example:8787' },
      403,
      403,
    ],
    [
      'a loopback address as the start of another name',
      { path: '/__log', host: '127.0.0.1.rebind.example' },
      403,
      403,
    ],
    ['an empty Host', { path: '/__log', host: '' }, 403, 403],
    ['no Host at all', { path: '/__log', host: null }, 400, 400],
  ])('%s is answered and leaves the server up', async (_name, req, straight, viaApp, checks) => {
    const answer = await send(ports[target], req);
    expect(answer.status).toBe(target === 'report' ? straight : viaApp);
    checks?.[target]?.(answer);
    // A good answer to the hostile request is not enough: the same port must still serve the next
    // one.
    expect((await ping(ports[target])).status).toBe(200);
  });

  test('many large batches keep the log under its byte cap, each cut with its size', async () => {
    // The wrapper adds 15 bytes to the BODY_LIMIT - 64 letters, so the batch is 49 bytes under the
    // limit and is accepted, not refused with 413.
    const batch = JSON.stringify({ events: ['z'.repeat(BODY_LIMIT - 64)] });
    for (let i = 0; i < 24; i += 1) {
      const answer = await send(ports[target], { method: 'POST', path: '/collect', body: batch });
      expect(answer.status).toBe(200);
    }
    // Even cut to 16 KiB each, 24 bodies would come to 384 KiB, past the 256 KiB cap, so cutting
    // the bodies cannot be all that keeps the log small.
    expect(reports.log.bytes).toBeLessThanOrEqual(LOG_LIMITS.bytes);
    // Asked of the report server in both runs, since the app's port does not serve the log.
    const shown = await send(ports.report, { path: '/__log?kind=collect' });
    expect(shown.status).toBe(200);
    const entries = JSON.parse(shown.text);
    expect(entries.length).toBeGreaterThan(1);
    expect(entries.at(-1).body).toMatchObject({ truncated: true, bytes: Buffer.byteLength(batch) });
    expect(entries.at(-1).body.start.length).toBeLessThanOrEqual(LOG_LIMITS.bodyBytes);
  });
});

describe.each([
  ['straight to the report server', 'tightReport', 'patientReport'],
  ["through the app's port", 'tightApp', 'patientApp'],
])('bodies sent slowly %s', (_target, target, patientTarget) => {
  /** A batch that declares BODY_BYTES, sends `part` of them and holds the rest. */
  const stalled = (part) => (req) => {
    req.on('error', () => {});
    // The request is never ended, so after these bytes the server waits for the rest of the
    // declared length until its stall timer fires.
    req.write(Buffer.alloc(part, 'z'));
  };
  // The length is declared by hand: the whole 40 KiB then counts against the budget from the
  // start, however little of it arrives.
  const batch = (body) => ({
    method: 'POST',
    path: '/collect',
    headers: { 'content-length': String(BODY_BYTES) },
    body,
  });
  /** A batch of just BODY_BYTES: a JSON text. */
  const fullBatch = (to = target) =>
    send(ports[to], {
      method: 'POST',
      path: '/collect',
      body: JSON.stringify('w'.repeat(BODY_BYTES - 2)),
    });

  test('a body that stops half-way is answered 408 soon after, and the server goes on', async () => {
    const answer = await send(ports[target], batch(stalled(BODY_BYTES / 2)));
    expect(answer.status).toBe(408);
    expect((await ping(ports[target])).status).toBe(200);
  });

  test('bodies under way are capped together: one past the cap waits for none of them', async () => {
    const held = [1, 2, 3].map(() => send(ports[target], batch(stalled(1024))));
    // Each of the three is under way once its first bytes are in.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The pause before this must be shorter than the 300 ms stall, or the three held bodies would
    // be given up and their shares free again.
    const refused = await send(ports[target], batch(stalled(1024)));
    expect(refused.status).toBe(503);
    expect((await ping(ports[target])).status).toBe(200);
    // The held bodies were not disturbed by the refusal; each runs into its own stall limit.
    expect((await Promise.all(held)).map((answer) => answer.status)).toEqual([408, 408, 408]);
    // This would get 503 if the three had kept their shares after their 408.
    expect((await fullBatch()).status).toBe(200);
  });

  test('an upload the client leaves gives back its share', async () => {
    // Twelve uploads of 40 KiB are far more than the budget holds, so shares that were not given
    // back would block the last batch. The patient servers wait 60 seconds for a stalled body, so
    // the timer cannot be what frees them here.
    for (let i = 0; i < 12; i += 1) {
      const req = request({
        host: '127.0.0.1',
        port: ports[patientTarget],
        method: 'POST',
        path: '/collect',
        agent: false,
        headers: { 'content-length': String(BODY_BYTES) },
      });
      req.on('error', () => {});
      req.write(Buffer.alloc(1024, 'a'));
      // Gives the first bytes time to arrive, so that the upload is dropped while the server is
      // reading it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      req.destroy();
    }
    // The server notices a dropped connection a little later than the client drops it, so the full
    // batch is tried again until it fits.
    await expect
      .poll(async () => (await fullBatch(patientTarget)).status, { timeout: 2000 })
      .toBe(200);
  });
});

describe('profiles', () => {
  const put = (name, body = '{"answer":{}}') =>
    send(ports.profiles, { method: 'PUT', path: `/__settings/${name}`, body });

  test('are capped in number: a new one is refused with a reason, a known one still changes', async () => {
    for (const name of ['p1', 'p2', 'p3']) expect((await put(name)).status).toBe(200);
    const refused = await put('p4');
    expect(refused.status).toBe(507);
    expect(JSON.parse(refused.text).error).toMatch(/at most 3 profiles/);
    // The cap applies only to names not yet stored, so p2 can be changed while the server is full.
    expect((await put('p2', '{"answer":{"isEnabled":false}}')).status).toBe(200);
    expect((await send(ports.profiles, { method: 'DELETE', path: '/__settings/p1' })).status).toBe(
      200,
    );
    expect((await put('p4')).status).toBe(200);
  });

  test('are capped in size', async () => {
    // Uses p2, which the test before this one leaves stored: on a full server a new name would get
    // 507 before its body was read, and the size limit would not be reached.
    const answer = await put('p2', JSON.stringify({ answer: { x: 'y'.repeat(2048) } }));
    expect(answer.status).toBe(413);
    expect((await ping(ports.profiles)).status).toBe(200);
  });
});

describe('the names the servers answer for', () => {
  test.each([
    ['127.0.0.1:4401', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['LOCALHOST:5173', true],
    ['app.localhost:5173', true],
    ['[::1]:8787', true],
    ['localhost.', true],
    ['127.0.0.256', false],
    ['128.0.0.1', false],
    ['127.0.0.1.rebind.example', false],
    ['localhost.rebind.example', false],
    ['rebind.example', false],
    ['[::2]', false],
    ['localhost:80:80', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
