/*
 * Checks the size and centring of a resting picture limited by page height, page width or its own
 * size.
 */
import { expect, test } from 'vitest';
import { restingBox } from './stand_in_flight';

const screen = { left: 0, top: 0, width: 412, height: 840 };

// The tall photo scales by 840 / 2400 = 0.35 to 378 wide, leaving (412 - 378) / 2 = 17 at the
// left.
test.each([
  [
    'a tall photo, fitted to the height',
    { width: 1080, height: 2400 },
    { left: 17, top: 0, width: 378, height: 840 },
  ],
  [
    'a wide photo, fitted to the width',
    { width: 2400, height: 1080 },
    { left: 0, top: 327.5, width: 412, height: 185 },
  ],
  [
    'a small photo, never enlarged',
    { width: 200, height: 100 },
    { left: 106, top: 370, width: 200, height: 100 },
  ],
])('%s rests centred in the page', (_, picture, box) => {
  expect(restingBox(picture, screen)).toEqual(box);
});
