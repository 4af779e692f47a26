/*
 * Checks two helpers of the build settings by tables of cases: one blank value among the three
 * report settings is enough to refuse them, and a country code is accepted as exactly two letters
 * after trimming.
 */
import { describe, expect, test } from 'vitest';
import { countryCode, reportSettingsGiven } from './build_settings';

describe('the report settings', () => {
  // The failing rows spread this complete set and blank one field, so a false result can come from
  // that field alone.
  const given = { reportBaseUrl: 'https://r.example', reportAppKey: 'app', reportSigningKey: 'k' };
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
