// The app key and signing key the server checks events against: REPORT_APP_KEY and
// REPORT_SIGNING_KEY, else the app's own VITE_REPORT_* development values.
import { readFileSync } from 'node:fs';

export function parseDotEnv(text) {
  const values = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[line.slice(0, eq).trim()] = value;
  }
  return values;
}

export function reportKeys(env = process.env, envFile) {
  let file = {};
  if (envFile) {
    try {
      file = parseDotEnv(readFileSync(envFile, 'utf8'));
    } catch {
      file = {};
    }
  }
  return {
    appKey: env.REPORT_APP_KEY ?? env.VITE_REPORT_APP_KEY ?? file.VITE_REPORT_APP_KEY ?? '',
    signingKey:
      env.REPORT_SIGNING_KEY ?? env.VITE_REPORT_SIGNING_KEY ?? file.VITE_REPORT_SIGNING_KEY ?? '',
  };
}
