import type { ReactElement } from 'react';
import { platform } from '../platform/registry';
import type { AppModel } from '../builder_base/models/app_model';
import {
  idleFullScreenAds,
  type FullScreenAds,
} from '../builder_base/services/ads/full_screen_ads';
import { crashReporterOptions, crashReporterScope } from '../builder_base/models/sentry_options';
import {
  AppointmentRepository,
  SimplybookApiConfig,
} from '../builder_base/services/appointment/appointment_repository';
import { Analytics, initAnalytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { buildAppModel } from './app_model_factory';
import { buildSettings } from './build_settings';

export interface StartupHooks {
  /** Hands the root element to the UI toolkit. */
  readonly render: (root: ReactElement) => void;
  /** Builds the root element around the app model and the full-screen ads it owns. */
  readonly root: (
    appModel: AppModel,
    appointmentRepository: AppointmentRepository,
    ads: FullScreenAds,
  ) => ReactElement;
  /** The ads initialisation; completes, never fails. */
  readonly initAds: (appModel: AppModel) => Promise<FullScreenAds>;
}

/** Start-up, in order: the app model, the crash reporter, ads, analytics, the root. */
export async function startApp(hooks: StartupHooks): Promise<AppModel> {
  const services = platform();
  NavigationController.configure({
    events: () => platform().analytics,
    crashReporter: () => platform().crashReporter,
  });

  const appointmentRepository = new AppointmentRepository(
    new SimplybookApiConfig(false, '', '', '', '', '', ''),
    services.preferences,
  );
  const appModel = buildAppModel();
  services.debugPrint.silence();

  const launchRoot = (ads: FullScreenAds) => {
    void services.analytics
      .initializeApp()
      .then(() => NavigationController.instance.addListener(Analytics.instance))
      .catch((error: unknown) => {
        services.developerLog.log('Firebase init(analytics) failed');
        services.developerLog.log(String(error));
      });
    hooks.render(hooks.root(appModel, appointmentRepository, ads));
    initAnalytics(appModel);
  };

  const appRunner = () => {
    // Not awaited: the crash reporter's initialisation completes while ads start.
    void hooks.initAds(appModel).then(launchRoot, () => launchRoot(idleFullScreenAds()));
  };

  await services.crashReporter.init(
    crashReporterOptions(appModel, developmentSampling()),
    appRunner,
  );
  void services.crashReporter.configureScope(crashReporterScope(appModel));
  return appModel;
}

/** The development sample rate, honoured where development sends reports to this machine. */
function developmentSampling() {
  let reportHost: string | undefined;
  try {
    reportHost = new URL(buildSettings.reportBaseUrl).hostname;
  } catch {
    reportHost = undefined;
  }
  return {
    sampleRate: buildSettings.sentryDevelopmentSampleRate,
    localHosts: buildSettings.reportViaAppOrigin && reportHost ? [reportHost] : [],
  };
}
