/*
 * Compares the curve function with expected progress to within 0.0005: on a straight line, on
 * curves that bend either way, and at times outside 0 to 1.
 */
import { expect, test } from 'vitest';
import { cubicBezier } from './easing';

test.each([
  ['linear', [0, 0, 1, 1], 0.3, 0.3],
  ['ease, half way', [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
  ['ease-in, a quarter', [0.42, 0, 1, 1], 0.25, 0.0935],
  ['a decelerating curve, early', [0.05, 0.7, 0.1, 1], 0.36, 0.9],
  ['before the start', [0.25, 0.1, 0.25, 1], -1, 0],
  ['after the end', [0.25, 0.1, 0.25, 1], 2, 1],
] as const)('%s', (_, [x1, y1, x2, y2], time, progress) => {
  expect(cubicBezier(x1, y1, x2, y2)(time)).toBeCloseTo(progress, 3);
});
