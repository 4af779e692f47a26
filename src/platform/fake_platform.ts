// Every platform service as its recording fake, for tests. A test reads and scripts the
// fakes through the returned object, e.g. `fakes.connectivity.emit('wifi')`.
import { FakeClock } from '../toolkit/time/fake_clock';
import { fixedRandom, type RandomSource } from '../toolkit/time/random';
import { FakeAdsSdk } from './ads/fake';
import { FakeAnalytics } from './analytics/fake';
import { FakeAssetBundle } from './asset_bundle/fake';
import { FakeConnectivityMonitor } from './connectivity/fake';
import { FakeConsentPlatform } from './consent/fake';
import { FakeCrashReporter } from './crash_reporter/fake';
import { FakeCryptoService } from './crypto/fake';
import { FakeDebugPrint } from './debug_print/fake';
import { FakeDeveloperLog } from './developer_log/fake';
import { FakeDeviceInfo } from './device_info/fake';
import { FakeDeviceLocales } from './device_locales/fake';
import { FakeFontLoader } from './fonts/fake';
import { FakeHttpClient } from './http/fake';
import { FakeAppLifecycle } from './lifecycle/fake';
import { FakePreferences } from './preferences/fake';
import type { PlatformServices } from './registry';
import { FakeShareSheet } from './share_sheet/fake';
import { FakeStoreReview } from './store_review/fake';
import { FakeSystemBars } from './system_bars/fake';
import { FakeTempDirectory } from './temp_directory/fake';
import { FakeUmpOutdate } from './ump_outdate_channel/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import { FakeWallpaperService } from './wallpaper/fake';

/**
 * Narrows the services to their fake types, so a test reaches the recording and scripting members
 * without casts while the object still passes as `PlatformServices`.
 */
export interface FakePlatform extends PlatformServices {
  readonly assetBundle: FakeAssetBundle;
  readonly preferences: FakePreferences;
  /**
   * Setting `sdkLevel` to 19, for example, puts the app below the 20 that ads need; `queries`
   * counts the reads, failed ones included.
   */
  readonly deviceInfo: FakeDeviceInfo;
  readonly deviceLocales: FakeDeviceLocales;
  /**
   * Accepts the same families as the real bundle; `loaded` lists only the loads that succeeded.
   */
  readonly fonts: FakeFontLoader;
  readonly clock: FakeClock;
  /**
   * Unlike the other members this is not a fake class, so a test can pass any random source of its
   * own.
   */
  readonly random: RandomSource;
  /**
   * Records only until silenced, so an empty `messages` does not prove that nothing was printed.
   */
  readonly debugPrint: FakeDebugPrint;
  /**
   * Shares no state with `debugPrint` and goes on recording after that one is silenced.
   */
  readonly developerLog: FakeDeveloperLog;
  readonly connectivity: FakeConnectivityMonitor;
  readonly http: FakeHttpClient;
  /**
   * Returns genuine digests, and records a call before throwing `failure`, so failed signings are
   * listed too.
   */
  readonly crypto: FakeCryptoService;
  readonly urlLauncher: FakeUrlLauncher;
  readonly lifecycle: FakeAppLifecycle;
  readonly systemBars: FakeSystemBars;
  readonly storeReview: FakeStoreReview;
  readonly crashReporter: FakeCrashReporter;
  readonly analytics: FakeAnalytics;
  readonly ads: FakeAdsSdk;
  readonly consent: FakeConsentPlatform;
  readonly umpOutdate: FakeUmpOutdate;
  /**
   * The default wallpaper fake is built on this same instance.
   */
  readonly tempDirectory: FakeTempDirectory;
  readonly shareSheet: FakeShareSheet;
  readonly wallpaper: FakeWallpaperService;
}

/**
 * Fresh fakes, with any given in `overrides` used instead. The clock starts at 0 and the
 * random source always draws the lower end of a range, unless overridden.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Settled before the object is built because the wallpaper fake needs it: an overriding
  // directory then serves both. A test that overrides `wallpaper` as well has to build that fake
  // on the same directory itself.
  const tempDirectory = overrides.tempDirectory ?? new FakeTempDirectory();
  // The overrides are spread after the defaults, so they win.
  return {
    assetBundle: new FakeAssetBundle(),
    preferences: new FakePreferences(),
    deviceInfo: new FakeDeviceInfo(),
    deviceLocales: new FakeDeviceLocales(),
    fonts: new FakeFontLoader(),
    clock: new FakeClock(),
    random: fixedRandom([0]),
    debugPrint: new FakeDebugPrint(),
    developerLog: new FakeDeveloperLog(),
    connectivity: new FakeConnectivityMonitor(),
    http: new FakeHttpClient(),
    crypto: new FakeCryptoService(),
    urlLauncher: new FakeUrlLauncher(),
    lifecycle: new FakeAppLifecycle(),
    systemBars: new FakeSystemBars(),
    storeReview: new FakeStoreReview(),
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    ads: new FakeAdsSdk(),
    consent: new FakeConsentPlatform(),
    umpOutdate: new FakeUmpOutdate(),
    shareSheet: new FakeShareSheet(),
    wallpaper: new FakeWallpaperService(tempDirectory),
    ...overrides,
    tempDirectory,
  };
}
