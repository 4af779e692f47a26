/*
 * Checks the frames flightKeyframes returns by undoing their CSS: shownBox parses the first
 * frame's strings back into the screen box that stays visible, and that box has to match the tile.
 * The last frame must be the identity, and an empty box must give no flight.
 */
import { describe, expect, test } from 'vitest';
import { flightKeyframes, type Box } from './flight_keyframes';

/** Where the first frame draws the part of `to` left visible by its clip, on screen. */
function shownBox(from: Box, to: Box): Box {
  const [first] = flightKeyframes(from, to) ?? [];
  if (!first) throw new Error('no flight');
  const [, x, y, s] = /translate\((.+)px, (.+)px\) scale\((.+)\)/
    .exec(first.transform)!
    .map(Number);
  // The inset lists its vertical clip before its horizontal one, so cy comes first.
  const [, cy, cx] = /inset\((.+)px (.+)px\)/.exec(first.clipPath)!.map(Number);
  return {
    left: to.left + x + s * cx,
    top: to.top + y + s * cy,
    width: s * (to.width - 2 * cx),
    height: s * (to.height - 2 * cy),
  };
}

describe('opening flight', () => {
  const tile = { left: 16, top: 300, width: 180, height: 180 };
  test.each([
    ['a tall photo', { left: 0, top: 40, width: 412, height: 915 }],
    ['a wide photo', { left: 0, top: 200, width: 412, height: 232 }],
    ['a photo of the tile shape', { left: 20, top: 100, width: 360, height: 360 }],
  ])('%s starts exactly over its tile, covering it', (_, photo) => {
    // For the wide photo the scale is 180 / 232, about 0.776; clipping 90 px off each side leaves
    // 232 px, drawn 180 wide like the tile.
    const shown = shownBox(tile, photo);
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      expect(shown[key]).toBeCloseTo(tile[key], 2);
    }
  });

  test('ends in the photo’s own place, unclipped', () => {
    const [, last] = flightKeyframes(tile, { left: 0, top: 40, width: 412, height: 915 })!;
    expect(last).toMatchObject({
      transform: 'translate(0px, 0px) scale(1)',
      clipPath: 'inset(0px 0px)',
    });
  });

  test.each([
    ['the tile', { ...tile, width: 0 }, { left: 0, top: 0, width: 412, height: 915 }],
    ['the photo', tile, { left: 0, top: 0, width: 412, height: 0 }],
  ])('no flight when %s has no size', (_, from, to) => {
    expect(flightKeyframes(from, to)).toBeNull();
  });
});
