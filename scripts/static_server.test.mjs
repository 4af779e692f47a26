/*
 * Starts the static server on a temporary build folder and sends it real HTTP requests, checking
 * what comes back over the wire. The files, the `_headers` rules and the server are set up once
 * and shared by the tests, which go through `send` to get status, headers and raw body. The cases
 * cover file types and caching, paths that try to leave the folder, compression, and methods other
 * than GET. The last test counts this process's open descriptors before and after thousands of
 * requests, which works because server and client run in the same process.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { headersFileText } from './security_headers.ts';
import { createStaticServer, parseHeadersFile } from './static_server.mjs';

/**
 * Written into the build's `_headers` file and also used as the expected values, so the tests
 * compare what the server sends with what the file was made from.
 */
const HEADERS = {
  'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
};
const INDEX = '<!doctype html><title>app</title>';
/**
 * Two thousand repeated characters, so a compressed answer differs plainly from the source and
 * must be decoded before it can match.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))})`;
/**
 * Placed in two files outside the served root. An answer containing this text means that a path
 * escaped.
 */
const SIBLING = 'the page beside the served folder';
/** Large enough that a download is still under way when its client leaves. */
const LARGE = Buffer.alloc(32 * 1024 * 1024, 7);

// The served folder sits inside a folder named "assets", as a build may on a host: only
// the build's own assets/ is cached for good.
const dir = mkdtempSync(join(tmpdir(), 'static-server-'));
const root = join(dir, 'assets', 'dist');
let server;
let port;

beforeAll(async () => {
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'icons'));
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'device.html'), '<!doctype html><title>device</title>');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(join(root, 'assets', 'main-1a2b.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'main-1a2b.css'), 'body{}');
  writeFileSync(join(root, 'assets', 'font.woff2'), 'w');
  writeFileSync(join(root, 'assets', 'large.bin'), LARGE);
  writeFileSync(join(root, 'icons', 'icon.png'), 'png');
  writeFileSync(join(root, 'icons', 'logo.svg'), '<svg/>');
  writeFileSync(join(root, '_headers'), headersFileText(HEADERS));
  // This name is the root's own path plus ".html". A request such as `/.` resolves to the root
  // itself, so a server that tries the ".html" page for an extensionless path without checking the
  // result would read this file.
  writeFileSync(join(dir, 'assets', 'dist.html'), SIBLING);
  writeFileSync(join(dir, 'assets', 'secret.txt'), SIBLING);
  server = createStaticServer(root);
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `send`
  // needs it afterwards.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
});
afterAll(async () => {
  // The close callback runs only when the remaining connections have ended, so the wait is set up
  // first, the connections are then cut, and the folder is removed last.
  const closed = new Promise((resolve) => server.close(resolve));
  server.closeAllConnections();
  await closed;
  rmSync(dir, { recursive: true, force: true });
});

/** One request with its path as written (fetch would resolve "." and ".."). */
function send(path, { method = 'GET', headers = {}, agent = false } = {}) {
  // Resolves for any status, since error answers are results to check here; only a failed
  // connection rejects. The body stays a Buffer because node:http does not decompress, and `agent:
  // false` gives a request its own connection unless the caller passes an agent.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('a headers file gives the headers of its rule for all paths, and only those', () => {
  const text = [
    '# the build',
    '/assets/*',
    '  Cache-Control: immutable',
    headersFileText(HEADERS),
  ].join('\n');
  expect(parseHeadersFile(text)).toEqual(HEADERS);
});

