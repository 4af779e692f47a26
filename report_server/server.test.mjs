/*
 * Runs the report server in this process on loopback and checks its replies and its log through
 * real HTTP requests. One server, one settings file in a temporary directory and one list of
 * printed lines serve the whole run. Before each test the log is emptied and the settings go back
 * to enabled ads, while stored profiles and printed lines carry over. Event requests are built and
 * signed with the app's own code, so the app and the server are held to the same signature.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { WebCryptoService } from '../src/platform/crypto/browser';
import { AdReporterModel } from '../src/builder_base/models/ad_models';
import { eventSignature, eventUrl } from '../src/builder_base/services/ad_reporter_urls';
import { createReportServer } from './server.mjs';
import { signEvent } from './signature.mjs';

const APP_KEY = '0b9c1d2e-3f40-4a5b-8c6d-7e8f90a1b2c3';
/**
 * Keep this in lower case: the test that looks for a leaked key lowers the shown text before
 * searching it for this value.
 */
const SIGNING_KEY = 'a1b2c3d4';
const dir = mkdtempSync(join(tmpdir(), 'report-server-'));
const settingsPath = join(dir, 'settings.json');
/**
 * Never emptied between tests, so a test that wants its own line reads the last one, and the leak
 * test sees what earlier tests printed too.
 */
const printed = [];
let server;
let log;
let origin;

beforeAll(async () => {
  ({ server, log } = createReportServer({
    settingsPath,
    appKey: APP_KEY,
    signingKey: SIGNING_KEY,
    print: (line) => printed.push(line),
  }));
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun; origin is therefore set after this wait.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});
// Profiles are not reset here, which is why one stored in a beforeAll still answers in each test
// of its group.
beforeEach(() => {
  log.clear();
  writeSettings({ answer: { isEnabled: true } });
});

function writeSettings(value) {
  // A string is written as it stands, so a test can store broken JSON such as '{ "answer": ';
  // stringifying it would turn it into a valid JSON string.
  writeFileSync(settingsPath, typeof value === 'string' ? value : JSON.stringify(value));
}

const ping = (init) => fetch(`${origin}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`, init);

/**
 * Signs an event as the app does and returns only path and query, so the caller can send it to the
 * test server instead of the model's host. Pass a model with another signing key to get a
 * well-formed event with a wrong signature.
 */
async function appEventPath(
  t,
  model = new AdReporterModel('https://r.invalid', APP_KEY, SIGNING_KEY, true),
) {
  const signature = await eventSignature(new WebCryptoService(), model, t);
  const url = new URL(eventUrl(model, '/v3/event/', t, signature));
  return url.pathname + url.search;
}

