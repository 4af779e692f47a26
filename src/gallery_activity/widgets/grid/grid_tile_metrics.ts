import { createContext, useContext } from 'react';

/** What a grid tells its tiles about their size, so pictures can pick their file. */
export interface GridTileMetrics {
  readonly columnCount: number;
  /** Pixels between columns. */
  readonly spacing: number;
  /** Tiles that start on screen; the rest load lazily. */
  readonly eagerCount: number;
}

export const GridTileMetricsContext = createContext<GridTileMetrics>({
  columnCount: 1,
  spacing: 4,
  eagerCount: 3,
});

export function useGridTileMetrics(): GridTileMetrics {
  return useContext(GridTileMetricsContext);
}

/** The tile width as a `sizes` value: the grid spans the window's width. */
export function tileSizes({ columnCount, spacing }: GridTileMetrics): string {
  const gaps = spacing * (columnCount - 1);
  return columnCount === 1 ? '100vw' : `calc((100vw - ${gaps}px) / ${columnCount})`;
}

/** The tiles of the rows a window of this size shows at once. */
export function eagerTileCount(
  columnCount: number,
  spacing: number,
  width: number,
  height: number,
) {
  const tile = (width - spacing * (columnCount - 1)) / columnCount;
  if (!(tile > 0)) return columnCount;
  return columnCount * Math.ceil(height / (tile + spacing));
}
