// The one place features reach platform services. The entry point installs the browser
// implementations; tests install fakes.
import type { Clock } from '../toolkit/time/clock';
import type { RandomSource } from '../toolkit/time/random';
import type { AdsSdk } from './ads/contract';
import type { AnalyticsService } from './analytics/contract';
import type { AssetBundle } from './asset_bundle/contract';
import type { ConnectivityMonitor } from './connectivity/contract';
import type { ConsentPlatform } from './consent/contract';
import type { CrashReporter } from './crash_reporter/contract';
import type { CryptoService } from './crypto/contract';
import type { DebugPrint } from './debug_print/contract';
import type { DeveloperLog } from './developer_log/contract';
import type { DeviceInfo } from './device_info/contract';
import type { DeviceLocales } from './device_locales/contract';
import type { FontLoader } from './fonts/contract';
import type { HttpClient } from './http/contract';
import type { AppLifecycle } from './lifecycle/contract';
import type { Preferences } from './preferences/contract';
import type { ShareSheet } from './share_sheet/contract';
import type { StoreReview } from './store_review/contract';
import type { SystemBars } from './system_bars/contract';
import type { TempDirectory } from './temp_directory/contract';
import type { UmpOutdateChannel } from './ump_outdate_channel/contract';
import type { UrlLauncher } from './url_launcher/contract';
import type { WallpaperService } from './wallpaper/contract';

/**
 * One implementation per service, typed by its contract so that callers do not depend on which one
 * is installed. Every field is required, so after adding one here the type checker rejects a
 * `PlatformServices` object built without it. The fields are readonly: to swap a service, install
 * another object.
 */
export interface PlatformServices {
  readonly assetBundle: AssetBundle;
  readonly preferences: Preferences;
  readonly deviceInfo: DeviceInfo;
  readonly deviceLocales: DeviceLocales;
  readonly fonts: FontLoader;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly debugPrint: DebugPrint;
  readonly developerLog: DeveloperLog;
  readonly connectivity: ConnectivityMonitor;
  readonly http: HttpClient;
  readonly crypto: CryptoService;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  readonly systemBars: SystemBars;
  readonly storeReview: StoreReview;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsService;
  readonly ads: AdsSdk;
  readonly consent: ConsentPlatform;
  readonly umpOutdate: UmpOutdateChannel;
  readonly tempDirectory: TempDirectory;
  readonly shareSheet: ShareSheet;
  readonly wallpaper: WallpaperService;
}

/**
 * Raised by `platform()` while nothing is installed. The message names both ways to install,
 * because the remedy differs between the app and a test.
 */
export class PlatformNotInstalledError extends Error {
  constructor() {
    super(
      'No platform services are installed: the entry point calls installPlatform(createBrowserPlatform(...)) ' +
        'and tests call installPlatform(createFakePlatform()) before using them.',
    );
    this.name = 'PlatformNotInstalledError';
  }
}

/**
 * Shared by all importers of this module; undefined until the first install and again after
 * `uninstallPlatform`.
 */
let installed: PlatformServices | undefined;

/** Makes `services` the ones `platform()` returns; a later call replaces them. */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

/** Removes the installed services, so a test cannot see another's. */
export function uninstallPlatform(): void {
  installed = undefined;
}

/**
 * Returns the installed object itself, looked up on each call. Code that keeps the result goes on
 * using the old services after a later `installPlatform`, so call this at the point of use. A call
 * made while modules are still being evaluated throws if the install has not run yet.
 */
export function platform(): PlatformServices {
  // Failing here gives one clear error at the first access, instead of a property read on
  // undefined somewhere in a feature.
  if (!installed) throw new PlatformNotInstalledError();
  return installed;
}
