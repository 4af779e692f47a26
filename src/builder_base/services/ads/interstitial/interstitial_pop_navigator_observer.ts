import { PageRoute, type Route } from '../../../../toolkit/navigator/route';
import type { NavigatorObserver } from '../../../../toolkit/navigator/navigator_state';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { AppModel } from '../../../models/app_model';
import type { NavigationController } from '../../navigation_controller';

/**
 * Gives the way back the same chance of an interstitial as a forward move: popping a
 * page runs the navigation decision for the activity last left, with nothing to do.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly routeModels: ReadonlyMap<string, BaseActivityModel>;
  lastRouteName: string | undefined;

  constructor(
    readonly navigationController: () => NavigationController,
    appModel: AppModel,
  ) {
    this.routeModels = new Map(appModel.activityList.map((a) => [a.model.route, a.model]));
  }

  didPop(route: Route, previousRoute: Route | null | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const model =
      this.lastRouteName === undefined ? undefined : this.routeModels.get(this.lastRouteName);
    if (previousRoute && model && route instanceof PageRoute) {
      void this.navigationController().navigate(model, () => {});
    }
  }
}
