// Development only: the app sends its report, telemetry and crash requests to its own
// origin, and the server that serves the app passes them on to the local report server.
// A different REPORT_PORT therefore needs no rebuild.
import { request } from 'node:http';

/** The paths the local report server answers (and `/__log` is asked of it directly). */
export const REPORT_PATH = /^\/(v3\/|collect(\?|$)|api\/)/;

export function isReportRequest(url) {
  return REPORT_PATH.test(url ?? '');
}

/** Passes `req` to 127.0.0.1:`port`; when that fails, the page sees a failed connection. */
export function forwardToReportServer(req, res, port) {
  const upstream = request(
    {
      host: '127.0.0.1',
      port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: `127.0.0.1:${port}` },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
      answer.on('error', () => res.destroy());
    },
  );
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}
