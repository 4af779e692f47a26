/*
 * Joins the dashboard's model to its screen as an activity. The screen module sits behind a
 * dynamic import, while picture preloading needs only the model and its cards, so it does not have
 * to wait for the screen's code.
 */
import { LazyScreenActivity } from '../builder_base/activities/lazy_screen_activity';
import type { AppModel } from '../builder_base/models/app_model';
import { preloadCardPictures } from '../builder_base/widgets/dashboard_elements/card_picture_source';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { lazyComponent } from '../toolkit/lazy/lazy_component';
import { DashboardModel } from './dashboard_model';

const dashboardScreen = lazyComponent(
  () => import('./dashboard_activity_widget'),
  (m) => m.DashboardActivityWidget,
);

export class DashboardActivity extends LazyScreenActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, DashboardModel, dashboardScreen);
  }

  /** The cards' pictures, so that the board shows complete at once. */
  override preloadPictures(appModel: AppModel): void {
    const model = this.resolveModel(appModel);
    // getDashboardCards keeps its list in the model, so a later call on the same model returns
    // this very array. It throws here already if a factory names an unknown route.
    preloadCardPictures(model.getDashboardCards(appModel), model.columnCount);
  }
}