describe('pings', () => {
  test('are answered from the settings file, read again on every request', async () => {
    expect(await (await ping()).json()).toEqual({ isEnabled: true });
    writeSettings({ answer: { isEnabled: false, splashDelayMin: 5000, splashDelayMax: 5000 } });
    expect(await (await ping()).json()).toEqual({
      isEnabled: false,
      splashDelayMin: 5000,
      splashDelayMax: 5000,
    });
    // The logged query holds strings, because it comes from the URL's search parameters: l=1 is
    // '1', not 1.
    expect(log.list({ kind: 'ping' }).map((e) => [e.query.l, e.query.f, e.verdict])).toEqual([
      ['1', '0', 'answered 200'],
      ['1', '0', 'answered 200'],
    ]);
  });

  test.each([
    ['not JSON', '{ "answer": '],
    ['a list', '[1, 2]'],
    ['an answer that is not an object', '{ "answer": 5 }'],
  ])(
    'a settings file that is %s is answered 500 with a clear line, and the server goes on',
    async (_name, text) => {
      writeSettings(text);
      const response = await ping();
      expect(response.status).toBe(500);
      expect(printed.at(-1)).toMatch(/settings\.json.*(not JSON|object)/);
      expect(log.list({ kind: 'ping' })[0].verdict).toMatch(/^settings error: /);
      // Mending the file is enough for the next ping to succeed, with no restart, because the
      // settings are read again for each ping without a profile.
      writeSettings({ answer: { isEnabled: true } });
      expect((await ping()).status).toBe(200);
    },
  );

  // Each check gets the body as raw text, since one of the cases must show that it does not parse.
  // Status and body are independent: the 500 case still carries the full answer.
  test.each([
    [
      'status 500',
      { status: 500 },
      500,
      (body) => expect(JSON.parse(body)).toEqual({ isEnabled: true, interstitialDelay: 9000 }),
    ],
    [
      'a body that is not JSON',
      { notJson: true },
      200,
      (body) => expect(() => JSON.parse(body)).toThrow(),
    ],
    [
      'a value of the wrong type',
      { wrongType: ['interstitialDelay'] },
      200,
      (body) => expect(typeof JSON.parse(body).interstitialDelay).toBe('string'),
    ],
    ['a delay', { delayMs: 30 }, 200, (body) => expect(JSON.parse(body).isEnabled).toBe(true)],
  ])('misbehave with %s', async (_name, misbehave, status, checkBody) => {
    writeSettings({ answer: { isEnabled: true, interstitialDelay: 9000 }, misbehave });
    const response = await ping();
    expect(response.status).toBe(status);
    checkBody(await response.text());
  });

  test('misbehave by dropping the connection', async () => {
    writeSettings({ answer: {}, misbehave: { drop: true } });
    // The server destroys the socket without writing a response, so fetch rejects instead of
    // giving a status.
    await expect(ping()).rejects.toThrow();
    expect(log.list({ kind: 'ping' })[0].verdict).toBe('dropped');
  });

  test('of another app are refused', async () => {
    const response = await fetch(`${origin}/v3/ping/?_v=3&a=someone-else&l=1&f=0&_cb=1`);
    expect(response.status).toBe(403);
  });

  describe("a profile's settings answer the pings carrying its cookie, as the server made it", () => {
    let cookie;
    let cookie8;
    beforeAll(async () => {
      const put = await fetch(`${origin}/__settings/journey-7`, {
        method: 'PUT',
        body: JSON.stringify({ answer: { isEnabled: false } }),
      });
      expect(put.status).toBe(200);
      const given = await (await fetch(`${origin}/__cookie/journey-7`)).json();
      expect(given.name).toBe('report_profile');
      cookie = given.value;
      // No settings are stored for journey-8, yet it gets a cookie; only the mark after its dot is
      // needed, to try it on journey-7's name.
      const other = await (await fetch(`${origin}/__cookie/journey-8`)).json();
      cookie8 = other.value;
    });

    // The cookies are built by functions because this table is read before beforeAll has filled in
    // cookie and cookie8. False is the answer stored for journey-7; true comes from the settings
    // file, so it shows that the cookie was not accepted. The second row shows that a bad cookie
    // does not hide a good one after it.
    test.each([
      ['its cookie', () => `a=b; report_profile=${cookie}`, false],
      [
        'its cookie after one with a bad mark',
        () => `report_profile=x.y; report_profile=${cookie}`,
        false,
      ],
      ['none', () => 'a=b', true],
      ['the bare name, as another page may set it', () => 'report_profile=journey-7', true],
      [
        "the name with another profile's mark",
        () => `report_profile=journey-7.${cookie8.split('.')[1]}`,
        true,
      ],
      ['a mark cut short', () => `report_profile=${cookie.slice(0, -1)}`, true],
    ])('with %s: ads enabled %s', async (_name, cookieOf, enabled) => {
      const answer = await ping({ headers: { cookie: cookieOf() } });
      expect(await answer.json()).toEqual({ isEnabled: enabled });
    });

    // Two pings are sent, but the one with the bare name is logged without a profile, so the
    // filtered log holds a single entry.
    test('its log is its own', async () => {
      await ping({ headers: { cookie: `report_profile=${cookie}` } });
      await ping({ headers: { cookie: 'report_profile=journey-7' } });
      const own = await (await fetch(`${origin}/__log?profile=journey-7`)).json();
      expect(own.map((e) => e.kind)).toEqual(['ping']);
    });
  });
});

