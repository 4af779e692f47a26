import { describe, expect, test } from 'vitest';
import { splashProgressPlacement } from './splash_layout';

const model = {
  imageWidth: 1512,
  imageHeight: 2688,
  progressX: 756,
  progressY: 1820,
  progressSize: 40,
};

describe('splashProgressPlacement', () => {
  test('on a screen of the picture shape the alignment is (0, 2*1820/2688 - 1)', () => {
    const p = splashProgressPlacement(model, 360, 640);
    expect(p.alignX).toBeCloseTo(0, 10);
    expect(p.alignY).toBeCloseTo((2 * 1820) / 2688 - 1, 10);
    expect(p.alignY).toBeCloseTo(0.354, 3);
  });

  test.each([
    // narrow phone: picture overflows left and right
    [412, 915, 206, (1820 * 915) / 2688],
    // wide desktop window: picture overflows top and bottom
    [1280, 720, 640, 1820 * (1280 / 1512) - ((2688 * 1280) / 1512 - 720) / 2],
  ])('at %sx%s the point lies on the pixel', (W, H, x, y) => {
    const p = splashProgressPlacement(model, W, H);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(Math.min(H, Math.max(0, y)), 6);
    // the indicator's own point at the relative place lies on the screen point
    expect(p.left + (40 * (p.alignX + 1)) / 2).toBeCloseTo(p.x, 6);
    expect(p.top + (40 * (p.alignY + 1)) / 2).toBeCloseTo(p.y, 6);
  });

  test('a point outside the visible part is clamped to the screen edge', () => {
    const p = splashProgressPlacement({ ...model, progressY: 2688 }, 1600, 400);
    expect(p.y).toBe(400);
    expect(p.alignY).toBe(1);
  });
});
