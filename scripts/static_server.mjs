// A small static server for a build: precompressed-on-the-fly gzip or brotli (as any real
// host would), long caching for hashed files, SPA fallback, and the build's own `_headers`
// (its security headers) on every answer, as a static host configured with them would.
// Every answer that reads a file closes it, whatever the client does: a HEAD never opens
// one, and a download the client abandons is torn down with its file.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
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
const METHODS = 'GET, HEAD';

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

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file inside `root` that `urlPath` names (or its `.html` page), or undefined. Every
 * candidate, the `.html` one included, is checked to lie inside the folder: `/.` names the
 * folder itself, whose `.html` sibling is not ours to serve.
 */
async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const inside = (path) => path.startsWith(root + sep);
  const candidate = normalize(join(root, decoded));
  if (!inside(candidate)) return undefined;
  // The host's own configuration, not a page.
  if (basename(candidate) === HEADERS_FILE) return undefined;
  if (await isFile(candidate)) return candidate;
  const html = `${candidate}.html`;
  if (inside(html) && (await isFile(html))) return html;
  return undefined;
}

/** Which of our encodings the client takes, brotli first. */
function encodingFor(accepts) {
  if (/\bbr\b/.test(accepts)) return 'br';
  if (/\bgzip\b/.test(accepts)) return 'gzip';
  return undefined;
}

const compressor = {
  br: () => createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: () => createGzip({ level: 6 }),
};

function answerText(res, status, headers, text) {
  res.writeHead(status, { ...headers, 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function createStaticServer(root, { onRequest } = {}) {
  const folder = resolve(root);
  const security = buildHeaders(folder);

  async function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // A body it may carry is not read: the connection closes after the answer.
      answerText(res, 405, { ...security, allow: METHODS, connection: 'close' }, 'Not allowed');
      return;
    }
    const urlPath = req.url ?? '/';
    let file = await resolveFile(folder, urlPath === '/' ? '/index.html' : urlPath);
    const ext0 = extname(urlPath.split('?')[0]);
    if (!file && (ext0 === '' || ext0 === '.html')) file = join(folder, 'index.html');
    if (!file) {
      answerText(res, 404, security, 'Not found');
      return;
    }
    const ext = extname(file);
    const headers = {
      ...security,
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': file.startsWith(join(folder, 'assets') + sep)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      vary: 'accept-encoding',
    };
    const encoding = COMPRESSIBLE.has(ext)
      ? encodingFor(String(req.headers['accept-encoding'] ?? ''))
      : undefined;
    if (encoding) headers['content-encoding'] = encoding;
    if (req.method === 'HEAD') {
      if (!encoding) headers['content-length'] = String((await stat(file)).size);
      res.writeHead(200, headers);
      res.end();
      return;
    }
    // Opened before the answer starts, so a file that cannot be opened is still a clean 500.
    const handle = await open(file, 'r');
    let size;
    try {
      size = (await handle.stat()).size;
    } catch (error) {
      await handle.close();
      throw error;
    }
    if (!encoding) headers['content-length'] = String(size);
    res.writeHead(200, headers);
    const source = handle.createReadStream();
    const stages = encoding ? [source, compressor[encoding](), res] : [source, res];
    // pipeline destroys every stage, the file's stream with its handle, when one fails or
    // the client goes away mid-answer.
    pipeline(stages, () => undefined);
  }

  return createServer((req, res) => {
    if (onRequest?.(req, res)) return;
    answer(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else answerText(res, 500, { ...security, connection: 'close' }, 'The file cannot be read');
    });
  });
}
