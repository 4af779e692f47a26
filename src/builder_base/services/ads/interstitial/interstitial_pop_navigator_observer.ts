import { PageRoute, type Route } from '../../../../toolkit/navigator/route';
import type { NavigatorObserver } from '../../../../toolkit/navigator/navigator_state';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { AppModel } from '../../../models/app_model';
import type { NavigationController } from '../../navigation_controller';

/**
 * Gives the way back the same chance of an interstitial as a forward move: popping a
 * page runs the navigation decision for the activity left, with nothing to do, and
 * reports the screen now shown.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly routeModels: ReadonlyMap<string, BaseActivityModel>;

  constructor(
    readonly navigationController: () => NavigationController,
    appModel: AppModel,
  ) {
    this.routeModels = new Map(appModel.activityList.map((a) => [a.model.route, a.model]));
  }

  didPop(route: Route, previousRoute: Route | null | undefined): void {
    if (!previousRoute || !(route instanceof PageRoute)) return;
    // A page without a name (the photo pager) belongs to the activity beneath it.
    const shown = this.activityAt(previousRoute);
    const left = route.name === undefined ? shown : this.routeModels.get(route.name);
    if (left === undefined) return;
    void this.navigationController().navigate(left, () => {}, shown ?? left);
  }

  /** The activity of `route` or of the nearest named route beneath it. */
  private activityAt(route: Route): BaseActivityModel | undefined {
    const stack = route.navigator?.routes ?? [route];
    for (let i = stack.indexOf(route); i >= 0; i--) {
      const name = stack[i].name;
      if (name !== undefined) return this.routeModels.get(name);
    }
    return undefined;
  }
}
