// Builds this machine's build (mode serve, into dist-serve/) and serves it on PORT
// (default 4173) like a real host, with its security headers and the local report server
// on REPORT_PORT (default 8787) beside it.
import { basename } from 'node:path';
import { parseArgs } from 'node:util';
import { buildForServe, normalBase, SERVE_ROOT } from './serve_build.mjs';
import { createStaticServer } from './static_server.mjs';
import { reportPort, startLocalReportServer } from '../report_server/local.mjs';
import { appRequestHook } from '../report_server/proxy.mjs';

// `npm run serve -- --base /app/` builds and serves the app under that path, as a host would.
const base = normalBase(parseArgs({ options: { base: { type: 'string' } } }).values.base);
try {
  await buildForServe({ base });
} catch (error) {
  console.error(
    'The build for this machine failed:',
    error instanceof Error ? error.message : error,
  );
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
const server = createStaticServer(SERVE_ROOT, { onRequest, base });
// PORT=0 takes any free port; the line names the one taken.
server.listen(port, '127.0.0.1', () => {
  const { port: taken } = server.address();
  console.log(
    `Vantrel (this machine's build, ${basename(SERVE_ROOT)}/) on http://127.0.0.1:${taken}${base}`,
  );
});
