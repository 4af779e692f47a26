/*
 * Runs three helpers of the build settings over tables of inputs and expected results. Importing
 * the module also builds the whole settings object, so the required VITE_ variables must be
 * defined in the test's mode, or the import throws before the first case runs.
 */
import { describe, expect, test } from 'vitest';
import { countryCode, reportSettingsGiven, underBase } from './build_settings';

describe('the report settings', () => {
  const given = { reportBaseUrl: 'https://r.example', reportAppKey: 'app', reportSigningKey: 'k' };
  // Each failing row blanks one field of the complete set; the app key of a single space shows
  // that values are trimmed before the check.
  test.each([
    ['all three given', given, true],
    ['no host (a placeholder compiles as empty)', { ...given, reportBaseUrl: '' }, false],
    ['no app key', { ...given, reportAppKey: ' ' }, false],
    ['no signing key', { ...given, reportSigningKey: '' }, false],
  ])('%s', (_, settings, expected) => {
    expect(reportSettingsGiven(settings)).toBe(expected);
  });
});

describe("the publisher's country code", () => {
  test.each([
    ['DE', 'DE'],
    [' fr ', 'FR'],
    ['', undefined],
    [undefined, undefined],
    ['REPLACE_ME', undefined],
    ['DEU', undefined],
    ['D1', undefined],
  ])('%j is %j', (value, code) => expect(countryCode(value)).toBe(code));
});

describe('an address of the app under its base', () => {
  test.each([
    ['/', '/', '/'],
    ['/', '/app/', '/app/'],
    ['/probe.txt', '/app/', '/app/probe.txt'],
    ['https://probe.example.com/', '/app/', 'https://probe.example.com/'],
    ['//probe.example.com/', '/app/', '//probe.example.com/'],
  ])('%j under %j is %j', (address, base, expected) => {
    expect(underBase(address, base)).toBe(expected);
  });
});
