/*
 * Turns the state of the surrounding SearchQueryCubit into one of five views: an error, a spinner,
 * a no-match text, or a list in one of two layouts. The branches run from failure through
 * emptiness to results, so their order decides what wins when several conditions hold. The variant
 * matters only for the list and for how the outer box takes its space.
 */
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { CSSProperties, ReactNode } from 'react';
import { cssTextStyle, useThemeData } from '../../../toolkit/theme/theme_scope';
import { useHolder, useHolderState } from '../../../toolkit/state/react';
import { SearchQueryCubit, SearchQueryFailed } from '../../services/search/search_query_cubit';
import { SearchResultItemWidget } from './search_result_item_widget';
import { OwnDirection } from '../../../toolkit/localizations/own_direction';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
export const DASHBOARD_RESULT_ROW_HEIGHT = 80;

export type SearchResultsVariant = 'frame' | 'dashboard';

/**
 * Taking focus from the active element lets the on-screen keyboard close. It is called for clicks
 * that bubble up from the rows as well as for those on empty space.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The screen's search results, chosen from its query state. */
export function SearchResultsView({ variant }: { variant: SearchResultsVariant }) {
  const theme = useThemeData();
  const state = useHolderState(useHolder(SearchQueryCubit));
  const textStyle = cssTextStyle(theme.textTheme.titleSmall);

  let content: ReactNode;
  // Tested first, so a failure replaces the list whatever else the state holds.
  if (state instanceof SearchQueryFailed) {
    content = (
      <Centred style={textStyle}>
        <OwnDirection>{SEARCH_ERROR_TEXT}</OwnDirection>
      </Centred>
    );
  } else if (state.isLoading && state.results.length === 0) {
    // The spinner is only for a search with nothing to show yet; when results are already there,
    // they stay visible under a progress bar.
    content = (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) {
    // Loading has been ruled out by now, so an empty list in the middle of a search is not
    // reported as no match.
    content = (
      <Centred style={textStyle}>
        <OwnDirection>{NO_MATCHES_TEXT}</OwnDirection>
      </Centred>
    );
  } else if (variant === 'frame') {
    // This list scrolls by itself, which needs minHeight 0 so that it can shrink below its
    // content. The 4 px spacer matches the default height of LinearProgress, so the rows do not
    // jump when loading starts or ends.
    content = (
      <div
        role="list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '8px 0',
          boxSizing: 'border-box',
        }}
      >
        {state.isLoading ? <LinearProgress /> : <div style={{ height: 4 }} />}
        {state.results.map((result, i) => (
          <div role="listitem" key={i}>
            <SearchResultItemWidget result={result} />
          </div>
        ))}
      </div>
    );
  } else {
    // No scroller of its own here, and the rows have a fixed height of 80 px.
    content = (
      <div role="list">
        {state.isLoading && <LinearProgress sx={{ height: 1 }} />}
        {state.results.map((result, i) => (
          <div role="listitem" key={i}>
            <SearchResultItemWidget result={result} height={DASHBOARD_RESULT_ROW_HEIGHT} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      data-testid="search-results"
      onClick={hideKeyboard}
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        // The frame's view scrolls its own list; the dashboard's scrolls with the board.
        ...(variant === 'frame' ? { flex: '1 1 0', minHeight: 0 } : { flex: '1 0 auto' }),
      }}
    >
      {content}
    </div>
  );
}

/**
 * The caller's style is spread first, so the centring properties win over it.
 */
function Centred({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        ...style,
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}
