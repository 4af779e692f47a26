// Pieces that the common frame and the dashboard's frame share.
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useIsRouteCurrent, useNavigator, useRoute } from '../../toolkit/navigator/navigator';
import { glideOnResize } from '../../toolkit/motion/glide';
import { cssColor } from '../../toolkit/theme/color';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { ThemeScope } from '../../toolkit/theme/theme_scope';
import { useAppModel } from '../models/app_model_scope';
import { bottomBarFor } from '../services/ads/banner/bottom_banner';
import { RateApp } from '../services/rate_app';
import { lazyComponent } from '../../toolkit/lazy/lazy_component';
import { DrawerControlContext, type DrawerControl } from '../widgets/drawer/drawer_scope';
import type { BaseActivityModel } from './base_activity_model';

// Only screens with a drawer fetch its code.
const AppDrawerView = lazyComponent(
  () => import('../widgets/drawer/app_drawer_view'),
  (m) => m.AppDrawerView,
);

/** The app bars' query handler where no search is configured. */
export const ignoreQuery = (): void => {};

/** The model's theme, or the app's when the model has none. */
export function useActivityTheme(model: BaseActivityModel): ThemeData {
  const appModel = useAppModel();
  return model.theme ?? appModel.theme;
}

/**
 * Asks the rate prompt after every drawn frame; the prompt decides whether it is due. A
 * page is not built again when a dialog above it closes, so coming back on top counts as
 * a frame of its own.
 */
export function useRatePromptAfterEachFrame(): void {
  const navigator = useNavigator();
  const route = useRoute();
  useIsRouteCurrent();
  useEffect(() => {
    RateApp.instance.showIfDue({ navigator, route });
  });
}

/**
 * The rate prompt's asker as an element of its own, for a page whose other parts do not
 * change when it comes on top: only this element is drawn again then, not the whole page.
 */
export function RatePromptAfterEachFrame(): null {
  useRatePromptAfterEachFrame();
  return null;
}

export interface ActivityScaffoldProps {
  readonly model: BaseActivityModel;
  readonly theme: ThemeData;
  readonly body: ReactNode;
}

/**
 * The page of a screen: labelled for accessibility, in its theme, on the scaffold
 * colour, with the body above the bottom bar and the drawer where the model asks.
 */
export function ActivityScaffold({ model, theme, body }: ActivityScaffoldProps) {
  const appModel = useAppModel();
  const hasDrawer = model.navigationButton === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerControl = useMemo<DrawerControl>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );
  return (
    <main aria-label={model.semanticsLabel} style={{ width: '100%', height: '100%' }}>
      <ThemeScope theme={theme}>
        <DrawerControlContext.Provider value={hasDrawer ? drawerControl : null}>
          <div
            style={{
              width: '100%',
              height: '100%',
              background: cssColor(theme.scaffoldBackgroundColor),
              display: 'flex',
              flexDirection: 'column',
              // The body shrinks when the on-screen keyboard takes space.
              minHeight: 0,
            }}
          >
            <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
            <BottomBarSlot>{bottomBarFor(model)}</BottomBarSlot>
          </div>
          {hasDrawer && (
            <Suspense fallback={null}>
              <AppDrawerView.Component
                drawer={appModel.appDrawer}
                open={drawerOpen}
                onClose={() => setDrawerOpen(false)}
              />
            </Suspense>
          )}
        </DrawerControlContext.Provider>
      </ThemeScope>
    </main>
  );
}

/** The bar under the body; a banner that fails or fills later moves it without a jump. */
function BottomBarSlot({ children }: { children: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => glideOnResize(slot.current), []);
  return (
    // Marked for the pager, which shares it: a photo flying into the pager lands above it.
    <div ref={slot} data-bottom-bar="" style={{ flex: 'none' }}>
      {children}
    </div>
  );
}
