/*
 * Checks how a build mode's settings are put together, how unfilled placeholders are treated, and
 * what bars settings from a production build. The functions take plain objects and a loader
 * callback, so no env file is read and the tables below stand for the mode files. Each group
 * covers one stage: merging a mode over its base, then finding, blanking and reporting
 * placeholders, then listing production problems.
 */
import { describe, expect, test } from 'vitest';
import {
  isPlaceholder,
  placeholderNames,
  placeholderWarning,
  productionProblems,
  settingsOfMode,
  withoutPlaceholders,
  type Settings,
} from './build_env.ts';

/**
 * `serve` has no report URL of its own, so that value can reach it only from `development`, while
 * `VITE_KEY` is in both and shows which one wins.
 */
const MODES: Record<string, Settings> = {
  development: { VITE_REPORT_BASE_URL: 'https://reports.vantrel.invalid', VITE_KEY: 'dev' },
  production: { VITE_REPORT_BASE_URL: 'REPLACE_ME' },
  serve: { VITE_KEY: 'serve' },
};

describe('settings of a mode', () => {
  test.each([
    ['production', { VITE_REPORT_BASE_URL: 'REPLACE_ME' }],
    ['development', MODES.development],
    ['serve', { VITE_REPORT_BASE_URL: 'https://reports.vantrel.invalid', VITE_KEY: 'serve' }],
  ])('%s', (mode, expected) => {
    // Records which modes the loader is asked for, since the merged result alone cannot show a
    // read whose values were overridden.
    const read: string[] = [];
    const settings = settingsOfMode(mode, (name) => {
      read.push(name);
      return MODES[name];
    });
    expect(settings).toEqual(expected);
    // Production never reads development's values, not even as a fallback.
    if (mode === 'production') expect(read).toEqual(['production']);
  });
});

describe('placeholders', () => {
  // Surrounding spaces are ignored and text may follow the marker, but its case must match.
  test.each([
    ['REPLACE_ME', true],
    [' REPLACE_ME_with_the_dsn', true],
    ['', false],
    ['https://reports.example.com', false],
    ['replace_me', false],
  ])('%j is a placeholder: %s', (value, expected) => {
    expect(isPlaceholder(value)).toBe(expected);
  });

  // B stands before A so that the expected A, B order proves the sort. The empty D must not count
  // as a placeholder.
  const settings = { VITE_B: 'REPLACE_ME', VITE_A: 'REPLACE_ME', VITE_C: 'set', VITE_D: '' };

  test('are named in order and compile as empty settings', () => {
    expect(placeholderNames(settings)).toEqual(['VITE_A', 'VITE_B']);
    expect(withoutPlaceholders(settings)).toEqual({
      VITE_B: '',
      VITE_A: '',
      VITE_C: 'set',
      VITE_D: '',
    });
  });

  test('the warning names each setting and where to fill it in; none without placeholders', () => {
    const warning = placeholderWarning('production', settings) ?? '';
    expect(warning).toContain('.env.production');
    // The `m` flag ties `^` and `$` to one line, so each name must stand alone on its line,
    // indented by two spaces.
    expect(warning).toMatch(/^ {2}VITE_A$/m);
    expect(warning).toMatch(/^ {2}VITE_B$/m);
    expect(warning).not.toContain('VITE_C');
    expect(placeholderWarning('production', { VITE_C: 'set' })).toBeUndefined();
  });
});

describe('production problems', () => {
  // An unfilled placeholder or an empty routing switch is no problem here; only a non-blank switch
  // or a `.invalid` host is.
  test.each([
    ['filled-in values', { VITE_REPORT_BASE_URL: 'https://r.example.com' }, []],
    ['placeholders', { VITE_REPORT_BASE_URL: 'REPLACE_ME', VITE_REPORT_VIA_APP_ORIGIN: '' }, []],
    [
      'routing to the app origin',
      { VITE_REPORT_VIA_APP_ORIGIN: 'true' },
      [expect.stringContaining('VITE_REPORT_VIA_APP_ORIGIN')],
    ],
    [
      'a .invalid host',
      { VITE_SENTRY_DSN: 'https://k@reports.vantrel.invalid/1' },
      ['VITE_SENTRY_DSN names a .invalid host'],
    ],
  ])('%s', (_name, settings: Settings, expected) => {
    expect(productionProblems(settings)).toEqual(expected);
  });
});