describe('each file is answered with its type, caching and the build headers', () => {
  test.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/device', 200, 'text/html; charset=utf-8', 'no-cache', '<!doctype html><title>device'],
    ['/gallery/4', 200, 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/missing.html', 200, 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/assets/main-1a2b.js', 200, 'text/javascript; charset=utf-8', 'immutable', SCRIPT],
    ['/assets/main-1a2b.css?v=1', 200, 'text/css; charset=utf-8', 'immutable', 'body{}'],
    ['/assets/font.woff2', 200, 'font/woff2', 'immutable', 'w'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache', '{}'],
    ['/icons/icon.png', 200, 'image/png', 'no-cache', 'png'],
    ['/icons/logo.svg', 200, 'image/svg+xml', 'no-cache', '<svg/>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', null, 'Not found'],
  ])('%s: %i %s, cached %s', async (path, status, type, caching, start) => {
    // Unknown page paths such as `/gallery/4` and `/missing.html` get the index page with 200,
    // while a missing file under `/assets/` gets 404. The last column is only the expected
    // beginning of the body.
    const answer = await send(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    // "immutable" in the table is short for the full header, whose max-age is 365 days in seconds.
    // The null of the 404 row skips the caching check.
    if (caching === 'immutable') {
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    } else if (caching) {
      expect(answer.headers['cache-control']).toBe(caching);
    }
    expect(answer.body.toString('utf8').startsWith(start)).toBe(true);
    expect(answer.headers['content-security-policy']).toBe(HEADERS['Content-Security-Policy']);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  test('the headers file itself is not served', async () => {
    const answer = await send('/_headers');
    // Checks the body and not the status, so answering with the index page also passes.
    expect(answer.body.toString('utf8')).not.toContain('Content-Security-Policy');
  });
});

describe('nothing outside the served folder is served', () => {
  test.each([
    '/.',
    '/%2e',
    '/assets/..',
    '/assets/%2e%2e',
    '/..',
    '/../dist.html',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.txt',
  ])('%s', async (path) => {
    // The escapes decode to "." (%2e), "/" (%2f), "\" (%5c) and a NUL (%00). Both the index page
    // and a 404 are acceptable, but a server error is not.
    const answer = await send(path);
    expect(answer.body.toString('utf8')).not.toContain(SIBLING);
    expect([200, 404]).toContain(answer.status);
  });
});

describe('compression', () => {
  const decode = { br: brotliDecompressSync, gzip: gunzipSync };
  test.each([
    ['/assets/main-1a2b.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/assets/main-1a2b.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/main-1a2b.js', 'identity', undefined, SCRIPT],
    ['/', 'br', 'br', INDEX],
    ['/icons/icon.png', 'gzip, br', undefined, 'png'],
  ])('%s asked with %j is sent as %s', async (path, accepts, encoding, text) => {
    const answer = await send(path, { headers: { 'accept-encoding': accepts } });
    // An undefined encoding means that the header must be absent, as for the PNG even though the
    // client accepts gzip and br.
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too, because a shared cache must know that the answer
    // depends on the request's Accept-Encoding.
    expect(answer.headers.vary).toBe('accept-encoding');
    const body = encoding ? decode[encoding](answer.body) : answer.body;
    expect(body.toString('utf8')).toBe(text);
    if (!encoding) expect(answer.headers['content-length']).toBe(String(answer.body.length));
  });
});

describe('methods', () => {
  test.each([
    ['/', 'HEAD', { 'accept-encoding': 'gzip' }],
    ['/icons/icon.png', 'HEAD', {}],
  ])('%s answers %s with the headers of GET and no body', async (path, method, headers) => {
    const head = await send(path, { method, headers });
    const get = await send(path, { headers });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // A header missing from both answers compares as undefined with undefined, so HEAD may omit
    // only what GET omits.
    for (const name of ['content-type', 'content-encoding', 'content-length', 'cache-control']) {
      expect(head.headers[name]).toBe(get.headers[name]);
    }
  });

  test.each([
    ['POST', '/'],
    ['PUT', '/index.html'],
    ['DELETE', '/assets/main-1a2b.js'],
    ['OPTIONS', '/gallery/4'],
  ])('%s %s is not allowed', async (method, path) => {
    const answer = await send(path, { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    expect(answer.body.toString('utf8')).not.toContain(INDEX);
  });
});

/**
 * Counts files and sockets alike, for the server and the client together. Listing the folder opens
 * a descriptor too, but it does so in each count and cancels out.
 */
const openFiles = () => readdirSync('/proc/self/fd').length;

/** Runs `count` calls of `one`, `width` at a time. */
async function inBatches(count, width, one) {
  // A batch must finish before the next starts, and the last may be smaller: 120 calls at width 50
  // run as 50, 50 and 20.
  for (let done = 0; done < count; done += width) {
    await Promise.all(Array.from({ length: Math.min(width, count - done) }, one));
  }
}

/** A download the client leaves as soon as the answer starts. */
const abandonedDownload =
  (path, headers = {}) =>
  () =>
    new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        res.once('data', () => {
          // Destroying the request at the first chunk closes the socket while the server still has
          // most of the file to send. An error raised after `resolve` no longer changes the
          // promise.
          req.destroy();
          resolve();
        });
      });
      req.on('error', reject);
      req.end();
    });

test.skipIf(!existsSync('/proc/self/fd'))(
  'thousands of HEADs and abandoned downloads leave no file open, and the server answers',
  async () => {
    const before = openFiles();
    // A file handle left to the garbage collector is closed late, with a warning.
    const warnings = [];
    const onWarning = (warning) => warnings.push(warning.message);
    process.on('warning', onWarning);
    // Keeps at most 50 sockets and reuses them for the 3000 HEADs; destroying it afterwards keeps
    // its idle sockets out of the final count.
    const agent = new Agent({ keepAlive: true, maxSockets: 50 });
    await inBatches(3000, 50, () => send('/assets/large.bin', { method: 'HEAD', agent }));
    agent.destroy();
    await inBatches(2000, 50, abandonedDownload('/assets/large.bin'));
    // A compressed download abandoned mid-way: the compressor goes with the file.
    writeFileSync(join(root, 'assets', 'large.js'), LARGE.toString('hex').slice(0, 4e6));
    await inBatches(1000, 50, abandonedDownload('/assets/large.js', { 'accept-encoding': 'gzip' }));
    // Descriptors close a little after the client leaves, hence the polling. The margin of 20
    // allows for unrelated ones, yet a leak in just 1% of the 6000 requests would leave 60.
    await expect.poll(openFiles, { timeout: 10_000 }).toBeLessThan(before + 20);
    expect((await send('/')).status).toBe(200);
    process.off('warning', onWarning);
    expect(warnings.filter((text) => /garbage collection/.test(text))).toEqual([]);
  },
  60_000,
);
