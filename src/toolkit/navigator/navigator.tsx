// The navigator's React view: every route of the stack is drawn, bottom first, full
// size. Covered pages stay mounted (their state lives on) but are hidden and inert,
// unless only dialogs lie above them; dialogs are MUI dialogs over a barrier.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  Activity,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { bindBrowserHistory } from './browser_history';
import { DialogLayer } from './dialog_layer';
import { InputGuard, type GuardClock } from './input_guard';
import {
  CoveredContext,
  InputGuardContext,
  NavigatorContext,
  RouteContext,
} from './navigator_contexts';
import type { PageVisibility } from './page_visibility';
import { RouteErrorBoundary, type RouteFailure } from './route_error_boundary';
import { holdTapsOnScreenChanges } from './screen_change_holds';
import { useScreenFocus } from './use_screen_focus';
import {
  bindNavigatorKey,
  NavigatorState,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteTable,
} from './navigator_state';
import { DialogRoute, type Route } from './route';

export {
  useInputGuard,
  useIsRouteCovered,
  useIsRouteCurrent,
  useNavigator,
  useRoute,
} from './navigator_contexts';

const pageIn = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

export interface NavigatorProps {
  /** Gets the navigator when it is made (read once). */
  readonly navigatorKey?: NavigatorKey;
  /** Read once, like the route table and the observers. */
  readonly initialRoute: string;
  readonly routeTable: RouteTable;
  /** Read once, when the navigator is made. */
  readonly observers?: readonly NavigatorObserver[];
  /** The window whose history mirrors the stack; `null` for none. */
  readonly historyWindow?: Window | null;
  /** The first route keeps the address the page was loaded with (see the history binding). */
  readonly keepLoadAddress?: boolean;
  /** Opens a route the address names (see the history binding); read once. */
  readonly openRoute?: (name: string, open: () => void) => void;
  /** Drawn in place of a page whose content failed to build; none: the failure propagates. */
  readonly errorPage?: (failure: RouteFailure) => ReactNode;
  /** Told once of each failure that `errorPage` shows. */
  readonly onRouteError?: (error: unknown, route: Route) => void;
  /** Whether the person can see the page (read once); the document's own unless given. */
  readonly visibility?: PageVisibility;
  /** The time the tap guard keeps (read once); the system's unless given. */
  readonly clock?: GuardClock;
}

export function Navigator({
  navigatorKey,
  initialRoute,
  routeTable,
  observers,
  historyWindow = typeof window === 'undefined' ? null : window,
  keepLoadAddress = false,
  openRoute,
  errorPage,
  onRouteError,
  visibility,
  clock,
}: NavigatorProps) {
  const [navigator] = useState(
    () => new NavigatorState({ routeTable, initialRoute, observers, visibility }),
  );
  // Handed out once drawn, not while rendering: a render React sets aside (the first one
  // is a transition) would leave the key on a navigator nobody sees, and a dialog pushed
  // onto it (the consent form, waiting for the key) would never show.
  useLayoutEffect(
    () => (navigatorKey ? bindNavigatorKey(navigatorKey, navigator) : undefined),
    [navigatorKey, navigator],
  );
  const [guard] = useState(() => new InputGuard(document, clock));
  const [opener] = useState(() => openRoute);
  const { routes, prepared } = useSyncExternalStore(navigator.subscribe, () => navigator.snapshot);

  useEffect(
    () =>
      historyWindow
        ? bindBrowserHistory(navigator, historyWindow, { keepLoadAddress, openRoute: opener })
        : undefined,
    [navigator, historyWindow, keepLoadAddress, opener],
  );
  useEffect(() => {
    const detach = guard.attach();
    // A move, a dialog, a step back hold taps a moment (see `holdTapsOnScreenChanges`).
    const stop = holdTapsOnScreenChanges(navigator, guard);
    return () => {
      stop();
      detach();
    };
  }, [navigator, guard]);

  const firstOpaqueAbove = coveredFrom(routes);
  // A prepared page lies beneath the stack, where it stays once pushed under the routes
  // that are then removed (the splash giving way): the switch moves no element.
  const layers: readonly { route: Route; index: number; covered: boolean }[] = [
    ...(prepared && !routes.includes(prepared)
      ? [{ route: prepared, index: -1, covered: true }]
      : []),
    ...routes.map((route, index) => ({ route, index, covered: firstOpaqueAbove[index] })),
  ];
  return (
    <NavigatorContext.Provider value={navigator}>
      <InputGuardContext.Provider value={guard}>
        <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          {layers.map(({ route, index, covered }) => (
            <Activity
              key={route.id}
              mode={
                route instanceof DialogRoute || !navigator.isHeld(route, covered)
                  ? 'visible'
                  : 'hidden'
              }
            >
              <RouteContext.Provider value={route}>
                {route instanceof DialogRoute ? (
                  <DialogLayer route={route} navigator={navigator} covered={covered} />
                ) : (
                  <PageLayer
                    route={route}
                    navigator={navigator}
                    covered={covered}
                    animate={index > 0}
                    errorPage={errorPage}
                    onRouteError={onRouteError}
                  />
                )}
              </RouteContext.Provider>
            </Activity>
          ))}
        </Box>
      </InputGuardContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** For each route, whether an opaque route lies anywhere above it. */
function coveredFrom(routes: readonly Route[]): boolean[] {
  const covered = new Array<boolean>(routes.length);
  let opaqueAbove = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    covered[i] = opaqueAbove;
    opaqueAbove ||= routes[i].opaque;
  }
  return covered;
}

// Memoised: a push or pop changes the stack, not the pages below it, and building every
// page again delayed a dialog's first frame by tens of milliseconds.
const PageLayer = memo(function PageLayer({
  route,
  navigator,
  covered,
  animate,
  errorPage,
  onRouteError,
}: {
  route: Route;
  navigator: NavigatorState;
  covered: boolean;
  animate: boolean;
  errorPage?: (failure: RouteFailure) => ReactNode;
  onRouteError?: (error: unknown, route: Route) => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const current = useSyncExternalStore(navigator.subscribe, () => route.isCurrent);
  useScreenFocus(layer, current);
  // Effects run only once the page is shown (see `isHeld`): from now on it stays shown.
  useLayoutEffect(() => navigator.markSeen(route), [navigator, route]);
  // Built once: becoming current or covered changes the layer, not the page inside it.
  const content = useMemo(() => route.build(), [route]);
  return (
    <Box
      ref={layer}
      data-route={route.name ?? 'page'}
      aria-hidden={covered || undefined}
      inert={covered}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: covered ? 'hidden' : 'visible',
        animation: animate ? `${pageIn} 200ms ease-out` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <CoveredContext.Provider value={covered}>
        {errorPage ? (
          <RouteErrorBoundary
            render={errorPage}
            onError={(error) => onRouteError?.(error, route)}
            back={() => {
              if (route.isCurrent) navigator.maybePop();
            }}
            canGoBack={() => navigator.routes.indexOf(route) > 0}
          >
            {content}
          </RouteErrorBoundary>
        ) : (
          content
        )}
      </CoveredContext.Provider>
    </Box>
  );
});
