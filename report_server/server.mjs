// The local report server for development and journeys: answers pings from the settings
// file, verifies every impression event, takes telemetry batches and crash envelopes, and
// keeps a log of it all at GET /__log. Node's own http, nothing else.
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { answerTooLarge, BODY_LIMIT, BodyTooLarge, readBody } from './body.mjs';
import { parseEnvelope, summariseEnvelope } from './envelope.mjs';
import { refuseForeignHost } from './host.mjs';
import { reportKeys } from './keys.mjs';
import { RequestLog } from './log.mjs';
import { secretRedactor } from './redact.mjs';
import { normaliseSettings, pingReply, readSettingsFile, SettingsError } from './settings.mjs';
import { maskSecret, signatureMatches } from './signature.mjs';

export const DEFAULT_REPORT_PORT = 8787;
/**
 * Re-exported so that code importing this module gets the same limit the collect and envelope
 * routes pass to `bodyOf`.
 */
export { BODY_LIMIT };
/**
 * How many settings profiles are kept, and how large each may be. Journeys make one each,
 * under a name that stays from run to run, so a run replaces the last run's.
 */
export const PROFILE_LIMITS = Object.freeze({ count: 1000, bodyBytes: 16 * 1024 });
const PROFILE_COOKIE = 'report_profile';
/**
 * Both the cookie and the `/__settings/` route are held to this pattern, so a name that PUT
 * accepts is one a cookie can select. "a.b" fails it: as a cookie it counts as no profile, as a
 * route it ends in the 404.
 */
