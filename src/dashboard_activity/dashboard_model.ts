import { Equatable } from '../toolkit/equality';
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';

/** Names which activity supplies which card of the board. */
export class DashboardWidgetFactory extends Equatable {
  constructor(
    readonly activityRoute: string,
    readonly cardKey: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.activityRoute, this.cardKey];
  }
}

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeight: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeight: number;
  /** Cards built on first use; not configuration, so not compared. */
  private cachedCards: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.dashboardWidgetFactories = fields.dashboardWidgetFactories;
    this.columnCount = fields.columnCount;
    this.expandedHeight = fields.expandedHeight;
  }

  get kindName(): string {
    return 'DashboardModel';
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  protected get ownProps(): readonly unknown[] {
    return [this.dashboardWidgetFactories, this.columnCount, this.expandedHeight];
  }

  /**
   * The board's cards, looked up once from the activities the factories name. A route
   * with no activity or a key the activity does not offer is a configuration error.
   */
  getDashboardCards(appModel: AppModel): readonly DashboardWidget[] {
    if (this.cachedCards !== undefined) return this.cachedCards;
    const cards = this.dashboardWidgetFactories.map((factory) => {
      const activity = appModel.activityList.find((a) => a.model.route === factory.activityRoute);
      if (activity === undefined) {
        throw new Error(`Dashboard card: no activity with route "${factory.activityRoute}"`);
      }
      return activity.getDashboardWidget(factory.cardKey);
    });
    this.cachedCards = cards;
    return cards;
  }
}
