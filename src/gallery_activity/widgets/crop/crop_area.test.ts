/*
 * Checks the crop area's arithmetic as plain numbers, without rendering an editor. Areas are
 * mostly held in percent of the picture, while screen shapes are pixel ratios, so many
 * expectations convert between the two. The cases follow an area from its centred start through
 * conversion to picture pixels, keyboard moves, a turn of the phone and resizing from the corner.
 * Several expected values come from the starting-area function itself, so a fault there can fail
 * later groups too.
 */
import { describe, expect, test } from 'vitest';
import {
  containedSize,
  initialPercentCrop,
  keyedWidth,
  largestCentredArea,
  moveCrop,
  nudgeStep,
  percentCropToPixels,
  pressedWidth,
  reshapedPercentCrop,
  resizedCrop,
  widthRange,
} from './crop_area';

/**
 * Width over height in pixels, about 0.4503; every phone-shaped area below is measured against it.
 */
const phone = 412 / 915;

describe('the starting crop area', () => {
  test.each([
    ['a landscape photo: full height, centred sideways', { width: 4000, height: 3000 }],
    [
      'a photo taller than the screen: full width, centred up and down',
      { width: 1000, height: 4000 },
    ],
  ])('%s', (_, picture) => {
    const area = largestCentredArea(picture, phone);
    expect(area.width / area.height).toBeCloseTo(phone, 10);
    // A picture relatively wider than the screen is limited by its height: 4000 by 3000 gives
    // 1.33, above 0.45, while 1000 by 4000 gives 0.25 and is limited by its width.
    const fillsHeight = picture.width / picture.height > phone;
    expect(fillsHeight ? area.height : area.width).toBe(
      fillsHeight ? picture.height : picture.width,
    );
    expect(area.x + area.width / 2).toBeCloseTo(picture.width / 2, 6);
    expect(area.y + area.height / 2).toBeCloseTo(picture.height / 2, 6);
  });

  test('in percent it maps back onto the same pixels', () => {
    const picture = { width: 4000, height: 3000 };
    const pixels = percentCropToPixels(initialPercentCrop(picture, phone), picture);
    // The exact area is about 1350.82 wide and starts at 1324.59. The expected numbers agree with
    // rounding both edges, 1325 and 2675, and subtracting; rounding the width alone would give
    // 1351.
    expect(pixels).toEqual({ x: 1325, y: 0, width: 1350, height: 3000 });
  });
});

describe("from percent to the picture's pixels", () => {
  // The sides differ so that scaling by the wrong one shows: 40 percent down is 20 pixels here,
  // not 40. In the first row the left edge has to stop at 99 to leave one pixel of width.
  const picture = { width: 100, height: 50 };
  test.each([
    [
      'stays inside the picture and never collapses',
      { x: 99.9, y: -1, width: 5, height: 101 },
      { x: 99, y: 0, width: 1, height: 50 },
    ],
    [
      'starts where the area starts, down the picture too',
      { x: 10, y: 40, width: 30, height: 20 },
      { x: 10, y: 20, width: 30, height: 10 },
    ],
  ])('%s', (_, crop, pixels) => {
    expect(percentCropToPixels({ unit: '%', ...crop }, picture)).toEqual(pixels);
  });
});

describe('keyboard moves', () => {
  test.each([
    [{ shiftKey: false, ctrlKey: false, metaKey: false }, 10],
    [{ shiftKey: true, ctrlKey: false, metaKey: false }, 1],
    [{ shiftKey: false, ctrlKey: true, metaKey: false }, 100],
  ])('%o steps %d px', (keys, step) => expect(nudgeStep(keys)).toBe(step));

  test('moves by display pixels and stops at the edges', () => {
    const crop = { unit: '%' as const, x: 10, y: 0, width: 50, height: 100 };
    const shown = { width: 200, height: 400 };
    // Ten display pixels of 200 are 5 percent, so 10 becomes 15. The next move would reach -40 and
    // stops at 0, and the full-height area has no room to go down.
    expect(moveCrop(crop, 'ArrowRight', 10, shown).x).toBeCloseTo(15);
    expect(moveCrop(crop, 'ArrowLeft', 100, shown).x).toBe(0);
    expect(moveCrop(crop, 'ArrowDown', 10, shown).y).toBe(0);
    // An unrelated key must return the very same object, not an equal copy.
    expect(moveCrop(crop, 'Enter', 10, shown)).toBe(crop);
  });

  test.each([
    // key, where the area ends up (x, y in percent)
    ['ArrowUp', 20, 15],
    ['ArrowDown', 20, 25],
    ['ArrowLeft', 15, 20],
    ['ArrowRight', 25, 20],
  ])('%s moves the area that way', (key, x, y) => {
    const crop = { unit: '%' as const, x: 20, y: 20, width: 40, height: 40 };
    const moved = moveCrop(crop, key, 10, { width: 200, height: 200 });
    expect([moved.x, moved.y]).toEqual([x, y]);
  });
});

test('a picture is shown at the largest size that fits', () => {
  // The width is the tighter limit: 412 / 4000 is 0.103, against 700 / 3000 at 0.233, and 3000
  // times 0.103 is 309.
  expect(containedSize({ width: 4000, height: 3000 }, { width: 412, height: 700 })).toEqual({
    width: 412,
    height: 309,
  });
});

