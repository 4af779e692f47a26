// The consent code's own size: the form and the TCF libraries, loaded only when the form
// or an ad tag's `__tcfapi` call needs them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { SERVE_ROOT } from '../serve_build.mjs';

const CONSENT_CHUNK = /^(consent_form|tcf_runtime)-[\w-]+\.js$/;

export function measureConsentSize() {
  const assets = join(SERVE_ROOT, 'assets');
  const files = readdirSync(assets).filter((name) => CONSENT_CHUNK.test(name));
  return files.map((name) => {
    const bytes = readFileSync(join(assets, name));
    return {
      name,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 6 }).length,
      brotli: brotliCompressSync(bytes).length,
    };
  });
}

export const isConsentChunk = (url) =>
  CONSENT_CHUNK.test(url.split('/').pop()?.split('?')[0] ?? '');
