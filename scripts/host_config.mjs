// `npm run host-config -- nginx|caddy [--base /app/] [--dir dist]`: the build's headers
// (`dist/_headers`, made from its settings) as a block for a host that does not read
// `_headers`, with the fallback to index.html for unknown paths and `_headers` itself kept
// private.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { parseHeadersFile } from './static_server.mjs';

const quoted = (value) => `"${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;

export function nginxBlock(headers, base = '/') {
  const lines = Object.entries(headers).map(
    ([name, value]) => `    add_header ${name} ${quoted(value)} always;`,
  );
  return [
    `location ${base} {`,
    ...lines,
    `    try_files $uri $uri/ ${base}index.html;`,
    '}',
    `location = ${base}_headers {`,
    '    return 404;',
    '}',
  ].join('\n');
}

export function caddyBlock(headers, base = '/') {
  const lines = Object.entries(headers).map(([name, value]) => `        ${name} ${quoted(value)}`);
  return [
    `handle_path ${base}* {`,
    '    root * /srv/app',
    '    header {',
    ...lines,
    '    }',
    '    respond /_headers 404',
    '    try_files {path} /index.html',
    '    file_server',
    '}',
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { base: { type: 'string', default: '/' }, dir: { type: 'string', default: 'dist' } },
  });
  const headers = parseHeadersFile(
    readFileSync(join(import.meta.dirname, '..', values.dir, '_headers'), 'utf8'),
  );
  const make = { nginx: nginxBlock, caddy: caddyBlock }[positionals[0]];
  if (!make) {
    console.error('Usage: npm run host-config -- nginx|caddy [--base /app/] [--dir dist]');
    process.exit(1);
  }
  console.log(make(headers, values.base));
}
