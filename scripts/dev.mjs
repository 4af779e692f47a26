// `npm start`: the app's dev server on PORT (5173) and the local report server on
// REPORT_PORT (8787); REPORT_SERVER=none starts no report server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { reportPort, startLocalReportServer } from '../report_server/local.mjs';

const root = join(import.meta.dirname, '..');
const port = process.env.PORT ?? '5173';
let reports;
try {
  reports = await startLocalReportServer();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const vite = spawn(
  join(root, 'node_modules', '.bin', 'vite'),
  ['--port', port, '--host', '127.0.0.1'],
  {
    cwd: root,
    stdio: 'inherit',
    // The dev server passes report requests on to this port (vite.config.ts).
    env: { ...process.env, REPORT_PORT: String(reportPort()) },
  },
);
const stop = () => vite.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  reports?.close();
  process.exit(code ?? 0);
});