const PROFILE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** Origins allowed to call the server from a page: loopback ones, and any given. */
function allowedOrigin(origin, extra) {
  if (!origin) return undefined;
  // An exact text comparison: an entry given with a trailing slash does not match, as an Origin
  // header has none.
  if (extra.includes(origin)) return origin;
  try {
    const { protocol, hostname } = new URL(origin);
    if (
      (protocol === 'http:' || protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
    ) {
      return origin;
    }
  } catch {
    // An opaque origin is sent as the text "null", which does not parse as a URL and ends here.
    return undefined;
  }
  return undefined;
}

/**
 * The first cookie with the right name and a valid value wins; an invalid one is skipped and the
 * search goes on. Undefined means that pings use the settings file and log entries carry no
 * profile.
 */
function profileOf(req) {
  const cookies = String(req.headers.cookie ?? '').split(';');
  for (const cookie of cookies) {
    const [name, ...rest] = cookie.trim().split('=');
    // Joining the rest back keeps any "=" in the value: "report_profile=a=b" is tested as "a=b"
    // and refused, instead of being cut to the valid name "a".
    const value = rest.join('=');
    if (name === PROFILE_COOKIE && PROFILE_NAME.test(value)) return value;
  }
  return undefined;
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @param {object} options
 * @param {string} options.settingsPath the settings file, read on every ping
 * @param {string} options.appKey
 * @param {string} options.signingKey never logged, never answered
 * @param {string[]} [options.allowOrigins] page origins allowed besides loopback ones
 * @param {(line: string) => void} [options.print] the console
 * @param {Partial<typeof import('./log.mjs').LOG_LIMITS>} [options.logLimits]
 * @param {Partial<typeof PROFILE_LIMITS>} [options.profileLimits]
 */
export function createReportServer({
  settingsPath,
  appKey,
  signingKey,
  allowOrigins = [],
  print = (line) => console.log(line),
  logLimits = {},
  profileLimits = {},
}) {
  const log = new RequestLog({ limits: logLimits, secret: signingKey });
  const hide = secretRedactor(signingKey);
  // Limits given by the caller win one by one: `{ count: 2 }` still leaves `bodyBytes` at 16384.
  const profileCap = { ...PROFILE_LIMITS, ...profileLimits };
  // Profile name to normalised settings, held in memory only, so a restart empties it.
  const profiles = new Map();

  // A name that was never PUT, or was deleted, falls back to the settings file, though its log
  // entries still carry that name. Being async, it gives a promise either way.
  const settingsFor = async (profile) =>
    profile !== undefined && profiles.has(profile)
      ? profiles.get(profile)
      : readSettingsFile(settingsPath);

  // Routes are tried in order, and each branch that answers must return. The ping, event and
  // telemetry branches log before they answer, so a client holding its answer can already find the
  // entry at /__log. What is thrown here ends in the catch in `createServer` below.
  async function handle(req, res) {
    if (refuseForeignHost(req, res, 'application/json; charset=utf-8')) {
      // The name it gave is the caller's to choose: not worth keeping.
      log.add({ method: req.method, kind: 'refused', verdict: 'rejected: not a loopback host' });
      return;
    }
    const url = new URL(req.url ?? '/', 'http://report.local');
    // When a parameter is repeated the last one counts: "a=1&a=2" gives `{ a: '2' }`.
    const query = Object.fromEntries(url.searchParams);
    const profile = profileOf(req);
    const base = { method: req.method, path: url.pathname, ...(profile ? { profile } : {}) };
    const origin = allowedOrigin(req.headers.origin, allowOrigins);
    // The profile cookie crosses origins only with the credentials header, and browsers refuse
    // that together with "*", so the origin itself is echoed. `vary` tells caches that the answer
    // depends on it.
    const headers = {
      'cache-control': 'no-store',
      ...(origin
        ? {
            'access-control-allow-origin': origin,
            'access-control-allow-credentials': 'true',
            vary: 'origin',
          }
        : {}),
    };
    const send = (status, body, type = 'application/json; charset=utf-8') => {
      res.writeHead(status, { ...headers, 'content-type': type });
      res.end(body);
    };
    const sendJson = (status, value) => send(status, JSON.stringify(value));
    /** The body, or undefined once a 413 has answered a larger one. */
    const bodyOf = async (kind, limit) => {
      try {
        return await readBody(req, limit);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        log.add({ ...base, kind, verdict: `rejected: ${error.message}`, query });
        answerTooLarge(res, error, headers);
        return undefined;
      }
    };

    // Preflights are answered for every path and are not logged. An origin that is not allowed
    // gets 204 as well, but without the allow-origin header, so the browser blocks the real
    // request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...headers,
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'access-control-allow-headers':
          req.headers['access-control-request-headers'] ?? 'content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }

    if (req.method === 'GET' && url.pathname === '/v3/ping/') {
      if (query.a !== appKey) {
        log.add({ ...base, kind: 'ping', verdict: 'rejected: unknown app key', query });
        sendJson(403, { error: 'unknown app key' });
        return;
      }
      let settings;
      try {
        settings = await settingsFor(profile);
      } catch (error) {
        // The reason goes to the console and the log; the client gets only a fixed text.
        const reason = error instanceof SettingsError ? error.message : String(error);
        print(`Report server: ${reason}; pings are answered 500 until it is fixed.`);
        log.add({ ...base, kind: 'ping', verdict: `settings error: ${reason}`, query });
        sendJson(500, { error: 'the report settings cannot be read' });
        return;
      }
      const reply = pingReply(settings);
      // The delay comes before the drop, so `{ delayMs: 30, drop: true }` holds the connection for
      // 30 ms and then closes it.
      if (reply.delayMs > 0) await wait(reply.delayMs);
      if (reply.drop) {
        log.add({ ...base, kind: 'ping', verdict: 'dropped', query });
        req.socket.destroy();
        return;
      }
      log.add({
        ...base,
        kind: 'ping',
        verdict: `answered ${reply.status}`,
        query,
        body: reply.body,
      });
      // `send`, not `sendJson`: the body is already text, and under `notJson` it must go out
      // unquoted to stay invalid JSON.
      send(reply.status, reply.body);
      return;
    }

    if (req.method === 'GET' && url.pathname === '/v3/event/') {
      const fields = { appKey: query.a, t: query.t, network: query.n, event: query.e };
      let verdict = 'accepted';
      // The first check to fail names the verdict, so the signature is computed only for complete
      // requests with the right app key and a numeric time. `!v` catches absent and empty values,
      // but the text "0" passes, so a time of 0 is accepted.
      if (query._v !== '3' || [query.a, query.t, query.n, query.e, query._s].some((v) => !v)) {
        verdict = 'rejected: missing parameter';
      } else if (query.a !== appKey) {
        verdict = 'rejected: unknown app key';
      } else if (!/^\d+$/.test(query.t)) {
        verdict = 'rejected: bad time';
      } else if (!signatureMatches(signingKey, fields, query._s)) {
        verdict = 'rejected: bad signature';
      }
      log.add({ ...base, kind: 'event', verdict, query });
      if (verdict !== 'accepted') print(`Report server: event ${verdict}`);
      sendJson(verdict === 'accepted' ? 200 : 403, { ok: verdict === 'accepted' });
      return;
    }

    if (req.method === 'POST' && url.pathname === '/collect') {
      const body = await bodyOf('collect', BODY_LIMIT);
      if (body === undefined) return;
      // The content type is not looked at, because beacons may send their JSON as text/plain. Any
      // valid JSON is accepted, whatever its shape.
      const text = body.toString('utf8');
      let batch;
      try {
        batch = JSON.parse(text);
      } catch {
        log.add({ ...base, kind: 'collect', verdict: 'rejected: not JSON', query });
        sendJson(400, { error: 'not JSON' });
        return;
      }
      log.add({ ...base, kind: 'collect', verdict: 'accepted', query, body: batch });
      sendJson(200, { ok: true });
      return;
    }

    // The trailing slash is optional and the project is one path segment: "/api/4827315/envelope/"
    // gives `envelope[1]` as "4827315".
    const envelope = /^\/api\/([^/]+)\/envelope\/?$/.exec(url.pathname);
    if (req.method === 'POST' && envelope) {
      const body = await bodyOf('envelope', BODY_LIMIT);
      if (body === undefined) return;
      let summary;
      try {
        summary = summariseEnvelope(parseEnvelope(body));
      } catch (error) {
        log.add({ ...base, kind: 'envelope', verdict: `rejected: ${error.message}`, query });
        sendJson(400, { error: error.message });
        return;
      }
      log.add({
        ...base,
        kind: 'envelope',
        verdict: 'accepted',
        query,
        body: { project: envelope[1], ...summary },
      });
      // `JSON.stringify` leaves out undefined fields, so null keeps `id` in the answer.
      sendJson(200, { id: summary.eventId ?? null });
      return;
    }

    if (url.pathname === '/__log') {
      if (req.method === 'DELETE') {
        log.clear();
        sendJson(200, { ok: true });
        return;
      }
      if (req.method === 'GET') {
        sendJson(200, log.list({ profile: query.profile, kind: query.kind }));
        return;
      }
    }

    const profileRoute = /^\/__settings\/([^/]+)$/.exec(url.pathname);
    if (profileRoute && PROFILE_NAME.test(profileRoute[1])) {
      const name = profileRoute[1];
      if (req.method === 'PUT') {
        // Only a new name can meet the limit; replacing a stored profile still works when the map
        // is full. The check precedes the body, so a refused PUT is not read.
        if (!profiles.has(name) && profiles.size >= profileCap.count) {
          sendJson(507, {
            error:
              `the server keeps at most ${profileCap.count} profiles: ` +
              'DELETE /__settings/<name> of one no longer used, or restart the server',
          });
          return;
        }
        const body = await bodyOf('settings', profileCap.bodyBytes);
        if (body === undefined) return;
        try {
          const value = JSON.parse(body.toString('utf8'));
          // Normalising throws before `set` runs, so a bad PUT leaves the profile's earlier
          // settings in place.
          profiles.set(name, normaliseSettings(value, `settings of ${name}`));
        } catch (error) {
          sendJson(400, { error: error.message });
          return;
        }
        sendJson(200, { ok: true });
        return;
      }
      if (req.method === 'DELETE') {
        profiles.delete(name);
        sendJson(200, { ok: true });
        return;
      }
    }

    // Known paths asked with an unsupported method also end here.
    log.add({ ...base, kind: 'other', verdict: 'not found', query });
    sendJson(404, { error: 'not found' });
  }

  const server = createServer((req, res) => {
    // `createServer` ignores the promise `handle` returns, so without this catch a failure would
    // be an unhandled rejection, which by default ends the process. Once headers are out, no 500
    // can be sent; cutting the connection shows the client that the answer is incomplete.
    handle(req, res).catch((error) => {
      print(hide(`Report server: ${req.method} ${req.url} failed: ${error?.message ?? error}`));
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: 'the request failed' }));
      } else {
        res.destroy();
      }
    });
  });
  // The server is not listening yet: the caller picks the port.
  return { server, log };
}

