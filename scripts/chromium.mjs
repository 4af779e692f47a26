// Finds Debian's Chromium (CHROMIUM_PATH or PATH) and, on a machine that allows it
// (root with apt-get), installs it. Node built-ins only.
import { execFileSync, execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Tried in this order inside one PATH directory before the next directory is looked at, so
 * google-chrome in the first directory wins over chromium in the second.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that is unset or cannot be executed is passed over without an error, and the
  // search goes on through PATH.
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function canInstall() {
  // Where the platform has no getuid (Windows), the optional call gives undefined, which is not 0,
  // so no install is tried.
  if (process.getuid?.() !== 0) return false;
  try {
    // `command` is a shell builtin, so it needs sh; a non-zero exit makes execFileSync throw,
    // which the catch turns into false.
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (!canInstall()) {
    console.error(
      'Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log('[chromium] installing Debian chromium…');
  execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', {
    stdio: 'inherit',
  });
  const installed = findChromium();
  if (!installed) {
    console.error('Chromium install finished but no chromium is on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return installed;
}

// True when node runs this file directly; importing it for its functions neither installs nor
// prints.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
