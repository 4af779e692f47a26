// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform, uninstallPlatform } from '../platform/registry';
import { createNavigatorKey } from '../toolkit/navigator/navigator_state';
import { PageRoute } from '../toolkit/navigator/route';
import {
  AppointmentRepository,
  SimplybookApiConfig,
} from '../builder_base/services/appointment/appointment_repository';
import { NavigationController } from '../builder_base/services/navigation_controller';
import {
  idleFullScreenAds,
  type FullScreenAds,
} from '../builder_base/services/ads/full_screen_ads';
import { buildAppModel } from './app_model_factory';
import { buildRouteTable, linkedRouteOf, MyApp, SPLASH_ROUTE } from './my_app';

/**
 * Replaced before each test, so recorded events, breadcrumbs and captured errors start empty; the
 * closures below read the variable when called and so see the current set.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  // The controller is one shared instance, so what an earlier test left in it has to go before it
  // is configured again.
  NavigationController.resetForTests();
  NavigationController.configure({
    events: () => fakes.analytics,
    crashReporter: () => fakes.crashReporter,
  });
});
afterEach(() => {
  // Each app's splash listens to the one splash-delay stream: unmount it before the next.
  cleanup();
  // Comes after the unmount, because effect clean-ups run during it and may still ask the registry
  // for a service.
  uninstallPlatform();
  // Each test starts on a bare address, whichever way the last one ended.
  history.replaceState(null, '', '#');
});

/** Where the navigation controller's moves went, in order. */
const moves = () =>
  fakes.analytics.flurryEvents.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);

/**
 * Call this before the step that moves the history: the listener hears only events fired after it
 * is added, and it removes itself after one.
 */
const nextPopState = () =>
  new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));

/**
 * Mounts the whole app on a fresh model and navigator key. The navigator is handed out as a
 * function because the key is filled only once the app has mounted; call it while the app is
 * mounted. Without ads given, MyApp falls back to the idle ones.
 */
function renderApp(ads?: FullScreenAds) {
  const navigatorKey = createNavigatorKey();
  const appModel = buildAppModel();
  const { unmount } = render(
    <MyApp
      appModel={appModel}
      appointmentRepository={
        new AppointmentRepository(
          new SimplybookApiConfig(false, '', '', '', '', '', ''),
          fakes.preferences,
        )
      }
      navigatorKey={navigatorKey}
      ads={ads}
    />,
  );
  return { appModel, navigator: () => navigatorKey.current!, unmount };
}

// The root preloads the screens' code during the splash; the tests do it up front.
beforeAll(async () => {
  await Promise.all(buildAppModel().activityList.map((a) => a.preloadScreen()));
});

