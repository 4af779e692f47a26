// A small static server for a build: precompressed-on-the-fly gzip or brotli (as any real
// host would), long caching for hashed files, SPA fallback, and the build's own `_headers`
// (its security headers) on every answer, as a static host configured with them would.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, sep } from 'node:path';
import { createBrotliCompress, createGzip, constants as zlib } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

const HEADERS_FILE = '_headers';

/**
 * The headers of the `/*` rule of a `_headers` file (indented `Name: value` lines under a
 * path line); other paths' rules are not ours to read.
 */
export function parseHeadersFile(text) {
  const headers = {};
  let inAllPaths = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inAllPaths = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inAllPaths && colon > 0)
      headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The build's headers; a build without the file (an old one) is served without them. */
function buildHeaders(root) {
  const file = join(root, HEADERS_FILE);
  return existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : {};
}

function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  // Keep every request inside the served folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  // The host's own configuration, not a page.
  if (basename(candidate) === HEADERS_FILE) return undefined;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  const html = `${candidate}.html`;
  if (existsSync(html)) return html;
  return undefined;
}

/**
 * The request's path inside the build, served under `base` (`/`, or `/<path>/`): undefined
 * outside it, and `''` for the base without its last slash (which is sent on to the base).
 */
export function pathUnderBase(url, base) {
  if (base === '/') return url;
  if (url.split('?')[0] === base.slice(0, -1)) return '';
  return url.startsWith(base) ? `/${url.slice(base.length)}` : undefined;
}

export function createStaticServer(root, { onRequest, base = '/' } = {}) {
  const security = buildHeaders(root);
  return createServer((req, res) => {
    if (onRequest?.(req, res)) return;
    const urlPath = pathUnderBase(req.url ?? '/', base);
    if (urlPath === '') {
      res.writeHead(301, { ...security, location: base });
      res.end();
      return;
    }
    if (urlPath === undefined) {
      res.writeHead(404, { ...security, 'content-type': 'text/plain' });
      res.end('Not found');
      return;
    }
    let file = resolveFile(root, urlPath === '/' ? '/index.html' : urlPath);
    const ext0 = extname(urlPath.split('?')[0]);
    if (!file && (ext0 === '' || ext0 === '.html')) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { ...security, 'content-type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const ext = extname(file);
    const headers = {
      ...security,
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      vary: 'accept-encoding',
    };
    const accepts = String(req.headers['accept-encoding'] ?? '');
    let stream = createReadStream(file);
    if (COMPRESSIBLE.has(ext)) {
      if (/\bbr\b/.test(accepts)) {
        headers['content-encoding'] = 'br';
        stream = stream.pipe(createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }));
      } else if (/\bgzip\b/.test(accepts)) {
        headers['content-encoding'] = 'gzip';
        stream = stream.pipe(createGzip({ level: 6 }));
      }
    } else {
      headers['content-length'] = String(statSync(file).size);
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    stream.pipe(res);
  });
}
