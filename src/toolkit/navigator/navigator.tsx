// The navigator's React view: every route of the stack is drawn, bottom first, full
// size. Covered pages stay mounted (their state lives on) but are hidden and inert,
// unless only dialogs lie above them; dialogs are MUI dialogs over a barrier.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { bindBrowserHistory } from './browser_history';
import {
  NavigatorState,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteTable,
} from './navigator_state';
import { DialogRoute, type Route } from './route';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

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
}

export function Navigator({
  navigatorKey,
  initialRoute,
  routeTable,
  observers,
  historyWindow = typeof window === 'undefined' ? null : window,
}: NavigatorProps) {
  const [navigator] = useState(
    () => new NavigatorState({ routeTable, initialRoute, observers, navigatorKey }),
  );
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);

  useEffect(
    () => (historyWindow ? bindBrowserHistory(navigator, historyWindow) : undefined),
    [navigator, historyWindow],
  );

  const firstOpaqueAbove = coveredFrom(routes);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {routes.map((route, index) => (
          <RouteContext.Provider key={route.id} value={route}>
            {route instanceof DialogRoute ? (
              <DialogLayer route={route} navigator={navigator} covered={firstOpaqueAbove[index]} />
            ) : (
              <PageLayer route={route} covered={firstOpaqueAbove[index]} animate={index > 0} />
            )}
          </RouteContext.Provider>
        ))}
      </Box>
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
  covered,
  animate,
}: {
  route: Route;
  covered: boolean;
  animate: boolean;
}) {
  return (
    <Box
      data-route={route.name ?? 'page'}
      aria-hidden={covered || undefined}
      inert={covered}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: covered ? 'hidden' : 'visible',
        animation: animate ? `${pageIn} 200ms ease-out` : 'none',
      }}
    >
      {route.build()}
    </Box>
  );
});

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
      disableEnforceFocus={covered}
      aria-hidden={covered || undefined}
      sx={covered ? { visibility: 'hidden' } : undefined}
    >
      {route.build()}
    </Dialog>
  );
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

/** Whether the route this element is drawn in is the top one; rebuilds when that changes. */
export function useIsRouteCurrent(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => route.isCurrent);
}

export type { ReactNode };
