// Settings of the build: ids, keys and addresses that differ per build, from the build's
// mode (.env, then .env.<mode>, then the environment). A setting whose owner has not filled
// in its placeholder arrives empty, which keeps the service it feeds off.
import { adNetworkName, parseGptSizes, type GptSettings } from '../platform/ads/gpt_settings';

function setting(value: string | undefined, name: string): string {
  if (value === undefined) throw new Error(`Missing build setting ${name}`);
  return value;
}

export const buildSettings = {
  appId: setting(import.meta.env.VITE_APP_ID, 'VITE_APP_ID'),
  projectId: setting(import.meta.env.VITE_PROJECT_ID, 'VITE_PROJECT_ID'),
  flurryAndroidApiKey: setting(
    import.meta.env.VITE_FLURRY_ANDROID_API_KEY,
    'VITE_FLURRY_ANDROID_API_KEY',
  ),
  flurryIosApiKey: setting(import.meta.env.VITE_FLURRY_IOS_API_KEY, 'VITE_FLURRY_IOS_API_KEY'),
  androidSdkLevel: Number(import.meta.env.VITE_ANDROID_SDK_LEVEL ?? 34),
  /** The probe's address; a path is under the app's base, like the app's own files. */
  connectivityProbeUrl: underBase(import.meta.env.VITE_CONNECTIVITY_PROBE_URL ?? '/'),
  bannerUnitId: import.meta.env.VITE_ADMOB_BANNER_UNIT ?? '',
  interstitialUnitId: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT ?? '',
  nativeUnitId: import.meta.env.VITE_ADMOB_NATIVE_UNIT ?? '',
  rewardedUnitId: import.meta.env.VITE_ADMOB_REWARDED_UNIT ?? '',
  /** The network that serves the ads: the built-in test network unless "gpt". */
  adNetwork: adNetworkName(import.meta.env.VITE_AD_NETWORK),
  /** Google Publisher Tag's ad unit paths and slot sizes, for `adNetwork` "gpt". */
  gpt: {
    units: {
      banner: import.meta.env.VITE_GPT_BANNER_UNIT ?? '',
      native: import.meta.env.VITE_GPT_NATIVE_UNIT ?? '',
      interstitial: import.meta.env.VITE_GPT_INTERSTITIAL_UNIT ?? '',
      rewarded: import.meta.env.VITE_GPT_REWARDED_UNIT ?? '',
    },
    bannerSizes: parseGptSizes(import.meta.env.VITE_GPT_BANNER_SIZES, [320, 50]),
    nativeSizes: parseGptSizes(import.meta.env.VITE_GPT_NATIVE_SIZES, 'fluid'),
  } satisfies GptSettings,
  reportBaseUrl: import.meta.env.VITE_REPORT_BASE_URL ?? '',
  reportAppKey: import.meta.env.VITE_REPORT_APP_KEY ?? '',
  reportSigningKey: import.meta.env.VITE_REPORT_SIGNING_KEY ?? '',
  /** Our id as the consent platform in TC strings; undefined keeps the placeholder. */
  tcfCmpId: Number(import.meta.env.VITE_TCF_CMP_ID) || undefined,
  /** The publisher's country (two letters) in TC strings; undefined: TCF's "AA", unknown. */
  tcfPublisherCountryCode: countryCode(import.meta.env.VITE_TCF_PUBLISHER_CC),
  /** Development: report requests go to the app's own origin, which passes them on. */
  reportViaAppOrigin: import.meta.env.VITE_REPORT_VIA_APP_ORIGIN === 'true',
  sentryUserId: import.meta.env.VITE_SENTRY_USER_ID ?? '',
  sentryDsn: import.meta.env.VITE_SENTRY_DSN ?? '',
  /** Raises the crash reports' sample rate, honoured only for a DSN on this machine. */
  sentryDevelopmentSampleRate: optionalNumber(import.meta.env.VITE_SENTRY_DEVELOPMENT_SAMPLE_RATE),
  flurryCollectorUrl: import.meta.env.VITE_FLURRY_COLLECTOR_URL ?? '',
  firebase: {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
    authDomain: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
    measurementId: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID ?? '',
  },
} as const;

/** A path (`/…`) under the app's base (`/`, or the path it is hosted under); else as it is. */
export function underBase(address: string, base = import.meta.env.BASE_URL): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  return `${base}${address.slice(1)}`;
}

/** An ISO 3166-1 alpha-2 code, upper-cased; anything else is no code. */
export function countryCode(value: string | undefined): string | undefined {
  const code = value?.trim() ?? '';
  return /^[A-Za-z]{2}$/.test(code) ? code.toUpperCase() : undefined;
}

function optionalNumber(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** True when the build names a report host and both of the app's keys on it. */
export function reportSettingsGiven(
  settings: Pick<typeof buildSettings, 'reportBaseUrl' | 'reportAppKey' | 'reportSigningKey'>,
): boolean {
  return [settings.reportBaseUrl, settings.reportAppKey, settings.reportSigningKey].every(
    (value) => value.trim() !== '',
  );
}