/** `node report_server/server.mjs`: listens on REPORT_PORT (8787) on 127.0.0.1. */
async function main() {
  const root = join(import.meta.dirname, '..');
  const port = Number(process.env.REPORT_PORT ?? DEFAULT_REPORT_PORT);
  const { appKey, signingKey } = reportKeys(process.env, join(root, '.env.development'));
  const settingsPath = process.env.REPORT_SETTINGS ?? join(import.meta.dirname, 'settings.json');
  // Splitting an empty text gives `['']`; the filter drops such empty entries.
  const allowOrigins = (process.env.REPORT_ALLOW_ORIGINS ?? '').split(',').filter(Boolean);
  const { server } = createReportServer({ settingsPath, appKey, signingKey, allowOrigins });
  server.on('error', (error) => {
    console.error(`Report server: cannot listen on 127.0.0.1:${port}: ${error.message}`);
    process.exit(1);
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(
      `Report server on http://127.0.0.1:${port}/ (settings ${settingsPath}, app key ${appKey}, signing key ${maskSecret(signingKey)}); log at /__log`,
    );
  });
  // `close` takes no new connections and calls back once the open ones have ended, so requests
  // under way can finish before the exit.
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when Node runs this module as its script, so importing it starts no server.
// `import.meta.url` is a file URL and `argv[1]` a path, hence the conversion.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
