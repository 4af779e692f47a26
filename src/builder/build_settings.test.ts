import { describe, expect, test } from 'vitest';
import { reportSettingsGiven } from './build_settings';

describe('the report settings', () => {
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
