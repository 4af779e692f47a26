/*
 * Checks the colour helpers against tables of known results: contrast ratios in both argument
 * orders, the text colour chosen for a background, and the blending of one colour over another.
 * The adjusted colours are judged by properties rather than exact strings: they must reach the
 * required ratio, barely pass it, keep their hue and move the expected way. Colours that need no
 * change, or cannot be parsed, must come back untouched.
 */
import { decomposeColor, hexToRgb } from '@mui/material/styles';
import { describe, expect, test } from 'vitest';
import { over } from './color';
import { contrastRatio, readableTextColor, TEXT_CONTRAST } from './contrast';

/** The hue (degrees) of an opaque CSS colour. */
function hueOf(color: string): number {
  const rgb = color.startsWith('#') ? hexToRgb(color) : color;
  const [r, g, b] = decomposeColor(rgb).values.map((v) => Number(v) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue, and dividing by a zero spread would give NaN.
  if (d === 0) return 0;
  // For #1e4478 blue is the largest channel, so h is (30 - 68) / 90 + 4, about 3.58, which makes
  // 215 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  test.each([
    ['black on white', '#000', '#fff', 21],
    ['the same colour', 'rgb(124, 118, 118)', '#7c7676', 1],
    ['grey #777 on white, just short of 4.5', '#777777', '#ffffff', 4.478],
    ['the about label as configured', '#7c7676', '#ccc6c6', 2.646],
  ])('%s', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableTextColor', () => {
  test.each([
    ['a warm grey on its own tint, darkened', '#7c7676', '#ccc6c6', 'darker'],
    ['a warm grey on a dark snack bar, lightened', '#7c7676', '#323232', 'lighter'],
    ['a blue on near black, lightened', '#1e4478', '#1a1a1a', 'lighter'],
    ['a cyan on white, darkened', '#00bcd4', '#ffffff', 'darker'],
  ])('%s', (_, color, background, way) => {
    const readable = readableTextColor(color, background);
    const ratio = contrastRatio(readable, background);
    expect(ratio).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // The least change that reads, not the farthest.
    expect(ratio).toBeLessThan(TEXT_CONTRAST + 0.3);
    expect(hueOf(readable)).toBeCloseTo(hueOf(color), 0);
    // Contrast against black is (L + 0.05) / 0.05, so it rises with luminance and can stand in for
    // it when comparing.
    const luminanceOf = (c: string) => contrastRatio(c, '#000');
    if (way === 'darker') expect(luminanceOf(readable)).toBeLessThan(luminanceOf(color));
    else expect(luminanceOf(readable)).toBeGreaterThan(luminanceOf(color));
  });

  test.each([
    ['readable already', '#000000', '#ffffff', '#000000'],
    ['not a colour', 'not a colour', '#ffffff', 'not a colour'],
  ])('keeps a colour %s', (_, color, background, expected) => {
    expect(readableTextColor(color, background)).toBe(expected);
  });
});

describe('over', () => {
  // In the last row alpha 0x80 is 128/255, so red gives 128 (0x80) and blue keeps 127 (0x7f).
  test.each([
    ['opaque covers', 0xff102030, 0xffffffff, 0xff102030],
    ['clear shows the bottom', 0x00102030, 0xff405060, 0xff405060],
    ['half and half', 0x80ff0000, 0xff0000ff, 0xff80007f],
  ])('%s', (_, top, bottom, seen) => {
    expect(over(top, bottom).toString(16)).toBe(seen.toString(16));
  });
});
