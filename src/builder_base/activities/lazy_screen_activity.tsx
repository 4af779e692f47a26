/*
 * Fills in BaseActivity's abstract members from constructor arguments, so a subclass supplies a
 * model, cards, a model class and a lazy screen.
 */
import type { ReactElement } from 'react';
import type { LazyComponent } from '../../toolkit/lazy/lazy_component';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import { BaseActivity } from './base_activity';
import type { BaseActivityModel } from './base_activity_model';

/** An activity whose screen's code loads apart from the start-up bundle. */
export abstract class LazyScreenActivity<M extends BaseActivityModel> extends BaseActivity<M> {
  /**
   * The model class is passed as a value because M does not exist at run time.
   */
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
    private readonly modelKind: abstract new (...args: never[]) => M,
    private readonly screen: LazyComponent<{ model: M }>,
  ) {
    super();
  }

  /**
   * Subclasses pass too; a false result makes resolveModel throw.
   */
  protected isOwnModel(model: BaseActivityModel): model is M {
    return model instanceof this.modelKind;
  }

  override preloadScreen(): Promise<void> {
    return this.screen.preload();
  }

  protected buildScreen(model: M): ReactElement {
    return <this.screen.Component model={model} />;
  }
}
