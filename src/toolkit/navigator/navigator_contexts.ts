// What a route's content reads of the navigator it is drawn in.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { InputGuard } from './input_guard';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
export const InputGuardContext = createContext<InputGuard | null>(null);
export const CoveredContext = createContext(false);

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
