import { useEffect, useMemo, useState, type ReactElement } from 'react';
import type { AppLifecycle } from '../platform/lifecycle/contract';
import { platform } from '../platform/registry';
import type { PageVisibility } from '../toolkit/navigator/page_visibility';
import { Navigator } from '../toolkit/navigator/navigator';
import {
  createNavigatorKey,
  type NavigatorKey,
  type NavigatorObserver,
} from '../toolkit/navigator/navigator_state';
import { MessengerHost } from '../toolkit/messenger/messenger';
import type { Route } from '../toolkit/navigator/route';
import { HolderProvider, ValueProvider, useHolder, useValue } from '../toolkit/state/react';
import { DirectionScope } from '../toolkit/theme/text_direction';
import { LocalizationsScope } from '../toolkit/localizations/localizations_scope';
import { ThemeScope } from '../toolkit/theme/theme_scope';
import { SplashScreenActivity } from '../builder_base/activities/splash_screen_activity/splash_screen_activity';
import { ErrorPage } from '../builder_base/activities/error_page';
import { routeNameOfHash } from '../toolkit/navigator/browser_history';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelProvider } from '../builder_base/models/app_model_scope';
import { GoogleMobileAdsConsent } from '../builder_base/services/ads/admob/consent/google_mobile_ads_consent';
import {
  FullScreenAdsProvider,
  idleFullScreenAds,
  type FullScreenAds,
} from '../builder_base/services/ads/full_screen_ads';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import {
  GlobalAppointmentCubit,
  type AppointmentRepository,
} from '../builder_base/services/appointment/appointment_repository';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import { CrashReporterNavigatorObserver } from '../builder_base/services/crash_reporter_navigator_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import { UpdateSnackBar } from '../offline/update_snack_bar';
import { preloadForStart } from './start_preload';
import {
  isRightToLeft,
  localeTag,
  SupportedLocalesHelper,
} from './helpers/supported_locales_helper';

export const SPLASH_ROUTE = '/splash';

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  /** Extra observers after the app's own (the interstitial pop observer). */
  readonly extraObservers?: readonly NavigatorObserver[];
  /** Gets the app's navigator once it is made. */
  readonly navigatorKey?: NavigatorKey;
  /** The full-screen ads the start-up made; the root disposes their reporter when it goes. */
  readonly ads?: FullScreenAds;
}

/**
 * The activity a link or a reload names (the address's "#/route"), to open over the start
 * activity after the splash; none for the start activity itself, the splash or a name
 * that no activity has.
 */
export function linkedRouteOf(appModel: AppModel, hash: string): string | undefined {
  const name = routeNameOfHash(hash);
  if (name === undefined || name === SPLASH_ROUTE || name === appModel.startRoute) return undefined;
  return appModel.activityList.some((a) => a.model.route === name) ? name : undefined;
}

/** The model of the activity registered under `route` (a later duplicate wins), or none. */
function activityModelOf(appModel: AppModel, route: string): BaseActivityModel | undefined {
  return appModel.activityList.findLast((a) => a.model.route === route)?.model;
}

/**
 * Opens a route the address names during the visit (typed, or forward) as a move of the
 * navigation controller, like a tap: its screen view, its interstitial decision.
 */
export function openAddressedRoute(appModel: AppModel, name: string, open: () => void): void {
  const model = activityModelOf(appModel, name);
  if (model === undefined) open();
  else void NavigationController.instance.navigate(model, open);
}

/** The route table: every activity in list order (a later duplicate wins), then the splash. */
export function buildRouteTable(
  appModel: AppModel,
  linkedRoute?: string,
): Map<string, () => ReactElement> {
  const table = new Map<string, () => ReactElement>();
  for (const activity of appModel.activityList) {
    table.set(activity.model.route, () => activity.getActivity());
  }
  table.set(SPLASH_ROUTE, () => {
    const start = appModel.activityList.find((a) => a.model.route === appModel.startRoute);
    if (start === undefined) {
      throw new Error(`The start route ${appModel.startRoute} names no configured activity`);
    }
    return (
      <SplashScreenActivity
        model={appModel.splashScreenActivityModel}
        startModel={start.model}
        linkedModel={linkedRoute === undefined ? undefined : activityModelOf(appModel, linkedRoute)}
        preload={() => {
          const services = platform();
          return preloadForStart(appModel, services.clock, services.debugPrint);
        }}
      />
    );
  });
  return table;
}

