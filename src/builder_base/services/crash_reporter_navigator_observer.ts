/*
 * Turns the navigator's pushes, pops and replacements into breadcrumbs of the category
 * `navigation`. Each event goes through `note`, which hands one crumb to the `record` function
 * given at construction.
 */
import type { NavigatorObserver } from '../../toolkit/navigator/navigator_state';
import type { Route } from '../../toolkit/navigator/route';
import type { Breadcrumb } from '../../platform/crash_reporter/contract';

/** Records the app's route changes, so a crash report shows how the user got there. */
export class CrashReporterNavigatorObserver implements NavigatorObserver {
  constructor(private readonly record: (crumb: Breadcrumb) => void) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this.note('didPush', route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    // After a pop the user is on the previous route, so the arguments swap: popping B above A is
    // noted as to A, from B.
    this.note('didPop', previousRoute, route);
  }

  didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    this.note('didReplace', newRoute, oldRoute);
  }

  private note(state: string, to: Route | null, from: Route | null): void {
    const data: Record<string, string> = { state };
    // A null route leaves its key out, so a push with no previous route has `to` but no `from`.
    if (to) data.to = nameOf(to);
    if (from) data.from = nameOf(from);
    this.record({ category: 'navigation', message: state, data });
  }
}

function nameOf(route: Route): string {
  return route.name ?? 'page without a name';
}
