// Wires the browser's platform services, then starts the app (loaded by boot.ts, which
// installs the early error capture first).
import { earlyErrors } from './early_errors';
import '../platform/fonts/bundled_fonts';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { navigatorAdHost } from '../platform/ads/full_screen_host';
import { createBrowserPlatform } from '../platform/browser_platform';
import { navigatorFormHost } from '../platform/consent/navigator_form_host';
import { createNavigatorKey } from '../toolkit/navigator/navigator_state';
import { hasOpenDialog } from '../toolkit/navigator/show_dialog';
import { hostOverrideTo } from '../platform/http/browser';
import { createTelemetryServices } from '../platform/telemetry_services';
import { installPlatform } from '../platform/registry';
import { overrideValue, SharedValueScope } from '../toolkit/shared_values/shared_values';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_values';
import { buildSettings } from './build_settings';
import { MyApp } from './my_app';
import { registerServiceWorker } from '../offline/register_service_worker';
import { startApp } from './startup';
import { startScreenShown } from './start_screen_shown';
import { systemClock } from '../toolkit/time/clock';
import { nextFrame } from '../toolkit/time/frames';
import { defaultInitAdsDeps, initAds } from '../builder_base/services/ads/init_ads';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial/interstitial_pop_navigator_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';

// The crash reporter's SDK and the offline pictures' download wait for it.
const startScreen = startScreenShown(systemClock);

// Made before the root, so the ads SDK can show full-screen ads on the app's navigator.
const navigatorKey = createNavigatorKey();

// Development: report, telemetry and crash requests go to the app's own origin, whose
// server passes them on to the local report server.
const reportHostOverrides = buildSettings.reportViaAppOrigin
  ? hostOverrideTo(buildSettings.reportBaseUrl, window.location.origin)
  : {};

/** The browser's services behind the platform registry; settles once their set-up is done. */
function wirePlatform(): Promise<void> {
  const services = createBrowserPlatform({
    fullScreenAdHost: navigatorAdHost(navigatorKey),
    consentFormHost: navigatorFormHost(navigatorKey),
    androidSdkLevel: buildSettings.androidSdkLevel,
    connectivityProbeUrl: buildSettings.connectivityProbeUrl,
    assetBaseUrl: import.meta.env.BASE_URL,
    httpHostOverrides: reportHostOverrides,
    ...createTelemetryServices({
      early: earlyErrors,
      firebase: buildSettings.firebase,
      collectorUrl: buildSettings.flurryCollectorUrl,
      hostOverrides: reportHostOverrides,
      firstScreenShown: startScreen,
    }),
    consentCmpId: buildSettings.tcfCmpId,
    consentPublisherCountryCode: buildSettings.tcfPublisherCountryCode,
    adNetwork: buildSettings.adNetwork,
    gpt: buildSettings.gpt,
  });
  installPlatform(services);
  return services.ready;
}

/** Makes the React root and starts the app in it. */
function launch(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const reactRoot = createRoot(container);
  void startApp({
    initAds: (appModel) =>
      initAds(appModel, {
        ...defaultInitAdsDeps,
        dialogOpen: () => hasOpenDialog(navigatorKey.current),
      }),
    root: (appModel, appointmentRepository, ads) => (
      <SharedValueScope overrides={[overrideValue(ecommerceApiConfigProvider, null)]}>
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository}
          navigatorKey={navigatorKey}
          ads={ads}
          extraObservers={[
            new InterstitialPopNavigatorObserver(() => NavigationController.instance, appModel),
          ]}
        />
      </SharedValueScope>
    ),
    // A transition: React renders the first tree in slices that yield to the browser, not
    // in one long task.
    render: (root) => startTransition(() => reactRoot.render(root)),
  });
}

// This module's own evaluation, the platform's set-up (with the work it leaves for a task
// later) and the app's launch each take a frame of their own: at a phone's speed any two of
// them together made one over 100 ms.
void nextFrame()
  .then(() => {
    const ready = wirePlatform();
    registerServiceWorker(startScreen);
    return ready;
  })
  .then(() => nextFrame())
  .then(launch);
