/*
 * Checks the arithmetic that decides which grid tiles are mounted, where they sit and how far to
 * scroll to reveal one. The functions work on numbers alone, so cases build a geometry with
 * `phone` and compare results without any DOM. Offsets, tile counts and column counts vary between
 * cases.
 */
import { describe, expect, test } from 'vitest';
import {
  gridHeightOf,
  mountedIndices,
  offsetRevealing,
  tilePlaceOf,
  visibleRange,
  type GridGeometry,
} from './grid_window';

// A phone 412 px wide and 915 px tall: one column of 412 px squares, 416 px apart.
const phone = (count: number, columnCount = 1): GridGeometry => ({
  count,
  columnCount,
  spacing: 4,
  width: 412,
});
const VIEWPORT = 915;
/**
 * Largest scroll offset, where the last row's bottom meets the screen's bottom: 1500 × 416 − 4 −
 * 915 = 623081 for 1500 tiles.
 */
const endOf = (geometry: GridGeometry) => gridHeightOf(geometry) - VIEWPORT;

describe('grid window', () => {
  // At offset 0 the widened window ends at 3 × 915 = 2745 px, which falls in row 6 at a 416 px
  // stride. With three columns the stride is about 138.7 px, so it ends in row 19, whose last tile
  // is 59.
  test.each<[string, GridGeometry, number, number, number]>([
    ['top of a long gallery: the screen and two below', phone(1500), 0, 0, 6],
    ['a short gallery, all of it', phone(3), 0, 0, 2],
    ['the first 15: as many as the long one', phone(15), 0, 0, 6],
    ['middle: two screens above and below', phone(1500), 416 * 100, 95, 106],
    ['the end: the last rows only', phone(1500), endOf(phone(1500)), 1493, 1499],
    ['pulled past the top (rubber band)', phone(1500), -50, 0, 6],
    ['three columns: whole rows', phone(1500, 3), 0, 0, 59],
    ['three columns, a short last row', phone(7, 3), 0, 0, 6],
    ['not yet measured: a first screen', { ...phone(1500), width: 0 }, 0, 0, 3],
  ])('%s', (_, geometry, offset, first, last) => {
    expect(visibleRange(geometry, offset, VIEWPORT)).toEqual({ first, last });
  });

  test('an empty grid draws nothing', () => {
    const range = visibleRange(phone(0), 0, VIEWPORT);
    expect(range.last).toBeLessThan(range.first);
  });

  test('the drawn tiles stay few however long the gallery is', () => {
    for (const count of [15, 150, 1500, 60_000]) {
      const geometry = phone(count);
      const { first, last } = visibleRange(geometry, endOf(geometry) / 2, VIEWPORT);
      // The widened window is 5 × 915 = 4575 px, just under 11 strides, so it can touch 12 rows at
      // most, whatever the count.
      expect(last - first + 1).toBeLessThanOrEqual(13);
    }
  });

  test.each<[string, number | undefined, number[]]>([
    ['nothing focused', undefined, [10, 11, 12]],
    ['focus inside the range', 11, [10, 11, 12]],
    ['focus scrolled above', 2, [2, 10, 11, 12]],
    ['focus scrolled below', 40, [10, 11, 12, 40]],
    ['focus on a tile the list no longer has', 70, [10, 11, 12]],
  ])('mounted tiles, %s', (_, focused, expected) => {
    expect(mountedIndices({ first: 10, last: 12 }, 50, focused)).toEqual(expected);
  });

  test('tiles sit where a full grid puts them, the height has no gap after the last row', () => {
    const threeColumns = { ...phone(10, 3), width: 416 };
    // Size is (416 − 2 × 4) / 3 = 136 and the stride 140, so index 4 lands in row 1, column 1.
    expect(tilePlaceOf(threeColumns, 4)).toEqual({ top: 140, left: 140, size: 136 });
    expect(gridHeightOf(threeColumns)).toBe(4 * 140 - 4);
    expect(gridHeightOf(phone(0))).toBe(0);
  });

  test.each<[string, number, number, number, number]>([
    ['below the screen: its bottom at the screen bottom', 10, 0, VIEWPORT, 4160 + 412 - 915],
    ['above the screen: its top at the screen top', 10, 5000, VIEWPORT, 4160],
    ['already in view: no move', 10, 4000, VIEWPORT, 4000],
    ['taller than the screen: its top', 10, 0, 300, 4160],
    ['far below the first: back to the top', 0, 9000, VIEWPORT, 0],
  ])('revealing a tile: %s', (_, index, offset, viewport, expected) => {
    // Tile 10 spans 4160 to 4572, so offset 4000 already shows it whole.
    expect(offsetRevealing(phone(1500), index, offset, viewport)).toBe(expected);
  });
});