/** The root of the running app. */
export function MyApp(props: MyAppProps) {
  return (
    <AppModelProvider value={props.appModel}>
      <ValueProvider
        valueKey={Html5GameNavigationObserver}
        create={() => new Html5GameNavigationObserver()}
      >
        <HolderProvider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
          <HolderProvider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
            <GamificationHolder>
              <AppObject {...props} />
            </GamificationHolder>
          </HolderProvider>
        </HolderProvider>
      </ValueProvider>
    </AppModelProvider>
  );
}

function GamificationHolder({ children }: { children: ReactElement }) {
  // Made at once with the root, unlike the other holders.
  const [cubit] = useState(() => new GamificationCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <HolderProvider type={GamificationCubit} create={() => cubit}>
      {children}
    </HolderProvider>
  );
}

function AppObject({
  appModel,
  extraObservers = [],
  navigatorKey: givenKey,
  ads: givenAds,
}: MyAppProps) {
  const [navigatorKey] = useState(() => givenKey ?? createNavigatorKey());
  const [ads] = useState(() => givenAds ?? idleFullScreenAds());
  useEffect(() => () => ads.reporter.dispose(), [ads]);
  const [visibility] = useState(() => lifecycleVisibility(platform().lifecycle));
  const html5GameObserver = useValue(Html5GameNavigationObserver);
  const audioPlayer = useHolder(GlobalAudioPlayerCubit);
  const [observers] = useState<readonly NavigatorObserver[]>(() => [
    new PlayerNavigatorObserver(audioPlayer),
    new CrashReporterNavigatorObserver((crumb) => platform().crashReporter.addBreadcrumb(crumb)),
    ...extraObservers,
    html5GameObserver,
  ]);
  useState(() => {
    // One dialog at a time: not beneath an interstitial on its way, nor the consent form.
    const consent = GoogleMobileAdsConsent.instance;
    RateApp.instance.init(appModel.rateAppConfig, {
      othersFirst: () => ads.interstitialManager.holdsMove() || consent.formPending,
      othersDone: () => consent.formDone,
    });
    return true;
  });
  // Read once, before the navigator rewrites the address.
  const [linkedRoute] = useState(() => linkedRouteOf(appModel, window.location.hash));
  const routeTable = useMemo(() => {
    const table = buildRouteTable(appModel, linkedRoute);
    return (name: string) => {
      const build = table.get(name);
      return build ? () => build() : undefined;
    };
  }, [appModel, linkedRoute]);

  useEffect(() => {
    document.title = appModel.title;
  }, [appModel]);

  const [locale] = useState(
    () => SupportedLocalesHelper.supportedLocales(platform().deviceLocales.preferredLocales())[0],
  );
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  useEffect(() => {
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [locale, direction]);

  return (
    <LocalizationsScope languageCode={locale.languageCode} countryCode={locale.countryCode}>
      <DirectionScope direction={direction}>
        <ThemeScope theme={appModel.theme}>
          <MessengerHost>
            <UpdateSnackBar />
            <FullScreenAdsProvider value={ads}>
              <AgreementScope>
                <Navigator
                  navigatorKey={navigatorKey}
                  initialRoute={SPLASH_ROUTE}
                  routeTable={routeTable}
                  observers={observers}
                  keepLoadAddress
                  openRoute={(name, open) => openAddressedRoute(appModel, name, open)}
                  errorPage={(failure) => <ErrorPage {...failure} />}
                  onRouteError={reportScreenFailure}
                  visibility={visibility}
                  clock={platform().clock}
                />
              </AgreementScope>
            </FullScreenAdsProvider>
          </MessengerHost>
        </ThemeScope>
      </DirectionScope>
    </LocalizationsScope>
  );
}

/** The page is visible to the person while the app is not paused. */
function lifecycleVisibility(lifecycle: AppLifecycle): PageVisibility {
  return {
    isVisible: () => lifecycle.state !== 'paused',
    onChange: (listener) => lifecycle.onChange(() => listener()),
  };
}

function reportScreenFailure(error: unknown, route: Route): void {
  try {
    platform().crashReporter.captureException(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      hint: { exception: `Error when showing ${route.name ?? 'a page'}` },
    });
  } catch {
    // A failing crash reporter must not take the error page down with it.
  }
}
