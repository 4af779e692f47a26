import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { headersFileText } from './security_headers.ts';
import { createStaticServer, parseHeadersFile, pathUnderBase } from './static_server.mjs';

const HEADERS = {
  'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
};

test('a headers file gives the headers of its rule for all paths, and only those', () => {
  const text = [
    '# the build',
    '/assets/*',
    '  Cache-Control: immutable',
    headersFileText(HEADERS),
  ].join('\n');
  expect(parseHeadersFile(text)).toEqual(HEADERS);
});

describe("the build's headers on every answer", () => {
  let dir;
  let server;
  let base;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-server-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(dir, '_headers'), headersFileText(HEADERS));
    server = createStaticServer(dir);
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/#/about', 200, 'text/html; charset=utf-8'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/missing.js', 404, 'text/plain'],
  ])('%s answers %i with them', async (path, status, type) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('content-security-policy')).toBe(
      HEADERS['Content-Security-Policy'],
    );
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('the headers file itself is not served', async () => {
    const response = await fetch(`${base}/_headers`);
    expect(await response.text()).not.toContain('Content-Security-Policy');
  });
});

describe('a build served under a path', () => {
  test.each([
    ['/', '/assets/a.js', '/assets/a.js'],
    ['/app/', '/app/', '/'],
    ['/app/', '/app/assets/a.js?v=1', '/assets/a.js?v=1'],
    ['/app/', '/app', ''],
    ['/app/', '/app?x=1', ''],
    ['/app/', '/', undefined],
    ['/app/', '/application/', undefined],
    ['/app/', '/sw.js', undefined],
  ])('under %j, %j is %j', (base, url, expected) => {
    expect(pathUnderBase(url, base)).toBe(expected);
  });
});
