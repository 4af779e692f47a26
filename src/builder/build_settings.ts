// Settings of the build: ids, keys and addresses that differ per build, from the build's
// mode (.env, then .env.<mode>, then the environment). A setting whose owner has not filled
// in its placeholder arrives empty, which keeps the service it feeds off.
import { adNetworkName, parseGptSizes, type GptSettings } from '../platform/ads/gpt_settings';

function setting(value: string | undefined, name: string): string {
  if (value === undefined) throw new Error(`Missing build setting ${name}`);
  return value;
}

export const buildSettings = {
  appId: setting(import.meta.env.VITE_APP_ID as string | undefined, 'VITE_APP_ID'),
  projectId: setting(import.meta.env.VITE_PROJECT_ID as string | undefined, 'VITE_PROJECT_ID'),
  flurryAndroidApiKey: setting(
    import.meta.env.VITE_FLURRY_ANDROID_API_KEY as string | undefined,
    'VITE_FLURRY_ANDROID_API_KEY',
  ),
  flurryIosApiKey: setting(
    import.meta.env.VITE_FLURRY_IOS_API_KEY as string | undefined,
    'VITE_FLURRY_IOS_API_KEY',
  ),
  androidSdkLevel: Number(import.meta.env.VITE_ANDROID_SDK_LEVEL ?? 34),
  connectivityProbeUrl: (import.meta.env.VITE_CONNECTIVITY_PROBE_URL as string | undefined) ?? '/',
  bannerUnitId: (import.meta.env.VITE_ADMOB_BANNER_UNIT as string | undefined) ?? '',
  interstitialUnitId: (import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT as string | undefined) ?? '',
  nativeUnitId: (import.meta.env.VITE_ADMOB_NATIVE_UNIT as string | undefined) ?? '',
  rewardedUnitId: (import.meta.env.VITE_ADMOB_REWARDED_UNIT as string | undefined) ?? '',
  /** The network that serves the ads: the built-in test network unless "gpt". */
  adNetwork: adNetworkName(import.meta.env.VITE_AD_NETWORK as string | undefined),
  /** Google Publisher Tag's ad unit paths and slot sizes, for `adNetwork` "gpt". */
  gpt: {
    units: {
      banner: (import.meta.env.VITE_GPT_BANNER_UNIT as string | undefined) ?? '',
      native: (import.meta.env.VITE_GPT_NATIVE_UNIT as string | undefined) ?? '',
      interstitial: (import.meta.env.VITE_GPT_INTERSTITIAL_UNIT as string | undefined) ?? '',
      rewarded: (import.meta.env.VITE_GPT_REWARDED_UNIT as string | undefined) ?? '',
    },
    bannerSizes: parseGptSizes(
      import.meta.env.VITE_GPT_BANNER_SIZES as string | undefined,
      [320, 50],
    ),
    nativeSizes: parseGptSizes(
      import.meta.env.VITE_GPT_NATIVE_SIZES as string | undefined,
      'fluid',
    ),
  } satisfies GptSettings,
  reportBaseUrl: (import.meta.env.VITE_REPORT_BASE_URL as string | undefined) ?? '',
  reportAppKey: (import.meta.env.VITE_REPORT_APP_KEY as string | undefined) ?? '',
  reportSigningKey: (import.meta.env.VITE_REPORT_SIGNING_KEY as string | undefined) ?? '',
  /** Our id as the consent platform in TC strings; undefined keeps the placeholder. */
  tcfCmpId: Number(import.meta.env.VITE_TCF_CMP_ID) || undefined,
  /** The publisher's country (two letters) in TC strings; undefined: TCF's "AA", unknown. */
  tcfPublisherCountryCode: countryCode(import.meta.env.VITE_TCF_PUBLISHER_CC as string | undefined),
  /** Development: report requests go to the app's own origin, which passes them on. */
  reportViaAppOrigin: import.meta.env.VITE_REPORT_VIA_APP_ORIGIN === 'true',
  sentryUserId: (import.meta.env.VITE_SENTRY_USER_ID as string | undefined) ?? '',
  sentryDsn: (import.meta.env.VITE_SENTRY_DSN as string | undefined) ?? '',
  /** Raises the crash reports' sample rate, honoured only for a DSN on this machine. */
  sentryDevelopmentSampleRate: optionalNumber(
    import.meta.env.VITE_SENTRY_DEVELOPMENT_SAMPLE_RATE as string | undefined,
  ),
  flurryCollectorUrl: (import.meta.env.VITE_FLURRY_COLLECTOR_URL as string | undefined) ?? '',
  firebase: {
    apiKey: (import.meta.env.VITE_FIREBASE_API_KEY as string | undefined) ?? '',
    authDomain: (import.meta.env.VITE_FIREBASE_AUTH_DOMAIN as string | undefined) ?? '',
    projectId: (import.meta.env.VITE_FIREBASE_PROJECT_ID as string | undefined) ?? '',
    storageBucket: (import.meta.env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) ?? '',
    messagingSenderId:
      (import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined) ?? '',
    appId: (import.meta.env.VITE_FIREBASE_APP_ID as string | undefined) ?? '',
    measurementId: (import.meta.env.VITE_FIREBASE_MEASUREMENT_ID as string | undefined) ?? '',
  },
} as const;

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
