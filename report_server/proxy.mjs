// Development only: the app sends its report, telemetry and crash requests to its own
// origin, and the server that serves the app passes them on to the local report server.
// A different REPORT_PORT therefore needs no rebuild.
import { request } from 'node:http';
import { answerRefused, BODY_LIMIT, BodyRefused, bodyReader } from './body.mjs';
import { refuseForeignHost } from './host.mjs';

/** The protocol's own routes, the only requests passed on (never the log or the settings). */
const REPORT_ROUTES = [
  { method: 'GET', path: /^\/v3\/ping\/$/ },
  { method: 'GET', path: /^\/v3\/event\/$/ },
  { method: 'POST', path: /^\/collect$/ },
  { method: 'POST', path: /^\/api\/[A-Za-z0-9_-]+\/envelope\/?$/ },
];

/**
 * Where `req` goes on the report server: its path as URL parsing resolves it ("..",
 * "%2e%2e", backslashes), with its query; undefined when it is not one of the routes.
 */
export function reportPathOf(req) {
  let url;
  try {
    url = new URL(req.url ?? '/', 'http://app.local');
  } catch {
    return undefined;
  }
  const route = REPORT_ROUTES.some(
    ({ method, path }) => method === req.method && path.test(url.pathname),
  );
  return route ? url.pathname + url.search : undefined;
}

/** Bodies read on their way through, when no reader of its own is given. */
const sharedReader = bodyReader();

/**
 * Passes `req` to 127.0.0.1:`port` as `path`; with no server there, the page sees a 502.
 * The body is read here first, up to the report server's own limit: a larger one is
 * answered 413 at once rather than cut off half-way to the report server.
 */
function forwardToReportServer(req, res, port, path, readBody = sharedReader) {
  readBody(req, BODY_LIMIT).then(
    (body) => sendUpstream(req, res, port, path, body),
    (error) => {
      if (error instanceof BodyRefused) answerRefused(res, error);
      else res.destroy();
    },
  );
}

function sendUpstream(req, res, port, path, body) {
  const headers = { ...req.headers, host: `127.0.0.1:${port}` };
  delete headers['transfer-encoding'];
  if (body.length > 0 || req.method !== 'GET') headers['content-length'] = String(body.length);
  const upstream = request(
    { host: '127.0.0.1', port, method: req.method, path, headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
      answer.on('error', () => res.destroy());
    },
  );
  upstream.on('error', () => {
    if (res.destroyed) return;
    if (!res.headersSent) {
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
      res.end('the local report server cannot be reached');
    } else if (!res.writableFinished) {
      res.destroy();
    }
  });
  res.on('close', () => upstream.destroy());
  upstream.end(body);
}

/** Forwards `req` when it is one of the report routes; true when it did. */
export function passReportRequest(req, res, port, readBody = sharedReader) {
  const path = reportPathOf(req);
  if (path === undefined) return false;
  forwardToReportServer(req, res, port, path, readBody);
  return true;
}

/**
 * The request hook of the server that serves the built app: a request for another host
 * is refused, a report request is passed on; true when the request is answered here.
 */
export function appRequestHook(port, { bodyLimits } = {}) {
  const readBody = bodyReader(bodyLimits);
  return (req, res) => refuseForeignHost(req, res) || passReportRequest(req, res, port, readBody);
}