// Another loopback port counts as another origin here, although the same origin may call the
// protocol's routes. 'null' is what a browser sends for a page with an opaque origin.
describe('admin routes answer only their own origin', () => {
  test.each([
    ['GET', '/__log', {}, 200],
    ['GET', '/__log', { origin: 'own', 'sec-fetch-site': 'same-origin' }, 200],
    ['GET', '/__log', { 'sec-fetch-site': 'none' }, 200],
    ['GET', '/__log', { origin: 'http://127.0.0.1:9999' }, 403],
    ['GET', '/__log', { 'sec-fetch-site': 'same-site' }, 403],
    ['GET', '/__log', { origin: 'null' }, 403],
    ['DELETE', '/__log', { origin: 'http://localhost:9999' }, 403],
    ['PUT', '/__settings/victim', { origin: 'http://127.0.0.1:9999' }, 403],
    ['DELETE', '/__settings/victim', { 'sec-fetch-site': 'cross-site' }, 403],
    ['GET', '/__cookie/victim', { origin: 'http://127.0.0.1:9999' }, 403],
    ['PUT', '/__settings/victim', { origin: 'own' }, 200],
  ])('%s %s with %j: %i', async (method, path, given, status) => {
    const headers = { ...given };
    // The table is made before the port is known, so 'own' stands in for the server's origin until
    // the test runs.
    if (headers.origin === 'own') headers.origin = origin;
    const response = await fetch(origin + path, {
      method,
      headers,
      ...(method === 'PUT' ? { body: '{"answer":{}}' } : {}),
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  // OPTIONS is answered before the own-origin check, so the refusal shows in the missing headers,
  // without which a browser does not send the PUT.
  test('a preflight from another origin is given no leave', async () => {
    const response = await fetch(`${origin}/__settings/victim`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:9999', 'access-control-request-method': 'PUT' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-methods')).toBeNull();
  });
});

describe('events', () => {
  test('signed by the app are accepted, in any letter case', async () => {
    const path = await appEventPath('1766000000123');
    expect((await fetch(origin + path)).status).toBe(200);
    // Only the value of _s is put in upper case; the signed fields stay as they were.
    expect(
      (await fetch(origin + path.replace(/_s=([^&]+)/, (_m, s) => `_s=${s.toUpperCase()}`))).status,
    ).toBe(200);
    expect(log.list({ kind: 'event' }).map((e) => e.verdict)).toEqual(['accepted', 'accepted']);
  });

  test('the app and the server sign alike', async () => {
    const model = new AdReporterModel('https://r.invalid', APP_KEY, SIGNING_KEY, true);
    for (const t of ['0', '1766000000123', '9999999999999']) {
      // Network and event must be the values the app puts in its own signature for this model, or
      // the two results differ for a reason other than the signing.
      const fields = { appKey: APP_KEY, t, network: 'admob', event: 'i' };
      expect(await eventSignature(new WebCryptoService(), model, t)).toBe(
        signEvent(SIGNING_KEY, fields),
      );
    }
  });

  // Each row changes one thing in a correctly signed path. The signature row swaps the first
  // character for 'b' if it is 'a' and for 'a' otherwise, so it is sure to differ. Another app key
  // is reported as unknown, not as a bad signature, because the key is compared first.
  test.each([
    [
      'a changed time',
      (path) => path.replace('t=1766000000123', 't=1766000000124'),
      'rejected: bad signature',
    ],
    [
      'a changed signature',
      (path) => path.replace(/_s=(.)/, (_m, c) => `_s=${c === 'a' ? 'b' : 'a'}`),
      'rejected: bad signature',
    ],
    ['a changed event', (path) => path.replace('e=i', 'e=c'), 'rejected: bad signature'],
    [
      'another app key',
      (path) => path.replaceAll(APP_KEY, '11111111-2222-4333-8444-555555555555'),
      'rejected: unknown app key',
    ],
    ['no signature', (path) => path.replace(/&_s=[^&]+/, ''), 'rejected: missing parameter'],
  ])('with %s are rejected', async (_name, tamper, verdict) => {
    // The time must be the one the first row replaces; with any other, that row would send an
    // untouched, valid event.
    const response = await fetch(origin + tamper(await appEventPath('1766000000123')));
    expect(response.status).toBe(403);
    expect(log.list({ kind: 'event' })[0].verdict).toBe(verdict);
  });

  test('signed with another key are rejected', async () => {
    // The app key stays right, so the event passes that check and fails on the signature alone.
    const other = new AdReporterModel('https://r.invalid', APP_KEY, 'ffffffff', true);
    await fetch(origin + (await appEventPath('1766000000123', other)));
    expect(log.list({ kind: 'event' })[0].verdict).toBe('rejected: bad signature');
  });
});

describe('telemetry', () => {
  // The route parses the body whatever its content type, which a beacon's text/plain batch depends
  // on.
  test.each([
    ['JSON', 'application/json'],
    ['text from a beacon', 'text/plain;charset=UTF-8'],
  ])('a batch sent as %s is logged as "collect"', async (_name, type) => {
    const batch = { events: [{ name: 'v3-app-launch', params: {} }] };
    const response = await fetch(`${origin}/collect`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: JSON.stringify(batch),
    });
    expect(response.status).toBe(200);
    expect(log.list({ kind: 'collect' })[0]).toMatchObject({ verdict: 'accepted', body: batch });
  });

  test('a batch that is not JSON is refused and logged', async () => {
    const response = await fetch(`${origin}/collect`, { method: 'POST', body: 'events=1' });
    expect(response.status).toBe(400);
    expect(log.list({ kind: 'collect' })[0].verdict).toBe('rejected: not JSON');
  });

  test("an envelope's event keeps its message and exception in the log", async () => {
    // Kept as a string because the item header below must give its exact length in bytes.
    const event = JSON.stringify({
      event_id: 'e1',
      message: 'Exception in ads initialization: ',
      exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
    });
    // One line for the envelope's header, then a header and a payload for each item. The
    // attachment gives no length and is not JSON, yet it must still be listed among the items.
    const body = [
      JSON.stringify({ event_id: 'e1', sent_at: '2026-12-21T00:00:00Z' }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
      event,
      JSON.stringify({ type: 'attachment' }),
      'plain text',
    ].join('\n');
    const response = await fetch(`${origin}/api/4827315/envelope/?sentry_key=abc`, {
      method: 'POST',
      body,
    });
    expect(await response.json()).toEqual({ id: 'e1' });
    expect(log.list({ kind: 'envelope' })[0]).toMatchObject({
      verdict: 'accepted',
      body: {
        project: '4827315',
        eventId: 'e1',
        items: ['event', 'attachment'],
        message: 'Exception in ads initialization: ',
        exception: { type: 'TypeError', value: 'x is undefined' },
      },
    });
  });

  test('an envelope that is not one is refused and logged', async () => {
    const response = await fetch(`${origin}/api/1/envelope/`, { method: 'POST', body: 'nope' });
    expect(response.status).toBe(400);
    expect(log.list({ kind: 'envelope' })[0].verdict).toMatch(/^rejected: /);
  });
});

describe('the server', () => {
  // Null means the header is absent. Loopback origins are allowed on any port and echoed back, not
  // answered with a wildcard.
  test.each([
    ['the app on loopback', 'http://127.0.0.1:4403', 'http://127.0.0.1:4403'],
    ['localhost', 'http://localhost:5173', 'http://localhost:5173'],
    ['another site', 'https://elsewhere.example', null],
  ])('allows cross-origin calls from %s', async (_name, from, allowed) => {
    const response = await fetch(`${origin}/collect`, {
      method: 'OPTIONS',
      headers: { origin: from, 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });

  test('never shows the signing key, in its log or on its console', async () => {
    await fetch(origin + (await appEventPath('1766000000123')));
    // Sends the signing key itself as the signature, so it lands in a logged query and the log has
    // to hide it.
    await fetch(`${origin}/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=1&_s=${SIGNING_KEY}`);
    await ping();
    const shown = (await (await fetch(`${origin}/__log`)).text()) + printed.join('\n');
    expect(shown.toLowerCase()).not.toContain(SIGNING_KEY);
    // Looks for a masked form, the first two characters followed by an asterisk, which would still
    // give part of the key away.
    expect(shown).not.toContain(`${SIGNING_KEY.slice(0, 2)}*`); // no part of it either
    // Two events and one ping: reading /__log adds no entry of its own.
    expect(log.list().length).toBe(3);
  });
});
