/*
 * Draws the dashboard's screen: a scaffold around one scrolling element that holds a collapsing
 * header and, below it, the card board or the search results. The outer component provides the
 * search bar and query holders, and the inner one reads both: an open bar animates the header's
 * expanded height, and the query decides which pane shows. Scrolling gives the header its shrink
 * offset and records the board's position in a module-level map, from which it is restored on
 * mount and when the search results close.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppBarTitle } from '../ecommerce_utilities/app_bar_title';
import {
  ActivityScaffold,
  ignoreQuery,
  useActivityTheme,
  RatePromptAfterEachFrame,
} from '../builder_base/activities/activity_scaffold';
import { appBarElevation, appBarTextTheme } from '../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { SearchBarBloc, SearchBarOpenState } from '../builder_base/services/search/search_bar_bloc';
import {
  SearchQueryCubit,
  showsSearchResults,
} from '../builder_base/services/search/search_query_cubit';
import { sliverHeaderExtents } from '../builder_base/widgets/app_bar/custom_sliver_delegate';
import { TOOLBAR_HEIGHT, TOP_INSET } from '../builder_base/widgets/app_bar/safe_area';
import { SearchCrossFade } from '../builder_base/widgets/app_bar/search_cross_fade';
import { SearchResultsWhenShown } from '../builder_base/widgets/app_bar/search_results_when_shown';
import { usePrivacyChoicesActions } from '../builder_base/widgets/app_bar/privacy_choices_action';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { DashboardStaggeredGrid } from '../builder_base/widgets/dashboard_elements/dashboard_staggered_grid';
import { HolderProvider, useHolder, useHolderState } from '../toolkit/state/react';
import type { ThemeData } from '../toolkit/theme/theme_data';
import { browserFrames } from '../toolkit/time/frames';
import type { DashboardModel } from './dashboard_model';

export const HEADER_ANIMATION_MS = 400;
export const BOARD_STORAGE_KEY = 'dashboard';

/** Scroll offsets kept while the app runs, by storage key. */
const pageStorage = new Map<string, number>();

/** The dashboard's screen: its own frame around the board with its collapsing header. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = useActivityTheme(model);
  // Coming on top (the splash's hand-over, a page above closing) draws only the asker
  // again, not the board.
  const body = (
    <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <RatePromptAfterEachFrame />
      <HolderProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
        <NestedScrollViewContainer model={model} theme={theme} />
      </HolderProvider>
    </HolderProvider>
  );
  return <ActivityScaffold model={model} theme={theme} body={body} />;
}

/** Decelerating: fast at first, slowing to the end. */
function decelerate(t: number): number {
  // Halfway through the time, three quarters of the distance is covered: 1 - 0.5 * 0.5 = 0.75. The
  // ends stay fixed at 0 and 1.
  return 1 - (1 - t) * (1 - t);
}

/** The header's expanded height, animated toward 56 while the search bar is open. */
function useExpandedHeight(expandedHeight: number, searchOpen: boolean): number {
  // Starting at the target means that mounting does not animate.
  const initial = searchOpen ? TOOLBAR_HEIGHT : expandedHeight;
  const [value, setValue] = useState(initial);
  // Mirrors `value` outside React state, so the effect can read the latest height without listing
  // it as a dependency, which would restart the animation on every frame.
  const current = useRef(initial);
  const target = searchOpen ? TOOLBAR_HEIGHT : expandedHeight;
  useEffect(() => {
    // A run that interrupts another starts from the height reached so far, so opening and closing
    // the search bar quickly causes no jump.
    const start = current.current;
    if (start === target) return;
    const began = performance.now();
    let frame = browserFrames.request(function tick(now) {
      const t = Math.min(1, (now - began) / HEADER_ANIMATION_MS);
      // From 200 toward 56, after 200 of the 400 ms: 200 + (56 - 200) * 0.75 = 92.
      current.current = start + (target - start) * decelerate(t);
      setValue(current.current);
      if (t < 1) frame = browserFrames.request(tick);
    });
    // `frame` is reassigned at every request, so this cancels the pending frame and not just the
    // first one.
    return () => browserFrames.cancel(frame);
  }, [target]);
  return value;
}