describe('the crop when the phone turns', () => {
  const picture = { width: 4000, height: 3000 };
  const landscape = 915 / 412;
  // Percentages of unequal sides cannot be divided directly, so each is weighted by its side
  // first; the factor of 100 cancels out.
  const pixelAspect = (crop: { width: number; height: number }) =>
    (crop.width * picture.width) / (crop.height * picture.height);
  const centreOf = (crop: { x: number; y: number; width: number; height: number }) => [
    ((crop.x + crop.width / 2) * picture.width) / 100,
    ((crop.y + crop.height / 2) * picture.height) / 100,
  ];

  // A null centre means the turned area is compared with the centre of the row's own crop.
  // Multiplying a width by 4000 / 3000 and dividing by the phone ratio gives the percent height of
  // a phone-shaped area; the extra division by 3 makes the second row three times flatter.
  test.each([
    ['the full-height area, centred', initialPercentCrop(picture, phone), [2000, 1500]],
    [
      'a small area off centre keeps its centre',
      { unit: '%' as const, x: 10, y: 20, width: 10, height: (10 * 4000) / 3000 / phone / 3 },
      null,
    ],
    [
      'an area at the edge is pushed back inside',
      { unit: '%' as const, x: 80, y: 0, width: 20, height: (20 * 4000) / 3000 / phone },
      null,
    ],
  ])('%s', (_, crop, centre) => {
    const turned = reshapedPercentCrop(crop, picture, landscape);
    expect(pixelAspect(turned)).toBeCloseTo(landscape, 6);
    expect(turned.x).toBeGreaterThanOrEqual(0);
    expect(turned.y).toBeGreaterThanOrEqual(0);
    expect(turned.x + turned.width).toBeLessThanOrEqual(100 + 1e-9);
    expect(turned.y + turned.height).toBeLessThanOrEqual(100 + 1e-9);
    const [cx, cy] = centreOf(turned);
    const [ox, oy] = centre ?? centreOf(crop);
    // An area pushed against an edge cannot keep its centre, so each axis is compared only when it
    // did not stop there. The tiny margin absorbs floating-point error.
    const stopped = turned.x === 0 || turned.x + turned.width >= 100 - 1e-9;
    if (!stopped) expect(cx).toBeCloseTo(ox, 6);
    const stoppedY = turned.y === 0 || turned.y + turned.height >= 100 - 1e-9;
    if (!stoppedY) expect(cy).toBeCloseTo(oy, 6);
  });

  test('an area zoomed in keeps its share of the picture, not the largest area', () => {
    const largest = initialPercentCrop(picture, phone);
    const small = {
      ...largest,
      x: 40,
      y: 30,
      width: largest.width / 2,
      height: largest.height / 2,
    };
    const turned = reshapedPercentCrop(small, picture, landscape);
    // The product of the percentages stands for the pixel area, since the picture is the same.
    // Half the largest area, about 16.89 by 50, should turn into about 37.5 by 22.5.
    expect(turned.width * turned.height).toBeCloseTo(small.width * small.height, 6);
  });

  test('an area already of the screen shape stays as it is', () => {
    const crop = initialPercentCrop(picture, landscape);
    // Identity matters here: recomputing a matching area could shift it by rounding errors.
    expect(reshapedPercentCrop(crop, picture, landscape)).toBe(crop);
  });
});

describe('resizing from the corner without a drag', () => {
  // A landscape picture shown 400 px wide: the largest phone-shaped area is a third of it.
  const picture = { width: 4000, height: 3000 };
  // The smallest width is 48 of the 400 shown pixels, or 12 percent; the largest is about 33.77
  // percent.
  const range = widthRange(picture, phone, 400, 48);
  const largest = initialPercentCrop(picture, phone);

  test('the widths run from the smallest area to the largest', () => {
    expect(range.min).toBeCloseTo(12, 6);
    expect(range.max).toBeCloseTo(largest.width, 6);
  });

  test.each([
    ['a step smaller', largest.width, (largest.width * 4) / 5],
    ['no smaller than the smallest', 14, 12],
    ['from the smallest back to the largest', 12, largest.width],
  ])('a press makes it %s', (_, width, next) => {
    // From the largest width one press gives about 27.02. A step from 14 would fall below 12 and
    // stops there, and the next press wraps round to the largest.
    expect(pressedWidth(width, range)).toBeCloseTo(next, 6);
  });

  test.each([
    ['ArrowUp', 22],
    ['ArrowRight', 22],
    ['ArrowDown', 18],
    ['ArrowLeft', 18],
    ['PageDown', 20 - largest.width / 5],
    ['Home', 12],
    ['End', largest.width],
    ['Tab', undefined],
  ])('%s gives the width %s', (key, width) => {
    // Arrows change the width by the given step of 2, while PageDown takes a fifth of the largest
    // width, about 6.75, leaving 13.25.
    const result = keyedWidth(key, 20, range, 2);
    if (width === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(width, 6);
  });

  test.each([
    ['keeps its shape and its top-left corner', { x: 10, y: 10 }, 20, { x: 10, y: 10 }],
    ['is pushed back inside at the edge', { x: 80, y: 10 }, 100, { x: 100 - largest.width, y: 0 }],
  ])('an area resized %s', (_, at, width, corner) => {
    const crop = { ...largest, ...at, width: largest.width / 2, height: largest.height / 2 };
    const resized = resizedCrop(crop, width, range);
    expect(resized.width / resized.height).toBeCloseTo(crop.width / crop.height, 6);
    expect(resized.width).toBeCloseTo(Math.min(width, range.max), 6);
    // In the second row the requested 100 is cut to about 33.77, which makes the area full height;
    // x therefore drops from 80 to about 66.23 and y from 10 to 0.
    expect([resized.x, resized.y]).toEqual([corner.x, corner.y]);
  });
});
