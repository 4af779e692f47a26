import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_state';
import type { Route } from '../../../toolkit/navigator/route';

/** Keeps, per page route, the screen objects that watch it (none in this app). */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly watchers = new Map<Route, Set<object>>();

  didPop(route: Route): void {
    this.watchers.delete(route);
  }

  didRemove(route: Route): void {
    this.watchers.delete(route);
  }
}
