// Which tiles of a grid of square cells are drawn: the cells' places follow from the grid's
// width alone, so a long gallery mounts only the rows near its scroll position.

export interface GridGeometry {
  readonly count: number;
  readonly columnCount: number;
  /** Pixels between columns and between rows. */
  readonly spacing: number;
  /** The grid's inner width in pixels. */
  readonly width: number;
}

export interface TilePlace {
  readonly top: number;
  readonly left: number;
  readonly size: number;
}

/** The first and last index drawn; `last < first` when nothing is. */
export interface TileRange {
  readonly first: number;
  readonly last: number;
}

/** Screens of rows kept mounted above and below the viewport, for quick flings. */
const OVERSCAN_SCREENS = 2;

function tileSizeOf({ columnCount, spacing, width }: GridGeometry): number {
  return Math.max(0, (width - spacing * (columnCount - 1)) / columnCount);
}

function rowStride(geometry: GridGeometry): number {
  return tileSizeOf(geometry) + geometry.spacing;
}

function rowCountOf({ count, columnCount }: GridGeometry): number {
  return Math.ceil(count / columnCount);
}

/** The height of the whole grid, without a gap after its last row. */
export function gridHeightOf(geometry: GridGeometry): number {
  const rows = rowCountOf(geometry);
  return rows === 0 ? 0 : rows * rowStride(geometry) - geometry.spacing;
}

export function tilePlaceOf(geometry: GridGeometry, index: number): TilePlace {
  const size = tileSizeOf(geometry);
  const row = Math.floor(index / geometry.columnCount);
  const column = index % geometry.columnCount;
  return {
    top: row * (size + geometry.spacing),
    left: column * (size + geometry.spacing),
    size,
  };
}

/**
 * The tiles of the rows that meet the viewport widened by `overscan` viewports on each side.
 * A grid not yet measured (no width or no height) draws its first screen's worth.
 */
export function visibleRange(
  geometry: GridGeometry,
  offset: number,
  viewportHeight: number,
  overscan = OVERSCAN_SCREENS,
): TileRange {
  const { count, columnCount } = geometry;
  if (count === 0) return { first: 0, last: -1 };
  const stride = rowStride(geometry);
  if (!(stride > geometry.spacing) || !(viewportHeight > 0)) {
    return { first: 0, last: Math.min(count, columnCount * 4) - 1 };
  }
  const lastRow = rowCountOf(geometry) - 1;
  const top = Math.max(0, offset - overscan * viewportHeight);
  const bottom = Math.max(0, offset + (1 + overscan) * viewportHeight);
  const firstRow = Math.min(lastRow, Math.floor(top / stride));
  const endRow = Math.min(lastRow, Math.floor(bottom / stride));
  return {
    first: firstRow * columnCount,
    last: Math.min(count - 1, (endRow + 1) * columnCount - 1),
  };
}

/**
 * The scroll offset that brings tile `index` into view by the shortest move (its top first
 * when it is taller than the viewport).
 */
export function offsetRevealing(
  geometry: GridGeometry,
  index: number,
  offset: number,
  viewportHeight: number,
): number {
  const { top, size } = tilePlaceOf(geometry, index);
  if (top < offset) return top;
  if (top + size > offset + viewportHeight) {
    return Math.max(0, Math.min(top, top + size - viewportHeight));
  }
  return offset;
}

/**
 * The tiles to mount, in order: the range, and the `kept` one (the focused tile) wherever it
 * is, so that focus is never lost to a tile scrolled away.
 */
export function mountedIndices(range: TileRange, count: number, kept?: number): number[] {
  const indices: number[] = [];
  const keep = kept !== undefined && kept >= 0 && kept < count;
  if (keep && kept < range.first) indices.push(kept);
  for (let i = range.first; i <= range.last; i++) indices.push(i);
  if (keep && kept > range.last) indices.push(kept);
  return indices;
}
