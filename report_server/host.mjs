// The servers answer only requests addressed to this machine by a loopback name. A page
// on another site whose name is made to resolve to 127.0.0.1 (DNS rebinding) still sends
// its own name in Host, and is refused.

const LOOPBACK_V4 = /^127(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** True for localhost, *.localhost, 127.x.x.x and [::1], with or without a port. */
export function isLoopbackHost(host) {
  if (typeof host !== 'string') return false;
  const match = /^(\[[^\]]*\]|[^:[\]]*)(?::\d{1,5})?$/.exec(host.trim());
  if (!match) return false;
  const name = match[1].toLowerCase().replace(/\.$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    LOOPBACK_V4.test(name)
  );
}

const FOREIGN_HOST_MESSAGE =
  'this server answers only requests addressed to 127.0.0.1, localhost or [::1]';

/** Answers 403 and returns true when `req` names a host other than a loopback one. */
export function refuseForeignHost(req, res, type = 'text/plain; charset=utf-8') {
  if (isLoopbackHost(req.headers.host)) return false;
  const body = type.startsWith('application/json')
    ? JSON.stringify({ error: FOREIGN_HOST_MESSAGE })
    : FOREIGN_HOST_MESSAGE;
  res.writeHead(403, { 'content-type': type, 'cache-control': 'no-store', connection: 'close' });
  res.end(body);
  return true;
}
