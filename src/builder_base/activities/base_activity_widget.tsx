/*
 * Builds the frame that surrounds an activity's content. The outer component resolves the theme
 * and puts a SearchQueryCubit provider around the content column, then passes the result to the
 * scaffold as its body. The column reads the query back from that provider and uses it to switch
 * between the activity's children and the search results, while the app bar stays above both.
 */
import type { ReactNode } from 'react';
import { HolderProvider, useHolder, useHolderState } from '../../toolkit/state/react';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { useAppBarTitle } from '../../ecommerce_utilities/app_bar_title';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { SearchQueryCubit, showsSearchResults } from '../services/search/search_query_cubit';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { BAR_HEIGHT } from '../widgets/app_bar/safe_area';
import { SearchCrossFade } from '../widgets/app_bar/search_cross_fade';
import { SearchResultsWhenShown } from '../widgets/app_bar/search_results_when_shown';
import type { BaseActivityModel } from './base_activity_model';
import {
  ActivityScaffold,
  ignoreQuery,
  useActivityTheme,
  useRatePromptAfterEachFrame,
} from './activity_scaffold';

export interface BaseActivityWidgetProps {
  readonly model: BaseActivityModel;
  /** The activity's content; it fills the area under the app bar and scrolls on its own. */
  readonly children?: ReactNode;
}

/** The common frame of an activity: theme, app bar with search, content, bottom banner. */
export function BaseActivityWidget({ model, children }: BaseActivityWidgetProps) {
  useRatePromptAfterEachFrame();
  // Resolved once here because two places need it: the scaffold, and the bar's elevation, which is
  // undefined for a bar colour of alpha 255 and 0 for a lower alpha.
  const theme = useActivityTheme(model);
  const body = (
    <>
      <HolderProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
        <ContentColumn model={model} elevation={appBarElevation(theme)}>
          {children}
        </ContentColumn>
      </HolderProvider>
      <GamificationBuilder route={model.route} />
    </>
  );
  return <ActivityScaffold model={model} theme={theme} body={body} />;
}

/**
 * A component of its own because its hook looks the cubit up from the providers above it; called
 * in BaseActivityWidget, the hook would run above the provider which that component renders.
 */
function ContentColumn({
  model,
  elevation,
  children,
}: {
  model: BaseActivityModel;
  elevation: number | undefined;
  children: ReactNode;
}) {
  // One query value feeds both the cross-fade's switch and the results' shown flag, so the two
  // agree within a render.
  const query = useHolderState(useHolder(SearchQueryCubit));
  const title = useAppBarTitle(model.title);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* Over the content and its cross-fade's layers: a title shown whole hangs below. */}
      <div style={{ height: BAR_HEIGHT, flex: 'none', position: 'relative', zIndex: 2 }}>
        <AppBarWithSearchBar
          automaticallyImplyLeading={model.navigationButton !== 'none'}
          title={title}
          actions={[...model.appBarActions]}
          elevation={elevation}
          flexibleSpace={<div style={{ height: BAR_HEIGHT }} />}
          onQueryChanged={ignoreQuery}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SearchCrossFade
          showSecond={showsSearchResults(query)}
          first={
            <div
              data-testid="activity-content"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                overflowY: 'auto',
              }}
            >
              {children}
            </div>
          }
          second={<SearchResultsWhenShown shown={showsSearchResults(query)} variant="frame" />}
        />
      </div>
    </div>
  );
}
