import { Suspense, type ReactNode } from 'react';
import { lazyComponent } from '../../../toolkit/lazy/lazy_component';
import type { AppBarAction } from '../../activities/base_activity_model';

const MAX_BAR_ACTIONS = 3;

// Few screens have more actions than the bar holds: the menu's code comes with them.
const OverflowMenu = lazyComponent(
  () => import('./app_bar_overflow_menu'),
  (m) => m.OverflowMenu,
);

/** How many actions show their bar form, and which ones go into the overflow menu. */
function splitActions(actions: readonly AppBarAction[]): {
  bar: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  if (actions.length <= MAX_BAR_ACTIONS) return { bar: actions, menu: [] };
  return { bar: actions.slice(0, 2), menu: actions.slice(2) };
}

/** The actions of an app bar: at most 3 in the bar, else 2 and an overflow menu. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { bar, menu } = splitActions(actions);
  const items: ReactNode[] = bar.map((action, i) => <span key={i}>{action.barForm}</span>);
  if (menu.length > 0)
    items.push(
      <Suspense key="overflow" fallback={null}>
        <OverflowMenu.Component actions={menu} />
      </Suspense>,
    );
  return <>{items}</>;
}
