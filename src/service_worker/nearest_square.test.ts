/*
 * Checks the width choice and the path parsing as plain functions, with no cache or worker
 * involved.
 */
import { describe, expect, test } from 'vitest';
import { nearestSquareWidth, squareFileOf } from './nearest_square';

describe('nearestSquareWidth', () => {
  // The stored widths are deliberately unsorted: for 720 out of 240, 480, 1080 and 840, the larger
  // ones are 1080 and 840, and the smaller of these wins although it comes last.
  test.each<[string, number, number[], number | undefined]>([
    ['the wanted one is stored', 720, [240, 480, 720], 720],
    ['the nearest larger one, not a smaller one', 720, [240, 480, 1080, 840], 840],
    ['only smaller ones: the largest of them', 1080, [480, 240], 480],
    ['smaller than any stored', 120, [480, 240], 240],
    ['nothing stored', 720, [], undefined],
  ])('%s: %i from [%s] → %s', (_case, wanted, stored, answer) => {
    expect(nearestSquareWidth(wanted, stored)).toBe(answer);
  });
});

describe('squareFileOf', () => {
  // Only the `.sq<width>.webp` ending counts: `.w720.webp` carries a width too, yet gives
  // undefined.
  test.each([
    [
      '/downloaded_assets/g/file_1.jpg.sq720.webp',
      { picture: '/downloaded_assets/g/file_1.jpg', width: 720 },
    ],
    ['/downloaded_assets/g/file_1.jpg.w720.webp', undefined],
    ['/downloaded_assets/g/file_1.jpg', undefined],
  ])('%s', (path, file) => {
    expect(squareFileOf(path)).toEqual(file);
  });
});
