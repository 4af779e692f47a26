import type { ReactNode } from 'react';
import type { TextTheme } from '../../../toolkit/theme/theme_data';
import type { AppBarAction } from '../../activities/base_activity_model';
import { AppBarToolbar } from './app_bar_toolbar';
import { sliverHeaderElevation, sliverHeaderLayout } from './custom_sliver_delegate';
import { TOOLBAR_HEIGHT, TOP_INSET, useTopInset } from './safe_area';
import { SearchBarOverlay } from './search_bar_overlay';
import type { QueryChanged } from './search_text_field';

export interface SliverAppBarWithSearchBarProps {
  readonly automaticallyImplyLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace?: ReactNode;
  readonly elevation?: number;
  readonly onQueryChanged: QueryChanged;
  /** Height of the bar below the status bar when not collapsed. */
  readonly expandedHeight: number;
  readonly forceElevated: boolean;
  readonly textTheme: TextTheme;
  /** How far the scrolling area has scrolled into the header. */
  readonly shrinkOffset?: number;
}

/**
 * A header at the top of a scrolling area, neither pinned nor floating: it shrinks to
 * its collapsed height while its toolbar fades, then scrolls away with the content.
 * It uses the search bar state of the screen around it.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const topInset = useTopInset();
  const layout = sliverHeaderLayout(topInset, props.expandedHeight, props.shrinkOffset ?? 0);
  const elevation = sliverHeaderElevation(props.forceElevated, false, props.elevation);
  return (
    <div
      data-testid="sliver-app-bar"
      style={{ height: `calc(${TOP_INSET} + ${layout.maxExtent - topInset}px)`, flex: 'none' }}
    >
      <div
        style={{
          position: 'sticky',
          top: 0,
          height: layout.currentExtent,
          minHeight: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`,
          zIndex: 2,
        }}
      >
        <AppBarToolbar
          automaticallyImplyLeading={props.automaticallyImplyLeading}
          title={props.title}
          actions={props.actions}
          flexibleSpace={props.flexibleSpace}
          elevation={elevation}
          toolbarOpacity={layout.toolbarOpacity}
        />
        <SearchBarOverlay onQueryChanged={props.onQueryChanged} height={TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
