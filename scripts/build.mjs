// `npm run build [-- <vite build flags>]`: the production build, then the proof that no
// development value is in it. Flags go to Vite as they are (`--base /app/` builds for a host
// that serves the app under that path).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const run = (command, args) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;

const built = run(join(root, 'node_modules', '.bin', 'vite'), ['build', ...process.argv.slice(2)]);
if (built !== 0) process.exit(built);
process.exit(run(process.execPath, [join(root, 'scripts', 'check_production_build.mjs')]));
