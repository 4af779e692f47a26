/*
 * Draws a long list as a moving window of absolutely placed tiles inside a box as tall as the
 * whole grid. The measured viewport and the item count give a range of indices, the focused tile
 * is added to it, and `itemBuilder` fills each mounted cell. Tiles get size metrics and a reveal
 * function through context. Reveal reads the last committed layout from a ref, so its identity can
 * hold while the layout changes.
 */
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { eagerTileCount, GridTileMetricsContext } from './grid/grid_tile_metrics';
import type { GridScrollController } from './grid/grid_scroll_controller';
import { GridRevealContext } from './grid/grid_reveal';
import {
  gridHeightOf,
  mountedIndices,
  offsetRevealing,
  tilePlaceOf,
  visibleRange,
  type GridGeometry,
} from './grid/grid_window';
import { PullToRefresh } from './grid/pull_to_refresh';
import { useGridViewport } from './grid/use_grid_viewport';
import { windowSize } from '../../toolkit/layout/window_size';

const GRID_SPACING = 4;

export interface GalleryViewProps {
  /** The pull-to-refresh action; the indicator stays until it completes. */
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: GridScrollController;
  readonly itemCount: number;
  readonly columnCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

const TILE_INDEX_ATTRIBUTE = 'data-tile-index';

function tileIndexOf(target: EventTarget | null): number | undefined {
  if (!(target instanceof Element)) return undefined;
  // `closest` also finds the tile when the focus is on an element inside it. Index 0 is a valid
  // answer, so callers must compare with undefined.
  const text = target.closest(`[${TILE_INDEX_ATTRIBUTE}]`)?.getAttribute(TILE_INDEX_ATTRIBUTE);
  return text == null ? undefined : Number(text);
}

/**
 * A scrollable grid of square cells with pull-to-refresh. Only the rows near the scroll
 * position are mounted, placed where the whole grid would have them, plus the tile that
 * holds the keyboard focus wherever it is.
 */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  columnCount,
  itemBuilder,
}: GalleryViewProps) {
  // Kept stable because `PullToRefresh` attaches its touch listener anew whenever this function
  // changes.
  const isAtTop = useCallback(() => scrollController.offset <= 0, [scrollController]);
  const { viewport, attach: attachScroller, measure } = useGridViewport(scrollController);
  const [focusedIndex, setFocusedIndex] = useState<number | undefined>();

  const geometry = useMemo<GridGeometry>(
    () => ({ count: itemCount, columnCount, spacing: GRID_SPACING, width: viewport.width }),
    [itemCount, columnCount, viewport.width],
  );
  // For example, 3 columns in 308 px give 100 px tiles and a 104 px stride. At offset 2080 with a
  // height of 520, two screens of overscan span 1040 to 3640, so rows 10 to 35 are drawn: indices
  // 30 to 107 in a long enough list.
  const range = visibleRange(geometry, viewport.offset, viewport.height);

  // One function for the grid's life (the pager keeps the one it was opened with), reading
  // the latest layout.
  const layout = useRef({ geometry, height: viewport.height });
  // With no dependency list this runs after every commit, so the ref holds a layout that was
  // really drawn.
  useLayoutEffect(() => {
    layout.current = { geometry, height: viewport.height };
  });
  const reveal = useCallback(
    (index: number) => {
      const { geometry: now, height } = layout.current;
      if (index < 0 || index >= now.count) return;
      const offset = scrollController.offset;
      // With those sizes, index 30 has its top at 1040: from offset 0 the target is 1140 - 520 =
      // 620, and from 2080 it is 1040.
      const target = offsetRevealing(now, index, offset, height);
      if (target === offset) return;
      scrollController.jumpTo(target);
      // Drawn now, not at the scroll event: a flight back may look for the tile first.
      measure();
    },
    [scrollController, measure],
  );

  // The memo keeps one context value while scrolling, so tiles reading it are not re-rendered for
  // it. The window size is read when the column count changes, not at each resize.
  const metrics = useMemo(() => {
    const shown = windowSize();
    return {
      columnCount,
      spacing: GRID_SPACING,
      eagerCount: eagerTileCount(columnCount, GRID_SPACING, shown.width, shown.height),
    };
  }, [columnCount]);

  // A range of 30 to 107 with tile 2 focused gives 2, 30, 31 and so on, so the DOM order follows
  // the index order.
  const indices = mountedIndices(range, itemCount, focusedIndex);

  const onFocus = (event: FocusEvent) => setFocusedIndex(tileIndexOf(event.target));
  const onBlur = (event: FocusEvent) => {
    // When focus passes from tile to tile, the index stays set here and the focus event that
    // follows replaces it.
    if (tileIndexOf(event.relatedTarget) === undefined) setFocusedIndex(undefined);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} isAtTop={isAtTop}>
          <div
            ref={attachScroller}
            data-testid="gallery-grid"
            style={{
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              userSelect: 'none',
              WebkitUserSelect: 'none',
            }}
          >
            <GridTileMetricsContext.Provider value={metrics}>
              <GridRevealContext.Provider value={reveal}>
                <div
                  role="list"
                  onFocus={onFocus}
                  onBlur={onBlur}
                  style={{ position: 'relative', height: gridHeightOf(geometry) }}
                >
                  {indices.map((index) => {
                    // Places come from the index alone, so unmounted rows shift nothing: with 3
                    // columns and 100 px tiles, index 4 sits at top 104, left 104.
                    const place = tilePlaceOf(geometry, index);
                    return (
                      <div
                        key={index}
                        role="listitem"
                        aria-setsize={itemCount}
                        aria-posinset={index + 1}
                        {...{ [TILE_INDEX_ATTRIBUTE]: index }}
                        style={{
                          position: 'absolute',
                          top: place.top,
                          left: place.left,
                          width: place.size,
                          height: place.size,
                        }}
                      >
                        {itemBuilder(index)}
                      </div>
                    );
                  })}
                </div>
              </GridRevealContext.Provider>
            </GridTileMetricsContext.Provider>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