/** The scrolling body of the dashboard: header, then the board or the search pane. */
export function NestedScrollViewContainer({
  model,
  theme,
}: {
  model: DashboardModel;
  theme: ThemeData;
}) {
  const appModel = useAppModel();
  // The model returns its cached array, so the grid's key stays the same through the many renders
  // that scrolling and the header animation cause. A fresh array here would remount the board each
  // time.
  const cards = model.getDashboardCards(appModel);
  const searchBar = useHolderState(useHolder(SearchBarBloc));
  const query = useHolderState(useHolder(SearchQueryCubit));
  const showSearch = showsSearchResults(query);
  const title = useAppBarTitle(model.title);
  const actions = usePrivacyChoicesActions();
  const expandedHeight = useExpandedHeight(
    model.expandedHeight,
    searchBar instanceof SearchBarOpenState,
  );
  const { minExtent, maxExtent } = sliverHeaderExtents(0, expandedHeight);
  const [scroll, setScroll] = useState({ scrolled: false, shrink: 0 });
  const scroller = useRef<HTMLDivElement>(null);

  // The board comes back where it was left: on remount and after a search.
  useLayoutEffect(() => {
    const element = scroller.current;
    // Set before paint, so the board does not flash at another offset. With nothing stored it
    // starts at the top; while results show, the offset is left alone.
    if (element && !showSearch) element.scrollTop = pageStorage.get(BOARD_STORAGE_KEY) ?? 0;
  }, [showSearch]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const top = element.scrollTop;
    // The results scroll in this same element, so their offset must not overwrite the one kept for
    // the board.
    if (!showSearch) pageStorage.set(BOARD_STORAGE_KEY, top);
    // The shrink is clamped to the distance the header can collapse. With extents of 56 and 200, a
    // top of 500 gives 144, and a negative top from an elastic overscroll gives 0.
    const next = { scrolled: top > 0, shrink: Math.min(Math.max(top, 0), maxExtent - minExtent) };
    // Once the header is fully collapsed, further scrolling yields equal fields. Returning the
    // current object then lets React skip the update, where a new object would redraw the screen
    // on each scroll event.
    setScroll((current) =>
      current.scrolled === next.scrolled && current.shrink === next.shrink ? current : next,
    );
  };

  return (
    <div
      ref={scroller}
      data-testid="dashboard-scroller"
      onScroll={onScroll}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 0.01, flex: 'none' }} />
      <SliverAppBarWithSearchBar
        automaticallyImplyLeading={model.navigationButton !== 'none'}
        title={title}
        actions={actions}
        expandedHeight={expandedHeight}
        forceElevated={scroll.scrolled}
        shrinkOffset={scroll.shrink}
        textTheme={appBarTextTheme(theme)}
        elevation={appBarElevation(theme)}
        flexibleSpace={<DecoratedFlexibleSpaceBar toolbarHeight={TOOLBAR_HEIGHT} />}
        onQueryChanged={ignoreQuery}
      />
      <SearchCrossFade
        layout="flow"
        showSecond={showSearch}
        first={<DashboardStaggeredGrid cards={cards} columnCount={model.columnCount} />}
        second={<SearchResultsWhenShown shown={showSearch} variant="dashboard" />}
      />
    </div>
  );
}

/** The header's flexible space: empty layers that leave the toolbar to show alone. */
export function DecoratedFlexibleSpaceBar({ toolbarHeight }: { toolbarHeight: number }): ReactNode {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `calc(${toolbarHeight}px + ${TOP_INSET})`,
        }}
      />
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div style={{ marginTop: `calc(${toolbarHeight}px + ${TOP_INSET})` }} />
      </div>
    </div>
  );
}
