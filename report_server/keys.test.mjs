/*
 * Checks where the report keys come from and how the env file is read. One temporary file serves
 * the source cases, with the environment passed in as a plain object, so the real one has no
 * effect.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { parseDotEnv, reportKeys } from './keys.mjs';

describe('the keys the server checks events against', () => {
  const file = join(mkdtempSync(join(tmpdir(), 'keys-')), '.env');
  // The spaces and quotes around the second value must go, and the line without "=" must be
  // skipped.
  writeFileSync(
    file,
    [
      '# a comment',
      'VITE_REPORT_APP_KEY=from-file',
      'VITE_REPORT_SIGNING_KEY = "quoted"  ',
      'NOT A SETTING',
      '',
    ].join('\n'),
  );

  test.each([
    ["the app's development file", {}, { appKey: 'from-file', signingKey: 'quoted' }],
    [
      'REPORT_* over the file',
      { REPORT_APP_KEY: 'env-app', REPORT_SIGNING_KEY: 'env-sign' },
      { appKey: 'env-app', signingKey: 'env-sign' },
    ],
    [
      "the build's own VITE_* values",
      { VITE_REPORT_APP_KEY: 'vite-app' },
      { appKey: 'vite-app', signingKey: 'quoted' },
    ],
  ])('come from %s', (_name, env, keys) => {
    // Each key falls back separately: in the last row only the app key comes from the environment.
    expect(reportKeys(env, file)).toEqual(keys);
  });

  test('are empty, not a crash, without a file', () => {
    // `reportKeys` catches the failed read.
    expect(reportKeys({}, join(tmpdir(), 'no-such-file'))).toEqual({ appKey: '', signingKey: '' });
  });

  test('skip comments and keep what follows the first "="', () => {
    const values = parseDotEnv('A=1\n#B=2\nC="x=y"\n');
    expect(values).toEqual({ A: '1', C: 'x=y' });
  });
});
