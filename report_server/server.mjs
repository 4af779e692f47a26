// The local report server for development and journeys: answers pings from the settings
// file, verifies every impression event, takes telemetry batches and crash envelopes, and
// keeps a log of it all at GET /__log. Node's own http, nothing else.
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  clearLog,
  deleteProfile,
  isOwnOrigin,
  listLog,
  PROFILE_NAME,
  profileCookie,
  profileCookies,
  putProfile,
} from './admin.mjs';
import { answerRefused, BODY_LIMIT, BodyRefused, bodyReader } from './body.mjs';
import { refuseForeignHost } from './host.mjs';
import { reportKeys } from './keys.mjs';
import { RequestLog } from './log.mjs';
import { secretRedactor } from './redact.mjs';
import { collect, envelope, event, ping } from './routes.mjs';
import { readSettingsFile } from './settings.mjs';
import { maskSecret } from './signature.mjs';

export const DEFAULT_REPORT_PORT = 8787;
export { BODY_LIMIT };
/**
 * How many settings profiles are kept, and how large each may be. Journeys make one each,
 * under a name that stays from run to run, so a run replaces the last run's.
 */
export const PROFILE_LIMITS = Object.freeze({ count: 1000, bodyBytes: 16 * 1024 });

const profileName = `(?<name>${PROFILE_NAME.source.slice(1, -1)})`;

/**
 * Every route: its method, its path, and its handler. The `/__` ones (the log, profiles)
 * answer only requests of no page or of the server's own origin.
 */
const ROUTES = [
  { method: 'GET', path: /^\/v3\/ping\/$/, handler: ping },
  { method: 'GET', path: /^\/v3\/event\/$/, handler: event },
  { method: 'POST', path: /^\/collect$/, handler: collect },
  { method: 'POST', path: /^\/api\/(?<project>[^/]+)\/envelope\/?$/, handler: envelope },
  { method: 'GET', path: /^\/__log$/, handler: listLog },
  { method: 'DELETE', path: /^\/__log$/, handler: clearLog },
  {
    method: 'GET',
    path: new RegExp(`^/__cookie/${profileName}$`),
    handler: profileCookie,
  },
  {
    method: 'PUT',
    path: new RegExp(`^/__settings/${profileName}$`),
    handler: putProfile,
  },
  {
    method: 'DELETE',
    path: new RegExp(`^/__settings/${profileName}$`),
    handler: deleteProfile,
  },
];

/** The server's own routes, and any path of their kind: never offered to another origin. */
const isAdminPath = (pathname) => pathname.startsWith('/__');

/** Origins allowed to call the protocol's routes from a page: loopback ones, and any given. */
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

/** The request's route and the names its path gives; undefined when none matches. */
function routeOf(method, pathname) {
  for (const route of ROUTES) {
    if (route.method !== method) continue;
    const match = route.path.exec(pathname);
    if (match) return { route, params: { ...match.groups } };
  }
  return undefined;
}

/**
 * @param {object} options
 * @param {string} options.settingsPath the settings file, read on every ping
 * @param {string} options.appKey
 * @param {string} options.signingKey never logged, never answered
 * @param {string[]} [options.allowOrigins] page origins allowed besides loopback ones
 * @param {(line: string) => void} [options.print] the console
 * @param {Partial<typeof import('./log.mjs').LOG_LIMITS>} [options.logLimits]
 * @param {Partial<typeof PROFILE_LIMITS>} [options.profileLimits]
 * @param {Partial<typeof import('./body.mjs').PENDING_LIMITS>} [options.bodyLimits]
 */
export function createReportServer({
  settingsPath,
  appKey,
  signingKey,
  allowOrigins = [],
  print = (line) => console.log(line),
  logLimits = {},
  profileLimits = {},
  bodyLimits = {},
}) {
  const log = new RequestLog({ limits: logLimits, secret: signingKey });
  const hide = secretRedactor(signingKey);
  const profiles = new Map();
  const cookies = profileCookies();
  const readBody = bodyReader(bodyLimits);
  /** What every handler shares. */
  const state = {
    appKey,
    signingKey,
    log,
    print,
    profiles,
    cookies,
    profileCap: { ...PROFILE_LIMITS, ...profileLimits },
    settingsFor: async (profile) =>
      profile !== undefined && profiles.has(profile)
        ? profiles.get(profile)
        : readSettingsFile(settingsPath),
  };

  async function handle(req, res) {
    if (refuseForeignHost(req, res, 'application/json; charset=utf-8')) {
      // The name it gave is the caller's to choose: not worth keeping.
      log.add({ method: req.method, kind: 'refused', verdict: 'rejected: not a loopback host' });
      return;
    }
    const url = new URL(req.url ?? '/', 'http://report.local');
    const query = Object.fromEntries(url.searchParams);
    const profile = cookies.profileOf(req);
    const base = { method: req.method, path: url.pathname, ...(profile ? { profile } : {}) };
    const admin = isAdminPath(url.pathname);
    // Admin routes are never offered to another origin, with or without credentials.
    const origin = admin ? undefined : allowedOrigin(req.headers.origin, allowOrigins);
    const headers = {
      'cache-control': 'no-store',
      ...(origin ? { 'access-control-allow-origin': origin, vary: 'origin' } : {}),
    };
    const send = (status, body, type = 'application/json; charset=utf-8') => {
      res.writeHead(status, { ...headers, 'content-type': type });
      res.end(body);
    };
    const sendJson = (status, value) => send(status, JSON.stringify(value));
    /** The body, or undefined once a refusal (too large, stalled, busy) has answered. */
    const bodyOf = async (kind, limit) => {
      try {
        return await readBody(req, limit);
      } catch (error) {
        if (!(error instanceof BodyRefused)) throw error;
        log.add({ ...base, kind, verdict: `rejected: ${error.message}`, query });
        answerRefused(res, error, headers);
        return undefined;
      }
    };

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...headers,
        ...(origin
          ? {
              'access-control-allow-methods': 'GET, POST, OPTIONS',
              'access-control-allow-headers':
                req.headers['access-control-request-headers'] ?? 'content-type',
              'access-control-max-age': '600',
            }
          : {}),
      });
      res.end();
      return;
    }

    if (admin && !isOwnOrigin(req)) {
      log.add({ ...base, kind: 'refused', verdict: 'rejected: another origin', query });
      sendJson(403, { error: 'this route answers only pages of its own origin' });
      return;
    }
    const found = routeOf(req.method, url.pathname);
    if (found) {
      await found.route.handler(
        { req, res, url, query, params: found.params, profile, base, send, sendJson, bodyOf },
        state,
      );
      return;
    }
    log.add({ ...base, kind: 'other', verdict: 'not found', query });
    sendJson(404, { error: 'not found' });
  }

  const server = createServer((req, res) => {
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
