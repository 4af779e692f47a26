/*
 * Checks the geometry of a photo's opening flight by working back from poses and CSS text to the
 * box drawn on screen. One helper parses the first keyframe's strings, so rounding and value order
 * count too; the other computes from an unrounded pose. Both scale the clip along with the
 * element, since it is given in the element's own pixels.
 */
import { describe, expect, test } from 'vitest';
import {
  flightKeyframes,
  poseBetween,
  poseFor,
  poseOver,
  RESTING_POSE,
  type Box,
  type FlightPose,
} from './flight_keyframes';

/** Where the first frame draws the part of `to` left visible by its clip, on screen. */
function shownBox(from: Box, to: Box): Box {
  const [first] = flightKeyframes(from, to) ?? [];
  if (!first) throw new Error('no flight');
  const [, x, y, s] = /translate\((.+)px, (.+)px\) scale\((.+)\)/
    .exec(first.transform)!
    .map(Number);
  // The vertical clip comes first in `inset`, so cy is read before cx. For the tall photo the
  // scale is 180 / 412, which leaves cx 0 and cy (915 - 412) / 2 = 251.5.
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
    const shown = shownBox(tile, photo);
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      // Two decimals only: the frame's text rounds pixels to three places and the scale to five.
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

/** Where `pose` draws the visible (unclipped) part of an element whose own box is `own`. */
function drawnBox(pose: FlightPose, own: Box): Box {
  return {
    left: own.left + pose.x + pose.scale * pose.clipX,
    top: own.top + pose.y + pose.scale * pose.clipY,
    width: pose.scale * (own.width - 2 * pose.clipX),
    height: pose.scale * (own.height - 2 * pose.clipY),
  };
}

describe('a flight whose landing moves', () => {
  const tile = { left: 16, top: 300, width: 180, height: 180 };
  // The photo's proportions, in the window and above a banner.
  const actual = { left: 17, top: 0, width: 378, height: 840 };
  // The height is derived to keep the proportions of `actual`, because poseFor takes its ratio
  // from the widths alone.
  const expected = { left: 0, top: 0, width: 412, height: (412 * 840) / 378 };

  test.each([0, 0.4, 1])('at %s of the way, draws the same once moved onto the true box', (e) => {
    // At 1 this is the resting pose, yet the moved one is not: x becomes 0 - 17 = -17 and scale
    // 412 / 378, about 1.09.
    const now = poseBetween(poseOver(tile, expected)!, RESTING_POSE, e);
    const moved = drawnBox(poseFor(now, expected, actual), actual);
    const before = drawnBox(now, expected);
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      expect(moved[key]).toBeCloseTo(before[key], 6);
    }
  });
});
