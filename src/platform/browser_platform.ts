// The browser implementations of every platform service, wired from the build's
// settings. Only the entry point calls this.
import type { ConsentFormHost } from './consent/navigator_form_host';
import { systemClock } from '../toolkit/time/clock';
import { mathRandom } from '../toolkit/time/random';
import { TestAdNetwork } from './ads/browser';
import type { FullScreenAdHost } from './ads/full_screen_host';
import type { AdsSdk } from './ads/contract';
import { DeferredAdsSdk } from './ads/deferred_ads_sdk';
import type { AdNetworkName, GptSettings } from './ads/gpt_settings';
import { readTestAdSettings, type TestAdNetworkSettings } from './ads/test_network_settings';
import type { AnalyticsService } from './analytics/contract';
import { FetchAssetBundle } from './asset_bundle/browser';
import { BrowserConnectivityMonitor } from './connectivity/browser';
import { TcfConsent } from './consent/browser';
import { readConsentRegion } from './consent/region';
import type { CrashReporter } from './crash_reporter/contract';
import { WebCryptoService } from './crypto/browser';
import { ConsoleDebugPrint } from './debug_print/browser';
import { ConsoleDeveloperLog } from './developer_log/browser';
import { SettingsDeviceInfo } from './device_info/browser';
import { NavigatorDeviceLocales } from './device_locales/browser';
import { BundledFontLoader } from './fonts/browser';
import { FetchHttpClient } from './http/browser';
import { VisibilityLifecycle } from './lifecycle/browser';
import { LocalStoragePreferences, watchStringElsewhere } from './preferences/browser';
import type { PlatformServices } from './registry';
import { BrowserShareSheet } from './share_sheet/browser';
import { WebStoreReview } from './store_review/browser';
import { FullscreenSystemBars } from './system_bars/browser';
import { OpfsTempDirectory } from './temp_directory/browser';
import { CROPPED_IMAGE_PREFIX } from './temp_directory/temp_path';
import { PreferencesUmpOutdate } from './ump_outdate_channel/browser';
import { TC_STRING_KEY } from './ump_outdate_channel/contract';
import { WindowUrlLauncher } from './url_launcher/browser';
import { IndexedDbWallpaperService } from './wallpaper/browser';

export interface BrowserPlatformSettings {
  /** The Android API level the app acts as; 34 by default. */
  readonly androidSdkLevel?: number;
  /** The address the connectivity probe requests; the app's own origin ("/") by default. */
  readonly connectivityProbeUrl?: string;
  /** The folder the packaged assets are served from; "/" by default. */
  readonly assetBaseUrl?: string;
  /** Hosts whose requests go to another origin (development: the local report server). */
  readonly httpHostOverrides?: Readonly<Record<string, string>>;
  /** The analytics and crash-reporting services (their SDKs load after the first screen). */
  readonly analytics: AnalyticsService;
  readonly crashReporter: CrashReporter;
  /** Our id as the consent platform inside TC strings. */
  readonly consentCmpId?: number;
  /** The publisher's country code inside TC strings. */
  readonly consentPublisherCountryCode?: string;
  /** Where the test-ad network shows full-screen ads. */
  readonly fullScreenAdHost?: () => FullScreenAdHost | undefined;
  /** Where the consent form is shown while the app is up. */
  readonly consentFormHost?: () => ConsentFormHost | undefined;
  /** How the built-in test-ad network behaves; from the address by default. */
  readonly testAds?: TestAdNetworkSettings;
  /** The network that serves the ads; the built-in test network by default. */
  readonly adNetwork?: AdNetworkName;
  /** Google Publisher Tag's units and sizes, for the "gpt" network. */
  readonly gpt?: GptSettings;
}

/** The test-ad network's settings of this tab (the address's, kept in session storage). */
function testAdSettingsOfPage(): TestAdNetworkSettings {
  let storage: Storage | undefined;
  try {
    storage = window.sessionStorage;
  } catch {
    storage = undefined;
  }
  return readTestAdSettings(window.location.search, storage);
}

/** A placeholder until the form has an id of its own (TC strings need one above 1). */
const DEVELOPMENT_CMP_ID = 4095;

function adsSdk(settings: BrowserPlatformSettings): AdsSdk {
  const gpt = settings.adNetwork === 'gpt' ? settings.gpt : undefined;
  if (gpt) {
    // Its code loads with the first ad call, in the builds that use it only.
    return new DeferredAdsSdk(async () => {
      const [{ GptAdNetwork }, { gptScriptLoader }, { tcfAnswered }] = await Promise.all([
        import('./ads/gpt_network'),
        import('./ads/gpt_script'),
        import('./ads/gpt_consent'),
      ]);
      return new GptAdNetwork({
        settings: gpt,
        loader: gptScriptLoader(window, systemClock),
        clock: systemClock,
        document,
        consentAnswered: tcfAnswered(window),
      });
    });
  }
  return new TestAdNetwork({
    settings: settings.testAds ?? testAdSettingsOfPage(),
    clock: systemClock,
    host: settings.fullScreenAdHost ?? (() => undefined),
  });
}

/** The browser's services, and when their set-up's deferred work is done. */
export interface BrowserPlatform extends PlatformServices {
  /** Settles once the set-up's work left for a later task (the consent stub's frame) is done. */
  readonly ready: Promise<void>;
}

export function createBrowserPlatform(settings: BrowserPlatformSettings): BrowserPlatform {
  const preferences = new LocalStoragePreferences();
  const developerLog = new ConsoleDeveloperLog();
  const urlLauncher = new WindowUrlLauncher();
  const tempDirectory = new OpfsTempDirectory(undefined, {
    leftoversAtStart: [CROPPED_IMAGE_PREFIX],
  });
  const consentRegion = readConsentRegion(window.location.search, () => window.sessionStorage);
  const consent = new TcfConsent(preferences, {
    region: () => consentRegion,
    cmpId: settings.consentCmpId ?? DEVELOPMENT_CMP_ID,
    publisherCountryCode: settings.consentPublisherCountryCode,
    page: window,
    formHost: settings.consentFormHost,
    changesElsewhere: (onChange) =>
      void watchStringElsewhere(window, TC_STRING_KEY, () => onChange()),
  });
  return {
    assetBundle: new FetchAssetBundle({ baseUrl: settings.assetBaseUrl }),
    preferences,
    deviceInfo: new SettingsDeviceInfo(settings.androidSdkLevel),
    deviceLocales: new NavigatorDeviceLocales(),
    fonts: new BundledFontLoader(),
    clock: systemClock,
    random: mathRandom,
    debugPrint: new ConsoleDebugPrint(),
    developerLog,
    connectivity: new BrowserConnectivityMonitor({ probeUrl: settings.connectivityProbeUrl }),
    http: new FetchHttpClient({ hostOverrides: { ...settings.httpHostOverrides } }),
    crypto: new WebCryptoService(),
    urlLauncher,
    lifecycle: new VisibilityLifecycle(),
    systemBars: new FullscreenSystemBars(),
    storeReview: new WebStoreReview(urlLauncher),
    crashReporter: settings.crashReporter,
    analytics: settings.analytics,
    ads: adsSdk(settings),
    ready: consent.pageReady,
    consent,
    umpOutdate: new PreferencesUmpOutdate(preferences, systemClock),
    tempDirectory,
    shareSheet: new BrowserShareSheet(),
    wallpaper: new IndexedDbWallpaperService(tempDirectory),
  };
}
