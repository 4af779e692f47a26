// The form of each setting an owner fills in, checked when the production build is made: a
// value of the wrong form would otherwise turn its service off without a word, or send its
// requests (and their keys) somewhere else.
import { isPlaceholder, type Settings } from './build_env.ts';

/** A check of a value: the value's problem, or undefined when it passes. */
type Rule = (value: string) => string | undefined;

interface Form {
  /** The form expected, as the message shows it. */
  readonly expected: string;
  readonly rules: readonly Rule[];
}

const matching =
  (pattern: RegExp, problem: string): Rule =>
  (value) =>
    pattern.test(value) ? undefined : problem;

function parsedUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

const anAddress: Rule = (value) => (parsedUrl(value) ? undefined : 'is not an address');
const overHttps: Rule = (value) =>
  parsedUrl(value)?.protocol === 'https:'
    ? undefined
    : `uses ${parsedUrl(value)?.protocol ?? '?'} instead of https:`;

const length =
  (count: number): Rule =>
  (value) =>
    value.length === count ? undefined : `has ${value.length} characters instead of ${count}`;

const HTTPS_ADDRESS: Form = {
  expected: 'https://<host>/<path>',
  rules: [anAddress, overHttps],
};

const HOST: Form = {
  expected: 'a host name such as example.com',
  rules: [
    matching(
      /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i,
      'is not a host name',
    ),
  ],
};

const ADMOB_UNIT: Form = {
  expected: 'ca-app-pub-<16 digits>/<10 digits>',
  rules: [
    matching(/^ca-app-pub-/, 'does not start with ca-app-pub-'),
    matching(/^ca-app-pub-\d{16}\/\d{10}$/, 'has not 16 digits, a slash and 10 digits after it'),
  ],
};

