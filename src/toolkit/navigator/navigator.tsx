// The navigator's React view: every route of the stack is drawn, bottom first, full
// size. Covered pages stay mounted (their state lives on) but are hidden and inert,
// unless only dialogs lie above them; dialogs are MUI dialogs over a barrier.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import {
  Activity,
  createContext,
  memo,
  startTransition,
  useMemo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { bindBrowserHistory } from './browser_history';
import { InputGuard } from './input_guard';
import { RouteErrorBoundary, type RouteFailure } from './route_error_boundary';
import { holdTapsOnScreenChanges } from './screen_change_holds';
import { focusScreenTitle } from './screen_focus';
import { browserFrames } from '../time/frames';
import {
  bindNavigatorKey,
  NavigatorState,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteTable,
} from './navigator_state';
import { DialogRoute, type Route } from './route';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);
const InputGuardContext = createContext<InputGuard | null>(null);
const CoveredContext = createContext(false);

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
}: NavigatorProps) {
  const [navigator] = useState(() => new NavigatorState({ routeTable, initialRoute, observers }));
  // Handed out once drawn, not while rendering: a render React sets aside (the first one
  // is a transition) would leave the key on a navigator nobody sees, and a dialog pushed
  // onto it (the consent form, waiting for the key) would never show.
  useLayoutEffect(
    () => (navigatorKey ? bindNavigatorKey(navigatorKey, navigator) : undefined),
    [navigatorKey, navigator],
  );
  const [guard] = useState(() => new InputGuard(document));
  const [opener] = useState(() => openRoute);
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);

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

  const prepared = usePreparedPage(navigator);
  const firstOpaqueAbove = coveredFrom(routes);
  // A prepared page lies beneath the stack, where it stays once pushed under the routes
  // that are then removed (the splash giving way): the switch moves no element.
  const layers: readonly { route: Route; index: number }[] = [
    ...(prepared && !routes.includes(prepared) ? [{ route: prepared, index: -1 }] : []),
    ...routes.map((route, index) => ({ route, index })),
  ];
  return (
    <NavigatorContext.Provider value={navigator}>
      <InputGuardContext.Provider value={guard}>
        <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          {layers.map(({ route, index }) => (
            <Activity key={route.id} mode={index < 0 ? 'hidden' : 'visible'}>
              <RouteContext.Provider value={route}>
                {route instanceof DialogRoute ? (
                  <DialogLayer
                    route={route}
                    navigator={navigator}
                    covered={firstOpaqueAbove[index]}
                  />
                ) : (
                  <PageLayer
                    route={route}
                    navigator={navigator}
                    covered={index < 0 || firstOpaqueAbove[index]}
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

/**
 * The page prepared ahead of its push. Drawn in a transition, so React builds it in slices
 * between the browser's frames; hidden, with no effect running until it is pushed (an ad
 * on it counts as seen only then).
 */
function usePreparedPage(navigator: NavigatorState): Route | undefined {
  const [prepared, setPrepared] = useState(() => navigator.prepared);
  useEffect(() => {
    const update = () => startTransition(() => setPrepared(navigator.prepared));
    update();
    return navigator.subscribePrepared(update);
  }, [navigator]);
  return prepared;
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

/**
 * Keyboard focus follows the screens: a page that comes on top gets focus on its title;
 * a page uncovered again gets back the element that had focus when it was covered (the
 * tile or card that opened the page above it).
 */
function useScreenFocus(layer: React.RefObject<HTMLDivElement | null>, current: boolean) {
  const saved = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(false);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [layer]);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (current && !wasCurrent.current) {
      const restore = saved.current;
      saved.current = null;
      // After the page has been drawn visible (a hidden element cannot take focus).
      const frame = browserFrames.request(() => {
        const active = document.activeElement;
        if (element.contains(active) && active !== element) return;
        // A dialog outside the navigator (the consent form) may stand over the app: it
        // keeps the focus.
        const outside = active !== null && !element.parentElement?.contains(active);
        if (outside && active.closest('[role=dialog], [role=alertdialog]')) return;
        if (restore?.isConnected && element.contains(restore))
          restore.focus({ preventScroll: true });
        else focusScreenTitle(element);
      });
      wasCurrent.current = true;
      return () => browserFrames.cancel(frame);
    }
    if (!current && wasCurrent.current) {
      wasCurrent.current = false;
      saved.current = lastFocused.current;
    }
  }, [layer, current]);
}

function DialogLayer({
  route,
  navigator,
  covered,
}: {
  route: DialogRoute;
  navigator: NavigatorState;
  covered: boolean;
}) {
  const close = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick' && !route.barrierDismissible) return;
    if (!route.isActive) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };
  return (
    <Dialog
      open
      onClose={close}
      fullScreen={route.fullScreen}
      aria-describedby={route.describedBy}
      disableEnforceFocus={covered}
      aria-hidden={covered || undefined}
      sx={covered ? { visibility: 'hidden' } : undefined}
    >
      <CoveredContext.Provider value={covered}>{route.build()}</CoveredContext.Provider>
    </Dialog>
  );
}

/** The guard that holds taps back while screens change (see `InputGuard`). */
export function useInputGuard(): InputGuard | null {
  return useContext(InputGuardContext);
}

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used below a <Navigator>.');
  return navigator;
}

/** The route this element is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a route of a <Navigator>.');
  return route;
}

/**
 * Whether a screen lies over the route this element is drawn in, hiding it (false outside
 * a navigator); rebuilds when that changes.
 */
export function useIsRouteCovered(): boolean {
  return useContext(CoveredContext);
}

/** Whether the route this element is drawn in is the top one; rebuilds when that changes. */
export function useIsRouteCurrent(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => route.isCurrent);
}

export type { ReactNode };
