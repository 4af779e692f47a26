/*
 * Ties the gallery model to its screen, whose widget module is fetched by a dynamic import; the
 * lazy base class receives the model, the dashboard widgets, the model class and that screen.
 */
import { LazyScreenActivity } from '../builder_base/activities/lazy_screen_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { lazyComponent } from '../toolkit/lazy/lazy_component';
import { GalleryModel } from './models/gallery_model';

const galleryScreen = lazyComponent(
  () => import('./widgets/gallery_activity_widget'),
  (m) => m.GalleryActivityWidget,
);

export class GalleryActivity extends LazyScreenActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, GalleryModel, galleryScreen);
  }
}
