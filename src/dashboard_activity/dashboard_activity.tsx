import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { lazyComponent } from '../toolkit/lazy/lazy_component';
import { DashboardModel } from './dashboard_model';

// The screen's code loads apart from the start-up bundle; the root preloads it.
const dashboardScreen = lazyComponent(() =>
  import('./dashboard_activity_widget').then((m) => m.DashboardActivityWidget),
);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(
    readonly model: DashboardModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {
    super();
  }

  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  override preloadScreen(): Promise<void> {
    return dashboardScreen.preload();
  }

  protected buildScreen(model: DashboardModel): ReactElement {
    return <dashboardScreen.Component model={model} />;
  }
}
