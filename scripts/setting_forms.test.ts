import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { formProblems } from './setting_forms.ts';

describe('owner settings are checked against their forms', () => {
  test.each<[string, string]>([
    ['VITE_REPORT_BASE_URL', 'https://reports.example.com'],
    ['VITE_REPORT_APP_KEY', '6f1c2a7e-3b4d-4e5f-8a9b-0c1d2e3f4a5b'],
    ['VITE_REPORT_SIGNING_KEY', '5e8f1a2b'],
    ['VITE_SENTRY_DSN', 'https://3c1d5e7f9a0b2c4d6e8f0a1b3c5d7e9f@o1.ingest.example.io/4827315'],
    ['VITE_FLURRY_COLLECTOR_URL', 'https://collector.example.com/v1'],
    ['VITE_FLURRY_ANDROID_API_KEY', 'ABCDEFGHIJ0123456789'],
    ['VITE_ADMOB_BANNER_UNIT', 'ca-app-pub-3940256099942544/6300978111'],
    ['VITE_AD_NETWORK', 'GPT'],
    ['VITE_GPT_BANNER_UNIT', '/6355419/Travel/Europe'],
    ['VITE_GPT_REWARDED_UNIT', '/22639388115,1234/rewarded_web_example'],
    ['VITE_GPT_NATIVE_SIZES', '300x250,fluid'],
    ['VITE_TCF_CMP_ID', '4095'],
    ['VITE_TCF_PUBLISHER_CC', 'de'],
    ['VITE_FIREBASE_API_KEY', 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q'],
    ['VITE_FIREBASE_APP_ID', '1:482731500100:web:5e8f1a2b3c4d5e6f'],
    ['VITE_FIREBASE_MEASUREMENT_ID', 'G-VNTRLDEV01'],
    ['VITE_FIREBASE_AUTH_DOMAIN', 'vantrel-wallpapers.firebaseapp.com'],
    ['VITE_HSTS_MAX_AGE', '0'],
    // Empty keeps the service off, as a placeholder does.
    ['VITE_SENTRY_DSN', ''],
    ['VITE_REPORT_SIGNING_KEY', 'REPLACE_ME'],
    ['VITE_REPORT_BASE_URL', 'REPLACE_ME_with_the_report_host'],
  ])('%s=%j passes', (name, value) => {
    expect(formProblems({ [name]: value })).toEqual([]);
  });

  test.each<[string, string, string]>([
    ['VITE_FLURRY_COLLECTOR_URL', 'collector.example.test', 'is not an address'],
    ['VITE_REPORT_BASE_URL', 'http://reports.example.com', 'uses http: instead of https:'],
    ['VITE_SENTRY_DSN', 'not-a-dsn', 'is not an address'],
    ['VITE_SENTRY_DSN', 'https://abc@o1.ingest.example.io/1', 'has no key of 32 hex digits'],
    [
      'VITE_SENTRY_DSN',
      'https://3c1d5e7f9a0b2c4d6e8f0a1b3c5d7e9f@o1.ingest.example.io/',
      'has no project number',
    ],
    ['VITE_REPORT_SIGNING_KEY', 'XYZ', 'has characters that are not hex digits'],
    ['VITE_REPORT_SIGNING_KEY', '5e8f1a2', 'has 7 characters instead of 8'],
    ['VITE_REPORT_SIGNING_KEY', '5E8F1A2B', 'has upper-case hex digits'],
    ['VITE_REPORT_APP_KEY', '6f1c2a7e3b4d4e5f8a9b0c1d2e3f4a5b', 'is not grouped 8-4-4-4-12'],
    [
      'VITE_ADMOB_NATIVE_UNIT',
      'pub-3940256099942544/2247696110',
      'does not start with ca-app-pub-',
    ],
    ['VITE_ADMOB_NATIVE_UNIT', 'ca-app-pub-394025609994254/2247696110', 'has not 16 digits'],
    ['VITE_GPT_BANNER_UNIT', 'Travel/Europe', 'does not start with a slash'],
    ['VITE_GPT_BANNER_UNIT', '/Travel/Europe', 'has no network code'],
    ['VITE_GPT_BANNER_UNIT', '/6355419/', 'has an empty or spaced ad unit code'],
    ['VITE_GPT_BANNER_SIZES', '320*50', 'is not a list of sizes'],
    ['VITE_AD_NETWORK', 'admob', 'is no ad network'],
    ['VITE_TCF_CMP_ID', '12a', 'is not a whole number'],
    ['VITE_TCF_CMP_ID', '4096', 'is out of range'],
    ['VITE_TCF_PUBLISHER_CC', 'DEU', 'is not two letters'],
    ['VITE_FLURRY_IOS_API_KEY', 'abcdefghij0123456789', 'has characters other than upper-case'],
    ['VITE_FLURRY_IOS_API_KEY', 'ABCDEFGHIJ', 'has 10 characters instead of 20'],
    [
      'VITE_FIREBASE_API_KEY',
      'BIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
      'does not start with AIza',
    ],
    ['VITE_FIREBASE_APP_ID', '1:482731500100:ios:5e8f', 'is not of that form'],
    ['VITE_HSTS_MAX_AGE', 'two years', 'is not a whole number'],
    ['VITE_CSP_REPORT_URL', 'http://csp.example.com/r', 'uses http: instead of https:'],
  ])('%s=%j %s', (name, value, problem) => {
    const problems = formProblems({ [name]: value });
    expect(problems).toHaveLength(1);
    // The message names the setting, the value's problem and the form expected.
    expect(problems[0]).toMatch(new RegExp(`^${name} ${problem}.*; expected .+`));
  });

  test('this app’s production files hold values of their forms or placeholders', () => {
    const files = ['.env', '.env.production'].map((name) =>
      readFileSync(join(import.meta.dirname, '..', name), 'utf8'),
    );
    const settings = Object.fromEntries(
      files.flatMap((text) =>
        [...text.matchAll(/^(VITE_\w+)=(.*)$/gm)].map((match) => [match[1], match[2]]),
      ),
    );
    expect(Object.keys(settings).length).toBeGreaterThan(20);
    expect(formProblems(settings)).toEqual([]);
  });
});
