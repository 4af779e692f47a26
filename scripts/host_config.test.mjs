/*
 * Checks the nginx and Caddy blocks built from one header set under the base /app/. Importing the
 * module prints nothing, because its command line runs only when it is the script started.
 */
import { describe, expect, test } from 'vitest';
import { caddyBlock, nginxBlock } from './host_config.mjs';

/**
 * The second value contains double quotes, so both builders must escape them.
 */
const HEADERS = {
  'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
  'Reporting-Endpoints': 'csp="https://csp.example.com/r"',
};

describe('host blocks from the build headers', () => {
  test('nginx: every header on every answer, quotes escaped, the fallback under the base', () => {
    expect(nginxBlock(HEADERS, '/app/').split('\n')).toEqual([
      'location /app/ {',
      `    add_header Content-Security-Policy "default-src 'self'; frame-ancestors 'none'" always;`,
      '    add_header Reporting-Endpoints "csp=\\"https://csp.example.com/r\\"" always;',
      '    try_files $uri $uri/ /app/index.html;',
      '}',
      'location = /app/_headers {',
      '    return 404;',
      '}',
    ]);
  });

  test('Caddy: the same headers, the fallback and _headers kept private', () => {
    const block = caddyBlock(HEADERS, '/app/');
    // handle_path strips /app before the inner directives run, so the paths checked below carry no
    // base, unlike those in the nginx block.
    expect(block).toContain('handle_path /app/* {');
    expect(block).toContain(
      `        Content-Security-Policy "default-src 'self'; frame-ancestors 'none'"`,
    );
    expect(block).toContain('        Reporting-Endpoints "csp=\\"https://csp.example.com/r\\""');
    expect(block).toContain('respond /_headers 404');
    expect(block).toContain('try_files {path} /index.html');
  });
});
