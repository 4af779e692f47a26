import { DialogRoute, PageRoute, type Route } from '../../../../toolkit/navigator/route';
import type { NavigatorObserver } from '../../../../toolkit/navigator/navigator_state';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { AppModel } from '../../../models/app_model';
import type { NavigationController } from '../../navigation_controller';
import { AdManagers } from '../ad_managers';
import type { InterstitialManager } from './interstitial_manager';

/** A dialog of the app; full-screen ads are dialog routes too, but are not dialogs. */
function isDialog(route: Route | null): route is DialogRoute {
  return route instanceof DialogRoute && !route.fullScreen;
}

/**
 * Gives the way back the same chance of an interstitial as a forward move: popping a
 * page runs the navigation decision for the activity last left, with nothing to do.
 * Tells the interstitial manager whether a dialog is open, which holds interstitials back.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly routeModels: ReadonlyMap<string, BaseActivityModel>;
  lastRouteName: string | undefined;
  private readonly openDialogs = new Set<Route>();

  constructor(
    readonly navigationController: () => NavigationController,
    appModel: AppModel,
    readonly interstitialManager: () => Pick<InterstitialManager, 'dialogOpen'> | undefined = () =>
      AdManagers.interstitialManager,
  ) {
    this.routeModels = new Map(appModel.activityList.map((a) => [a.model.route, a.model]));
  }

  didPush(route: Route): void {
    if (isDialog(route)) this.openDialogs.add(route);
    this.tellDialogs();
  }

  didRemove(route: Route): void {
    this.openDialogs.delete(route);
    this.tellDialogs();
  }

  didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    if (oldRoute) this.openDialogs.delete(oldRoute);
    if (isDialog(newRoute)) this.openDialogs.add(newRoute);
    this.tellDialogs();
  }

  didPop(route: Route, previousRoute: Route | null | undefined): void {
    this.openDialogs.delete(route);
    this.tellDialogs();
    if (route.name !== undefined) this.lastRouteName = route.name;
    const model =
      this.lastRouteName === undefined ? undefined : this.routeModels.get(this.lastRouteName);
    if (previousRoute && model && route instanceof PageRoute) {
      void this.navigationController().navigate(model, () => {});
    }
  }

  private tellDialogs(): void {
    const manager = this.interstitialManager();
    if (manager) manager.dialogOpen = this.openDialogs.size > 0;
  }
}
