// Serves this machine's build for a benchmark run, like `npm run serve`.
import { SERVE_ROOT } from '../serve_build.mjs';
import { createStaticServer } from '../static_server.mjs';

export async function startBenchServer(port) {
  const server = createStaticServer(SERVE_ROOT);
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((r) => {
        server.closeAllConnections();
        server.close(r);
      }),
  };
}
