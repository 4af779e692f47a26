import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';

/** What the app model holds of each configured screen (a `BaseActivity`). */
export interface ConfiguredActivity {
  readonly model: BaseActivityModel;
  /** The card by which the screen shows itself on a dashboard; throws for an unknown key. */
  getDashboardWidget(key: string): DashboardWidget;
  /** Loads the screen's code ahead of its first showing. */
  preloadScreen(): Promise<void>;
  /** The screen builder the route table registers. */
  getActivity(): ReactElement;
}