describe('MyApp', () => {
  test('the root going disposes the ad reporter, once', () => {
    let disposals = 0;
    const ads = idleFullScreenAds();
    const { unmount } = renderApp({
      ...ads,
      reporter: { ...ads.reporter, dispose: () => void disposals++ },
    });
    // Still zero after mounting: MyApp disposes the reporter in an effect's clean-up, and the ads
    // are held in state, so a render alone does not trigger it.
    expect(disposals).toBe(0);
    unmount();
    expect(disposals).toBe(1);
  });

  test('the route table holds every activity in list order, then the splash', () => {
    const appModel = buildAppModel();
    // A Map keeps the first insertion position of a key, so this also proves the configured routes
    // distinct: two activities sharing a route would leave one key fewer than the list has
    // entries.
    expect([...buildRouteTable(appModel).keys()]).toEqual([
      ...appModel.activityList.map((a) => a.model.route),
      SPLASH_ROUTE,
    ]);
  });

  test('opens on the splash, titles the document, and hands over to the start activity', async () => {
    const { appModel, navigator } = renderApp();
    expect(navigator().routes.map((r) => r.name)).toEqual([SPLASH_ROUTE]);
    expect(document.title).toBe('Vantrel');
    // A turn of the real event loop, inside act, lets pending promises and the updates they cause
    // finish. The splash's delay runs on the fake clock, which this wait does not move.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // the fake random draws the lower end: 2000 ms
    act(() => fakes.clock.advance(2000));
    // One name, not two: the start activity replaces the splash, so going back cannot reach it.
    expect(navigator().routes.map((r) => r.name)).toEqual([appModel.startRoute]);
    expect(fakes.analytics.flurryEvents).toEqual([
      { name: 'v3-navigation', params: { to: 'DashboardModel' } },
    ]);
    // the crash reporter's trail has the route changes
    expect(fakes.crashReporter.breadcrumbs.map((c) => c.data)).toContainEqual({
      state: 'didPush',
      to: appModel.startRoute,
      from: SPLASH_ROUTE,
    });
  });

  test('the start screen is built hidden during the splash and is the one the hand-over shows', async () => {
    const { appModel, navigator } = renderApp();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The screen is prepared asynchronously, so the query is repeated until the layer holds its
    // main element; a failing expect inside makes waitFor try again.
    const board = await waitFor(() => {
      const layer = document.querySelector<HTMLElement>(`[data-route="${appModel.startRoute}"]`);
      expect(layer?.querySelector('main')).toBeTruthy();
      return layer!;
    });
    expect(board.style.display).toBe('none');
    expect(navigator().prepared?.name).toBe(appModel.startRoute);
    act(() => fakes.clock.advance(2000));
    // Compares the DOM node itself. Building the screen a second time at the hand-over would give
    // a new element and fail here, even if it looked the same.
    expect(document.querySelector(`[data-route="${appModel.startRoute}"]`)).toBe(board);
    expect(board.style.display).not.toBe('none');
  });

  test('every configured route opens by name, "/about" included', () => {
    const { appModel, navigator } = renderApp();
    // The screens pile up on the splash, since nothing is popped between them; earlier ones may
    // still be in the document, hence at least one match and the check of the top route.
    for (const activity of appModel.activityList) {
      act(() => void navigator().pushNamed(activity.model.route));
      expect(screen.getAllByLabelText(activity.model.semanticsLabel).length).toBeGreaterThan(0);
      expect(navigator().top.name).toBe(activity.model.route);
    }
  });

  // Covers each way linkedRouteOf can answer: a configured route, one with its slash
  // percent-encoded, the start route, the splash, an unknown name, a broken escape sequence and an
  // empty hash. The broken escape must give undefined instead of throwing, because the hash is
  // read while the app first renders.
  test.each([
    ['#/photogallery_1725620601_f4493eb2c5', '/photogallery_1725620601_f4493eb2c5'],
    ['#/about', '/about'],
    ['#%2Fabout', '/about'],
    ['#/dashboard_1725620427_b7f1bed9ba', undefined],
    ['#/splash', undefined],
    ['#/nowhere', undefined],
    ['#%E0%A4%A', undefined],
    ['', undefined],
  ])('an address of %j opens %s over the board', (hash, expected) => {
    expect(linkedRouteOf(buildAppModel(), hash)).toBe(expected);
  });

  test('a link is opened after the splash over the start activity, which back returns to', async () => {
    // Set before rendering, because MyApp reads the hash once, in its first render, ahead of the
    // navigator rewriting the address.
    history.replaceState(null, '', '#/about');
    const { appModel, navigator } = renderApp();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    act(() => fakes.clock.advance(2000));
    expect(navigator().routes.map((r) => r.name)).toEqual([appModel.startRoute, '/about']);
    // One launch move, reported as the screen shown.
    expect(moves()).toEqual(['AboutModel']);
    await act(async () => {
      // The history goes back with the pop; the next test must not hear it land.
      const landed = nextPopState();
      navigator().pop();
      await landed;
    });
    expect(navigator().routes.map((r) => r.name)).toEqual([appModel.startRoute]);
  });

  test('an address typed during the visit is a move of the navigation controller', async () => {
    const { appModel, navigator } = renderApp();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    act(() => fakes.clock.advance(2000));
    // The second entry must be a gallery and not the start activity, as the expected moves below
    // name GalleryModel after DashboardModel.
    const gallery = appModel.activityList[1].model;
    await act(async () => {
      // The binding hears the new entry first.
      const heard = nextPopState();
      // Adds a history entry as typing an address would. The navigator passes the name to
      // openAddressedRoute, which goes through the navigation controller and so records a second
      // move.
      location.hash = gallery.route;
      await heard;
    });
    expect(navigator().top.name).toBe(gallery.route);
    expect(moves()).toEqual(['DashboardModel', 'GalleryModel']);
  });

  test('a screen that fails to build shows the error page and is reported once', () => {
    const { navigator } = renderApp();
    const failing = () => {
      throw new Error('broken screen');
    };
    // The builder itself succeeds; the error comes later, when React renders the element. React
    // may render a failing component again before giving up, so the single captured error below
    // shows that repeats are not reported.
    act(() => void navigator().push(new PageRoute({ builder: () => <Throw when={failing} /> })));
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(fakes.crashReporter.captured.map((c) => String(c.error))).toEqual([
      'Error: broken screen',
    ]);
    // Leaves only the failed page. The splash is still beneath it because this test never advances
    // the clock.
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator().routes.map((r) => r.name)).toEqual([SPLASH_ROUTE]);
  });
});

function Throw({ when }: { when: () => void }) {
  when();
  return null;
}
