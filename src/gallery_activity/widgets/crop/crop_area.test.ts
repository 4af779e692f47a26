import { describe, expect, test } from 'vitest';
import {
  containedSize,
  initialPercentCrop,
  largestCentredArea,
  moveCrop,
  nudgeStep,
  percentCropToPixels,
} from './crop_area';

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
    expect(pixels).toEqual({ x: 1325, y: 0, width: 1350, height: 3000 });
  });
});

test('pixels stay inside the picture and never collapse', () => {
  const picture = { width: 100, height: 50 };
  expect(
    percentCropToPixels({ unit: '%', x: 99.9, y: -1, width: 5, height: 101 }, picture),
  ).toEqual({ x: 99, y: 0, width: 1, height: 50 });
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
    expect(moveCrop(crop, 'ArrowRight', 10, shown).x).toBeCloseTo(15);
    expect(moveCrop(crop, 'ArrowLeft', 100, shown).x).toBe(0);
    expect(moveCrop(crop, 'ArrowDown', 10, shown).y).toBe(0);
    expect(moveCrop(crop, 'Enter', 10, shown)).toBe(crop);
  });
});

test('a picture is shown at the largest size that fits', () => {
  expect(containedSize({ width: 4000, height: 3000 }, { width: 412, height: 700 })).toEqual({
    width: 412,
    height: 309,
  });
});
