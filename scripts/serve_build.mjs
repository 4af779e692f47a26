// This machine's build (`npm run serve`, the journeys, the bench): production-style code
// with the development values, in a folder of its own so it never passes for dist/.
import { join } from 'node:path';
import { build } from 'vite';

export const SERVE_MODE = 'serve';
export const SERVE_ROOT = join(import.meta.dirname, '..', 'dist-serve');

export async function buildForServe() {
  await build({
    root: join(import.meta.dirname, '..'),
    mode: SERVE_MODE,
    logLevel: 'warn',
    build: { outDir: SERVE_ROOT, emptyOutDir: true },
  });
}
