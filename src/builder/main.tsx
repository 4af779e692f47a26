// The entry point: wires the browser's platform services, then starts the app.
import '../platform/fonts/bundled_fonts';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser_platform';
import { installPlatform } from '../platform/registry';
import { overrideValue, SharedValueScope } from '../toolkit/shared_values/shared_values';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_values';
import { buildSettings } from './build_settings';
import { MyApp } from './my_app';
import { registerServiceWorker } from './register_service_worker';
import { startApp } from './startup';

installPlatform(
  createBrowserPlatform({
    androidSdkLevel: buildSettings.androidSdkLevel,
    connectivityProbeUrl: buildSettings.connectivityProbeUrl,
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

registerServiceWorker();
