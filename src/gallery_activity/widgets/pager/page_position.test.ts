/*
 * Checks that pagePositionOf and sharedPhotoIndex together pick the nearest photo: a drag of -0.6
 * strides from page 3 gives position 3.6, shared as 4, while a stride of 0 keeps the settled page.
 */
import { expect, test } from 'vitest';
import { sharedPhotoIndex } from '../share/share_button';
import { pagePositionOf } from './page_position';

// A page of 412 px with a 10 % gap: pages stand 453.2 px apart.
const STRIDE = 453.2;

test.each([
  ['at rest', 3, 0, STRIDE, 3],
  ['dragged 40 % towards the next page', 3, -0.4 * STRIDE, STRIDE, 3],
  ['dragged 60 % towards the next page', 3, -0.6 * STRIDE, STRIDE, 4],
  ['dragged 60 % towards the previous page', 3, 0.6 * STRIDE, STRIDE, 2],
  ['before the page has a width', 3, -200, 0, 3],
])('%s: the photo shared is the one nearest', (_, settled, offset, stride, shared) => {
  expect(sharedPhotoIndex(pagePositionOf(settled, offset, stride))).toBe(shared);
});
