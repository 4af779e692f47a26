import { Suspense, useEffect, type ReactElement } from 'react';
import { useInputGuard } from '../../toolkit/navigator/navigator';
import { cssColor } from '../../toolkit/theme/color';
import type { AppModel, ConfiguredActivity } from '../models/app_model';
import { useAppModel } from '../models/app_model_scope';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/** A configured screen: its model, the cards it offers to dashboards, and its screen. */
export abstract class BaseActivity<
  M extends BaseActivityModel = BaseActivityModel,
> implements ConfiguredActivity {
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

  /** Loads the screen's code ahead of its first showing; screens bundled with start-up have none to load. */
  preloadScreen(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Fetches the pictures the screen shows first, while the splash waits to hand over to it
   * as the start screen; none by default.
   */
  preloadPictures(_appModel: AppModel): void {}

  /** The screen builder the route table registers for this activity. */
  getActivity(): ReactElement {
    return (
      <Suspense fallback={<ScreenLoading activity={this} />}>
        <ActivityScreen activity={this} />
      </Suspense>
    );
  }

  /** @internal used by the screen host. */
  screenFor(appModel: AppModel): ReactElement {
    return this.buildScreen(this.resolveModel(appModel));
  }
}

/** While a screen's code loads (only when it was not preloaded): its background, nothing else. */
function ScreenLoading({ activity }: { activity: BaseActivity }) {
  const appModel = useAppModel();
  const theme = activity.resolveModel(appModel).theme ?? appModel.theme;
  // Taps wait for the screen itself, not for the blank page before it.
  const guard = useInputGuard();
  useEffect(() => guard?.hold(), [guard]);
  return (
    <div
      aria-busy="true"
      style={{ width: '100%', height: '100%', background: cssColor(theme.scaffoldBackgroundColor) }}
    />
  );
}

function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const appModel = useAppModel();
  return activity.screenFor(appModel);
}
