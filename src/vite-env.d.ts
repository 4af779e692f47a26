// The build settings every module reads, typed once. Each is a string when its file or the
// environment names it; the app decides what an absent or empty one means.
interface ImportMetaEnv {
  readonly VITE_APP_ID?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_ANDROID_SDK_LEVEL?: string;
  readonly VITE_CONNECTIVITY_PROBE_URL?: string;
  readonly VITE_FLURRY_ANDROID_API_KEY?: string;
  readonly VITE_FLURRY_IOS_API_KEY?: string;
  readonly VITE_FLURRY_COLLECTOR_URL?: string;
  readonly VITE_ADMOB_BANNER_UNIT?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT?: string;
  readonly VITE_ADMOB_NATIVE_UNIT?: string;
  readonly VITE_ADMOB_REWARDED_UNIT?: string;
  readonly VITE_AD_NETWORK?: string;
  readonly VITE_GPT_BANNER_UNIT?: string;
  readonly VITE_GPT_NATIVE_UNIT?: string;
  readonly VITE_GPT_INTERSTITIAL_UNIT?: string;
  readonly VITE_GPT_REWARDED_UNIT?: string;
  readonly VITE_GPT_BANNER_SIZES?: string;
  readonly VITE_GPT_NATIVE_SIZES?: string;
  readonly VITE_REPORT_BASE_URL?: string;
  readonly VITE_REPORT_APP_KEY?: string;
  readonly VITE_REPORT_SIGNING_KEY?: string;
  readonly VITE_REPORT_VIA_APP_ORIGIN?: string;
  readonly VITE_TCF_CMP_ID?: string;
  readonly VITE_TCF_PUBLISHER_CC?: string;
  readonly VITE_TCF_VENDOR_LIST_VERSION?: string;
  readonly VITE_SENTRY_USER_ID?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_SENTRY_DEVELOPMENT_SAMPLE_RATE?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  /** Names a build on `<html data-build>`. */
  readonly VITE_BUILD_ID?: string;
  /** The cache of the pictures fetched after install (set by the build, not a file). */
  readonly VITE_PICTURE_CACHE_NAME?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
