// Serves this machine's build for a benchmark run, like `npm run serve`, and counts the
// bytes it sends, by path, for the figures that weigh a visit.
import { SERVE_ROOT } from '../serve_build.mjs';
import { createStaticServer } from '../static_server.mjs';

/** Wraps a response's writes to add the body bytes sent (compressed, as on the wire) to `sent`. */
function countBytes(req, res, sent) {
  const path = (req.url ?? '/').split('?')[0];
  const add = (chunk, encoding) => {
    if (chunk == null || typeof chunk === 'function') return;
    const bytes = typeof chunk === 'string' ? Buffer.byteLength(chunk, encoding) : chunk.length;
    sent.push({ path, bytes });
  };
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  res.write = (chunk, ...rest) => {
    add(chunk, rest[0]);
    return write(chunk, ...rest);
  };
  res.end = (chunk, ...rest) => {
    add(chunk, rest[0]);
    return end(chunk, ...rest);
  };
}

export async function startBenchServer(port) {
  let sent = [];
  const server = createStaticServer(SERVE_ROOT, {
    onRequest: (req, res) => {
      countBytes(req, res, sent);
      return false;
    },
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    /** Body bytes sent since the last call, one entry per write, and starts counting anew. */
    takeTraffic: () => {
      const taken = sent;
      sent = [];
      return taken;
    },
    close: () =>
      new Promise((r) => {
        server.closeAllConnections();
        server.close(r);
      }),
  };
}
