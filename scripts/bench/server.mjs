// Serves the production build for a benchmark run, like `npm run serve`.
import { join } from 'node:path';
import { createStaticServer } from '../static_server.mjs';

export async function startBenchServer(port) {
  const root = join(import.meta.dirname, '..', '..', 'dist');
  const server = createStaticServer(root);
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
