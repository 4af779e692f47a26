// Proves that `npm run build` left no development value in dist/ (run after the build).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { loadEnv } from 'vite';
import { parseDotEnv } from '../report_server/keys.mjs';
import { developmentLeaks } from './development_values.mjs';
import { headerScore } from './header_score.mjs';
import { parseHeadersFile } from './static_server.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '']);

function textFiles(dir, files = {}) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) textFiles(path, files);
    else if (TEXT.has(extname(name))) files[relative(root, path)] = readFileSync(path, 'utf8');
  }
  return files;
}

const files = textFiles(dist);
if (!files[join('dist', 'index.html')]) {
  console.error('No production build in dist/: run `npm run build` first.');
  process.exit(1);
}
const leaks = developmentLeaks(
  files,
  // The file's own values: one handed to the build through the environment counts too.
  parseDotEnv(readFileSync(join(root, '.env.development'), 'utf8')),
  loadEnv('production', root, 'VITE_'),
);
if (leaks.length > 0) {
  console.error(`The production build carries development values:\n  ${leaks.join('\n  ')}`);
  process.exit(1);
}
console.log(`No development value in dist/ (${Object.keys(files).length} text files scanned).`);

// The headers a host sends from dist/_headers score top marks, or the build says why not.
const { score, grade, outcomes } = headerScore(
  parseHeadersFile(readFileSync(join(dist, '_headers'), 'utf8')),
);
const scored = outcomes.map(([what, points]) => `${what} (${points})`).join(', ');
if (grade !== 'A+') {
  console.error(`dist/_headers scores ${score} (${grade}), not A+: ${scored}`);
  process.exit(1);
}
console.log(`dist/_headers scores ${score} (${grade}): ${scored}.`);
