// The one gate: every check in order, stopping at the first failure, with wall times.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Each entry is a label, a command and its arguments. Order matters: the production build has to
 * come before the check that inspects it.
 */
const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['unused files and dependencies', bin('knip'), []],
  ['format check', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['unit and component tests', bin('vitest'), ['run']],
  ['production build', bin('vite'), ['build', '--logLevel', 'warn']],
  [
    'no development value in the production build',
    process.execPath,
    [join(root, 'scripts', 'check_production_build.mjs')],
  ],
  // The journeys run against this machine's build, which the serve script makes itself.
  ['journeys (Playwright, Chromium)', process.execPath, [join(root, 'scripts', 'run_e2e.mjs')]],
];

const times = [];
for (const [name, command, args] of steps) {
  // Runs only when the journeys are reached, so an earlier failure never needs the browser. The
  // match is on the label's start, so renaming that step would leave CHROMIUM_PATH unset by this
  // script.
  if (name.startsWith('journeys')) process.env.CHROMIUM_PATH = ensureChromium();
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = (Date.now() - started) / 1000;
  times.push([name, seconds]);
  // The status is null when the command could not start or was ended by a signal; that also counts
  // as a failure and exits with 1.
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed after ${seconds.toFixed(1)} s`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed. Wall time per step:');
for (const [name, seconds] of times) console.log(`  ${name.padEnd(34)} ${seconds.toFixed(1)} s`);
