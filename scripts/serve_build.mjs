// This machine's build (`npm run serve`, the journeys, the bench): production-style code
// with the development values, in a folder of its own so it never passes for dist/.
// `VITE_AD_NETWORK=gpt` builds the Google Publisher Tag variant, into a folder of its own
// too, so it can be served beside the usual one.
import { join } from 'node:path';
import { build } from 'vite';

export const SERVE_MODE = 'serve';
export const SERVE_AD_NETWORK = process.env.VITE_AD_NETWORK?.trim().toLowerCase() || 'test';
export const SERVE_ROOT = join(
  import.meta.dirname,
  '..',
  SERVE_AD_NETWORK === 'gpt' ? 'dist-serve-gpt' : 'dist-serve',
);

/** Vite's own form of a base: `/`, or a path with a slash at both ends. */
export function normalBase(base = '/') {
  const trimmed = base.trim().replace(/^\/+|\/+$/g, '');
  return trimmed === '' ? '/' : `/${trimmed}/`;
}

/** `base`: the path the build is served under (`/` by default, as Vite's `--base`). */
export async function buildForServe({ base = '/' } = {}) {
  await build({
    root: join(import.meta.dirname, '..'),
    base: normalBase(base),
    mode: SERVE_MODE,
    logLevel: 'warn',
    build: { outDir: SERVE_ROOT, emptyOutDir: true },
  });
}
