// Starts the local report server beside the app, unless REPORT_SERVER=none says another
// one already listens on REPORT_PORT.
import { join } from 'node:path';
import { reportKeys } from './keys.mjs';
import { createReportServer, DEFAULT_REPORT_PORT } from './server.mjs';
import { maskSecret } from './signature.mjs';

export function reportPort(env = process.env) {
  return Number(env.REPORT_PORT ?? DEFAULT_REPORT_PORT);
}

/** Resolves with the listening server, or undefined with REPORT_SERVER=none. */
export function startLocalReportServer(env = process.env) {
  // Read before the check below, since the message for `none` names the port too.
  const port = reportPort(env);
  if (env.REPORT_SERVER === 'none') {
    console.log(`Report server: not started (REPORT_SERVER=none); using 127.0.0.1:${port}`);
    return Promise.resolve(undefined);
  }
  const root = join(import.meta.dirname, '..');
  // Values in `env` win over those in the file.
  const { appKey, signingKey } = reportKeys(env, join(root, '.env.development'));
  const settingsPath = env.REPORT_SETTINGS ?? join(import.meta.dirname, 'settings.json');
  const { server } = createReportServer({ settingsPath, appKey, signingKey });
  return new Promise((resolve, reject) => {
    // A port already in use is reported as an event, not thrown by `listen`. The handler is
    // therefore attached first, and turns the event into a rejection that says what to change.
    server.once('error', (error) => {
      reject(
        new Error(
          `Report server cannot listen on 127.0.0.1:${port} (${error.message}); ` +
            'give another REPORT_PORT, or REPORT_SERVER=none to use the one already there.',
        ),
      );
    });
    // Bound to the loopback address, so other machines cannot connect.
    server.listen(port, '127.0.0.1', () => {
      // The key is masked because this line goes to the console.
      console.log(
        `Report server on http://127.0.0.1:${port}/ (log at /__log, settings ${settingsPath}, signing key ${maskSecret(signingKey)})`,
      );
      resolve(server);
    });
  });
}
