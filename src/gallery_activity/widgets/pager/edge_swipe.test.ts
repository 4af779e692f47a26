/*
 * Checks how a one-finger drag on a zoomed photo turns from panning into a pull toward the
 * neighbouring photo. Tests feed an `EdgeSwipe` a press, moves and a release, each move carrying
 * the photo's pan at that moment, and read the page step from `up`. The class does not compute the
 * pan itself, so the cases dictate it. The pan limit is tested separately.
 */
import { describe, expect, test } from 'vitest';
import { EDGE_PAGE_THRESHOLD, EdgeSwipe, maxPanOffset, type PanState } from './edge_swipe';

// A photo zoomed twice in a 400 px page, 600 px wide at its first zoom: it can pan 200 px
// (in unzoomed pixels) either way.
const zoomed = (offsetX: number): PanState => ({ zoom: 2, offsetX, maxOffsetX: 200 });

/** Drags one finger by `moves` from x = 500, the photo's pan following as given. */
function drag(moves: readonly [dx: number, offsetX: number][], start = zoomed(0)) {
  const swipe = new EdgeSwipe();
  let x = 500;
  swipe.down(1, x, start, 1);
  for (const [dx, offsetX] of moves) {
    x += dx;
    // The running x is passed, not the step, because `move` takes the finger's absolute position.
    // The pan is set per move, so a case decides when the edge is reached.
    swipe.move(1, x, zoomed(offsetX), 1);
  }
  return swipe;
}

describe('EdgeSwipe', () => {
  test.each<[string, [number, number][], 'next' | 'previous' | null]>([
    [
      'a drag inside the photo only pans',
      [
        [-100, -50],
        [-100, -100],
      ],
      null,
    ],
    [
      'at the right edge, pulling on goes to the next photo',
      [
        [-60, -200],
        [-60, -200],
        [-60, -200],
      ],
      'next',
    ],
    [
      'at the left edge, pulling on goes to the previous photo',
      [
        [60, 200],
        [60, 200],
      ],
      'previous',
    ],
    [
      `a pull shorter than ${EDGE_PAGE_THRESHOLD} px stays`,
      [
        [-10, -200],
        [-20, -200],
      ],
      null,
    ],
    [
      'moving back gives the pull up',
      [
        [-10, -200],
        [-60, -200],
        [50, -200],
      ],
      null,
    ],
  ])('%s', (_, moves, step) => {
    // The signs are those of finger travel: 180 px to the left in all gives `next`, 120 px to the
    // right gives `previous`. In the give-up case −10 − 60 + 50 leaves only −20.
    expect(drag(moves).up(1)).toBe(step);
  });

  test('the pull follows the finger while at the edge, and pans again past it', () => {
    const swipe = drag([
      [-30, -200],
      [-30, -200],
    ]);
    expect(swipe.pulling).toBe(true);
    expect(swipe.pullOffset).toBe(-60);
    // The finger stood at 500 − 60 = 440, so moving to 480 leaves a pull of −20. The next move, to
    // 520, passes the starting point and ends the pull although the pan is still at the edge.
    swipe.move(1, 440 + 40, zoomed(-200), 1);
    expect(swipe.pullOffset).toBe(-20);
    swipe.move(1, 480 + 40, zoomed(-200), 1);
    expect(swipe.pulling).toBe(false);
  });

  test.each<[string, (swipe: EdgeSwipe) => void]>([
    [
      'a photo at its first zoom is the viewer’s to swipe',
      (s) => s.down(1, 500, { zoom: 1, offsetX: 0, maxOffsetX: 0 }, 1),
    ],
    [
      'a second finger (a pinch) ends the following',
      (s) => {
        s.down(1, 500, zoomed(-200), 1);
        s.move(1, 400, zoomed(-200), 2);
        // One finger is left again and travels far, yet the pull must not resume after the pinch.
        s.move(1, 300, zoomed(-200), 1);
      },
    ],
  ])('%s', (_, steps) => {
    const swipe = new EdgeSwipe();
    steps(swipe);
    // This ends 300 px left of the press, so a null step cannot be put down to a short drag.
    swipe.move(1, 200, zoomed(-200), 1);
    expect(swipe.up(1)).toBeNull();
  });

  test('moves of another pointer pull nothing', () => {
    const swipe = new EdgeSwipe();
    swipe.down(1, 500, zoomed(-200), 1);
    swipe.move(2, 300, zoomed(-200), 1);
    expect(swipe.pulling).toBe(false);
    expect(swipe.up(2)).toBeNull();
  });

  test.each([
    [600, 400, 2, 200],
    [387, 412, 1.064, 0],
    [600, 400, 0, 0],
  ])('an image %d px wide in a %d px page at zoom %d pans by %d', (image, page, zoom, max) => {
    // Expected values are in unzoomed pixels: (600 × 2 − 400) / 2 / 2 = 200. At zoom 1.064 the 387
    // px image is about 411.8 px wide, narrower than the page, so nothing is left to pan. Zero
    // digits of precision allows a difference under half a pixel.
    expect(maxPanOffset(image, page, zoom)).toBeCloseTo(max, 0);
  });
});
