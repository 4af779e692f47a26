import type { ReactElement } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { GalleryModel } from './models/gallery_model';
import { lazyComponent } from '../toolkit/lazy/lazy_component';

// The screen's code loads apart from the start-up bundle; the root preloads it.
const galleryScreen = lazyComponent(() =>
  import('./widgets/gallery_activity_widget').then((m) => m.GalleryActivityWidget),
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(
    readonly model: GalleryModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {
    super();
  }

  protected isOwnModel(model: BaseActivityModel): model is GalleryModel {
    return model instanceof GalleryModel;
  }

  override preloadScreen(): Promise<void> {
    return galleryScreen.preload();
  }

  protected buildScreen(model: GalleryModel): ReactElement {
    return <galleryScreen.Component model={model} />;
  }
}
