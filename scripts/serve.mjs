// Serves the production build in dist/ on PORT (default 4173), like a real host, with the
// local report server on REPORT_PORT (default 8787) beside it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createStaticServer } from './static_server.mjs';
import { reportPort, startLocalReportServer } from '../report_server/local.mjs';
import { appRequestHook } from '../report_server/proxy.mjs';

const root = join(import.meta.dirname, '..', 'dist');
if (!existsSync(join(root, 'index.html'))) {
  console.error('No build in dist/: run `npm run build` first.');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
const toReports = reportPort();
try {
  await startLocalReportServer();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
// Loopback hosts only; the report protocol's own routes go on to the report server.
const onRequest = appRequestHook(toReports);
createStaticServer(root, { onRequest }).listen(port, '127.0.0.1', () => {
  console.log(`Vantrel (production build) on http://127.0.0.1:${port}/`);
});
