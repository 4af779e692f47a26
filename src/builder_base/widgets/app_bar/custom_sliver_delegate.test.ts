/*
 * Checks the pure functions that compute the collapsible header's extents, toolbar opacity and
 * elevation, using plain numbers and no rendering.
 */
import { describe, expect, test } from 'vitest';
import {
  sliverHeaderElevation,
  sliverHeaderExtents,
  sliverHeaderLayout,
} from './custom_sliver_delegate';

describe('collapsible header layout', () => {
  test.each([0, 24])(
    'with the dashboard values (expanded 56, inset %i) the header never shrinks and stays opaque',
    (inset) => {
      expect(sliverHeaderExtents(inset, 56)).toEqual({
        minExtent: 56 + inset,
        maxExtent: 56 + inset,
      });
      // The extent is already at its minimum, but the opacity still follows the offset: 10 gives
      // 46 / 56, while 200 gives a negative value that is clamped to 0.
      for (const offset of [0, 10, 56, 200]) {
        expect(sliverHeaderLayout(inset, 56, offset)).toMatchObject({
          currentExtent: 56 + inset,
          toolbarOpacity: offset === 0 ? 1 : Math.min(1, Math.max(0, (56 - offset) / 56)),
        });
      }
    },
  );

  test('a taller header shrinks to its collapsed height and fades its toolbar on the way', () => {
    // 156 expanded: the toolbar is fully opaque until the last 56 pixels of shrinking.
    expect(sliverHeaderLayout(0, 156, 0)).toEqual({
      minExtent: 56,
      maxExtent: 156,
      currentExtent: 156,
      toolbarOpacity: 1,
    });
    // 156 - 128 leaves 28 pixels: the extent is held at 56, and the opacity is 28 / 56 = 0.5.
    expect(sliverHeaderLayout(0, 156, 128)).toMatchObject({
      currentExtent: 56,
      toolbarOpacity: 0.5,
    });
    expect(sliverHeaderLayout(0, 156, 300)).toMatchObject({ currentExtent: 56, toolbarOpacity: 0 });
  });

  // The last row shows that a given 0 is kept; only an undefined elevation becomes 4.
  test.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, 2, 2],
    [true, false, 0, 0],
  ])(
    'elevation (forced %s, overlapped %s, given %s) is %s',
    (forced, overlapped, given, expected) => {
      expect(sliverHeaderElevation(forced, overlapped, given)).toBe(expected);
    },
  );
});
