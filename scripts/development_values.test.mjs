/*
 * Checks which development values count as leaks and how they are reported, using two small
 * made-up environments. The first test pins the list of values to search for; the table then runs
 * that search over in-memory builds, mapping path to text, so no real build is needed.
 */
import { describe, expect, test } from 'vitest';
import { developmentLeaks, developmentOnlyValues } from './development_values.mjs';

/**
 * Each entry takes a different way through the filter: the app id equals production's, the empty
 * value is skipped, and "true" and "1" fall short of six characters. Only the signing key and the
 * API key remain.
 */
const DEVELOPMENT = {
  VITE_APP_ID: 'com.vantrel.wallpapers',
  VITE_REPORT_SIGNING_KEY: '5e8f1a2b',
  VITE_FIREBASE_API_KEY: 'AIzaSyDevVantrelWallpapers000000000000',
  VITE_REPORT_VIA_APP_ORIGIN: 'true',
  VITE_SENTRY_DEVELOPMENT_SAMPLE_RATE: '1',
  VITE_TCF_CMP_ID: '',
};
const PRODUCTION = {
  VITE_APP_ID: 'com.vantrel.wallpapers',
  VITE_REPORT_SIGNING_KEY: 'REPLACE_ME',
  VITE_FIREBASE_API_KEY: 'REPLACE_ME',
  VITE_REPORT_VIA_APP_ORIGIN: '',
};

test('the values to look for: development-only ones long enough to find, and .invalid', () => {
  expect(developmentOnlyValues(DEVELOPMENT, PRODUCTION)).toEqual([
    '.invalid',
    '5e8f1a2b',
    'AIzaSyDevVantrelWallpapers000000000000',
  ]);
});

describe('development leaks', () => {
  test.each([
    ['a clean build', { 'dist/a.js': 'const id="com.vantrel.wallpapers";' }, PRODUCTION, []],
    [
      'a development key in a chunk',
      { 'dist/a.js': 'x', 'dist/b.js': 'sign("5e8f1a2b")' },
      PRODUCTION,
      ['dist/b.js contains the development value "5e8f1a2b"'],
    ],
    [
      'the development report host',
      { 'dist/sw.js': 'https://reports.vantrel.invalid/collect' },
      PRODUCTION,
      ['dist/sw.js contains the development value ".invalid"'],
    ],
    [
      'routing to the app origin',
      {},
      { ...PRODUCTION, VITE_REPORT_VIA_APP_ORIGIN: 'true' },
      ['VITE_REPORT_VIA_APP_ORIGIN is set for production'],
    ],
  ])('%s', (_name, files, production, expected) => {
    expect(developmentLeaks(files, DEVELOPMENT, production)).toEqual(expected);
  });
});
