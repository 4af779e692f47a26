/*
 * Joins a toolbar and a search overlay in one box that fills its parent, under a provider that
 * creates their SearchBarBloc. Sharing that provider lets controls in the toolbar and the overlay
 * work on the same open or closed state. Query changes bypass the bloc and go to the caller's
 * callback.
 */
import type { ReactNode } from 'react';
import { HolderProvider } from '../../../toolkit/state/react';
import type { AppBarAction } from '../../activities/base_activity_model';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { AppBarToolbar } from './app_bar_toolbar';
import { SearchBarOverlay } from './search_bar_overlay';
import type { QueryChanged } from './search_text_field';

export interface AppBarWithSearchBarProps {
  readonly automaticallyImplyLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace?: ReactNode;
  /**
   * Passed on even when undefined, which the toolbar treats as not given.
   */
  readonly elevation?: number;
  /**
   * Handed to the overlay alone; the toolbar never sees the query.
   */
  readonly onQueryChanged: QueryChanged;
}

/** The fixed app bar of the common frame, with its own search bar over the toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <AppBarToolbar
          automaticallyImplyLeading={props.automaticallyImplyLeading}
          title={props.title}
          actions={props.actions}
          flexibleSpace={props.flexibleSpace}
          elevation={props.elevation}
        />
        <SearchBarOverlay onQueryChanged={props.onQueryChanged} />
      </div>
    </HolderProvider>
  );
}