const GPT_UNIT: Form = {
  expected:
    '/<network code>/<ad unit code>, e.g. /6355419/Travel/Europe (empty: no ads of the kind)',
  rules: [
    matching(/^\//, 'does not start with a slash'),
    matching(/^\/\d+(,\d+)?\//, 'has no network code (digits) before its second slash'),
    matching(/^\/\d+(,\d+)?(\/[^\s/]+)+$/, 'has an empty or spaced ad unit code'),
  ],
};

const GPT_SIZES: Form = {
  expected: '320x50, 300x250,320x100 or fluid',
  rules: [
    matching(/^(fluid|\d{1,4}x\d{1,4})(,(fluid|\d{1,4}x\d{1,4}))*$/i, 'is not a list of sizes'),
  ],
};

const FLURRY_KEY: Form = {
  expected: '20 upper-case letters and digits',
  rules: [
    matching(/^[A-Z0-9]*$/, 'has characters other than upper-case letters and digits'),
    length(20),
  ],
};

/** Every owner setting and its form. */
export const SETTING_FORMS: Readonly<Record<string, Form>> = {
  VITE_APP_ID: {
    expected: 'a store id such as com.example.app',
    rules: [matching(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i, 'is not dotted names')],
  },
  VITE_PROJECT_ID: { expected: 'digits', rules: [matching(/^\d+$/, 'is not digits')] },
  VITE_REPORT_BASE_URL: { expected: 'https://<report host>', rules: HTTPS_ADDRESS.rules },
  VITE_REPORT_APP_KEY: {
    expected: 'a UUID, 8-4-4-4-12 hex digits',
    rules: [
      matching(/^[0-9a-f-]*$/i, 'has characters other than hex digits and dashes'),
      matching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
        'is not grouped 8-4-4-4-12',
      ),
    ],
  },
  VITE_REPORT_SIGNING_KEY: {
    expected: '8 lower-case hex digits',
    rules: [
      matching(/^[0-9a-fA-F]*$/, 'has characters that are not hex digits'),
      length(8),
      matching(/^[0-9a-f]*$/, 'has upper-case hex digits'),
    ],
  },
  VITE_SENTRY_DSN: {
    expected: 'https://<32 hex digits>@<ingest host>/<project number>',
    rules: [
      anAddress,
      overHttps,
      (value) =>
        /^[0-9a-f]{32}$/.test(parsedUrl(value)?.username ?? '')
          ? undefined
          : 'has no key of 32 hex digits before its @',
      (value) =>
        /^\/\d+$/.test(parsedUrl(value)?.pathname ?? '')
          ? undefined
          : 'has no project number as its path',
    ],
  },
  VITE_FLURRY_COLLECTOR_URL: HTTPS_ADDRESS,
  VITE_FLURRY_ANDROID_API_KEY: FLURRY_KEY,
  VITE_FLURRY_IOS_API_KEY: FLURRY_KEY,
  VITE_ADMOB_BANNER_UNIT: ADMOB_UNIT,
  VITE_ADMOB_INTERSTITIAL_UNIT: ADMOB_UNIT,
  VITE_ADMOB_NATIVE_UNIT: ADMOB_UNIT,
  VITE_ADMOB_REWARDED_UNIT: ADMOB_UNIT,
  VITE_AD_NETWORK: {
    expected: 'gpt or test',
    rules: [matching(/^(gpt|test)$/i, 'is no ad network')],
  },
  VITE_GPT_BANNER_UNIT: GPT_UNIT,
  VITE_GPT_NATIVE_UNIT: GPT_UNIT,
  VITE_GPT_INTERSTITIAL_UNIT: GPT_UNIT,
  VITE_GPT_REWARDED_UNIT: GPT_UNIT,
  VITE_GPT_BANNER_SIZES: GPT_SIZES,
  VITE_GPT_NATIVE_SIZES: GPT_SIZES,
  VITE_TCF_CMP_ID: {
    expected: 'the number from 1 to 4095 that IAB Europe assigned',
    rules: [
      matching(/^\d+$/, 'is not a whole number'),
      (value) => (Number(value) >= 1 && Number(value) <= 4095 ? undefined : 'is out of range'),
    ],
  },
  VITE_TCF_PUBLISHER_CC: {
    expected: 'two letters (ISO 3166-1 alpha-2), e.g. DE',
    rules: [matching(/^[A-Za-z]{2}$/, 'is not two letters')],
  },
  VITE_FIREBASE_API_KEY: {
    expected: 'AIza and 35 letters, digits, - or _',
    rules: [
      matching(/^AIza/, 'does not start with AIza'),
      length(39),
      matching(/^[\w-]+$/, 'has other characters'),
    ],
  },
  VITE_FIREBASE_AUTH_DOMAIN: HOST,
  VITE_FIREBASE_PROJECT_ID: {
    expected: '6 to 30 lower-case letters, digits and dashes',
    rules: [matching(/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'is not a project id')],
  },
  VITE_FIREBASE_STORAGE_BUCKET: HOST,
  VITE_FIREBASE_MESSAGING_SENDER_ID: {
    expected: 'digits',
    rules: [matching(/^\d+$/, 'is not digits')],
  },
  VITE_FIREBASE_APP_ID: {
    expected: '1:<sender id>:web:<hex digits>',
    rules: [matching(/^1:\d+:web:[0-9a-f]+$/, 'is not of that form')],
  },
  VITE_FIREBASE_MEASUREMENT_ID: {
    expected: 'G- and upper-case letters and digits',
    rules: [matching(/^G-[A-Z0-9]+$/, 'is not of that form')],
  },
  VITE_HSTS_MAX_AGE: {
    expected: 'seconds (0: no Strict-Transport-Security)',
    rules: [matching(/^\d+$/, 'is not a whole number')],
  },
  VITE_CSP_REPORT_URL: HTTPS_ADDRESS,
};

/**
 * What is wrong with the settings' forms, one line per setting: its name, the value's problem
 * and the form expected. An empty value or a placeholder keeps its service off and passes.
 */
export function formProblems(settings: Settings): string[] {
  const problems: string[] = [];
  for (const [name, form] of Object.entries(SETTING_FORMS)) {
    const value = settings[name]?.trim() ?? '';
    if (value === '' || isPlaceholder(value)) continue;
    const problem = form.rules.map((rule) => rule(value)).find(Boolean);
    if (problem) problems.push(`${name} ${problem}; expected ${form.expected}`);
  }
  return problems;
}
