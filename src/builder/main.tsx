// The entry point: wires the browser's platform services, then starts the app.
// First of all: from here on no uncaught error is lost.
import { earlyErrors } from './early_errors';
import '../platform/fonts/bundled_fonts';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser_platform';
import { hostOverrideTo } from '../platform/http/browser';
import { createTelemetryServices } from '../platform/telemetry_services';
import { installPlatform } from '../platform/registry';
import { overrideValue, SharedValueScope } from '../toolkit/shared_values/shared_values';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_values';
import { buildSettings } from './build_settings';
import { MyApp } from './my_app';
import { registerServiceWorkerLater } from './register_service_worker';
import { startApp } from './startup';

// Development: report, telemetry and crash requests go to the app's own origin, whose
// server passes them on to the local report server.
const reportHostOverrides = buildSettings.reportViaAppOrigin
  ? hostOverrideTo(buildSettings.reportBaseUrl, window.location.origin)
  : {};

installPlatform(
  createBrowserPlatform({
    androidSdkLevel: buildSettings.androidSdkLevel,
    connectivityProbeUrl: buildSettings.connectivityProbeUrl,
    httpHostOverrides: reportHostOverrides,
    ...createTelemetryServices({
      early: earlyErrors,
      firebase: buildSettings.firebase,
      collectorUrl: buildSettings.flurryCollectorUrl,
      hostOverrides: reportHostOverrides,
    }),
    consentCmpId: buildSettings.tcfCmpId,
  }),
);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const reactRoot = createRoot(container);

void startApp({
  initAds: async () => {},
  root: (appModel, appointmentRepository) => (
    <SharedValueScope overrides={[overrideValue(ecommerceApiConfigProvider, null)]}>
      <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
    </SharedValueScope>
  ),
  render: (root) => reactRoot.render(root),
});

registerServiceWorkerLater();
