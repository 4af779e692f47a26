import { useCallback, useMemo, type ReactNode } from 'react';
import { eagerTileCount, GridTileMetricsContext } from './grid/grid_tile_metrics';
import type { GridScrollController } from './grid/grid_scroll_controller';
import { PullToRefresh } from './grid/pull_to_refresh';

export const GRID_SPACING = 4;

export interface GalleryViewProps {
  /** The pull-to-refresh action; the indicator stays until it completes. */
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: GridScrollController;
  readonly itemCount: number;
  readonly columnCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/** A scrollable grid of square cells with pull-to-refresh. */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  columnCount,
  itemBuilder,
}: GalleryViewProps) {
  const isAtTop = useCallback(() => scrollController.offset <= 0, [scrollController]);
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => scrollController.attach(element),
    [scrollController],
  );
  const metrics = useMemo(
    () => ({
      columnCount,
      spacing: GRID_SPACING,
      eagerCount: eagerTileCount(columnCount, GRID_SPACING, window.innerWidth, window.innerHeight),
    }),
    [columnCount],
  );
  const cells: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    cells.push(
      <div
        key={i}
        role="listitem"
        style={{ aspectRatio: '1 / 1', minWidth: 0, position: 'relative' }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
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
              <div
                role="list"
                style={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
                  gap: GRID_SPACING,
                }}
              >
                {cells}
              </div>
            </GridTileMetricsContext.Provider>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
