import type { ReactElement } from 'react';
import type { AppModel } from '../models/app_model';
import { useAppModel } from '../models/app_model_scope';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/** A configured screen: its model, the cards it offers to dashboards, and its screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  abstract readonly model: M;
  /** Cards by which this activity shows itself, keyed by dashboard route or card id. */
  abstract readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;

  protected abstract isOwnModel(model: BaseActivityModel): model is M;

  /** Builds the kind's screen for the model in force. */
  protected abstract buildScreen(model: M): ReactElement;

  getDashboardWidget(key: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(key);
    if (widget === undefined) {
      throw new Error(`${this.constructor.name} "${this.model.route}" offers no card "${key}"`);
    }
    return widget;
  }

  /**
   * The model the app model holds for this activity's route (the first match in the
   * activity list), or this activity's own model when the route is not listed.
   */
  resolveModel(appModel: AppModel): M {
    const match = appModel.activityList.find((a) => a.model.route === this.model.route) ?? this;
    const model = match.model;
    if (!this.isOwnModel(model)) {
      throw new Error(
        `Route "${this.model.route}" holds a ${model.constructor.name}, not this activity's model kind`,
      );
    }
    return model;
  }

  /** The screen builder the route table registers for this activity. */
  getActivity(): ReactElement {
    return <ActivityScreen activity={this} />;
  }

  /** @internal used by the screen host. */
  screenFor(appModel: AppModel): ReactElement {
    return this.buildScreen(this.resolveModel(appModel));
  }
}

function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const appModel = useAppModel();
  return activity.screenFor(appModel);
}
