/*
 * Checks the outline's geometry with worked numbers on an area 412 wide, mostly on the command
 * list, where corners and end points can be read directly. The text form is checked only at its
 * start and end, and the panel's room separately, since it depends on the same bottom edge.
 */
import { describe, expect, test } from 'vitest';
import {
  CLIP_PATH_DEFAULTS,
  clipPathCommands,
  clipPathData,
  panelRoom,
  type CustomClipPath,
  type PathCommand,
} from './custom_clip_path';

/**
 * `y` is the entry's bottom edge, not its top: with the defaults the entry spans 16 to 56, and the
 * body top lies 8 below it, at 64.
 */
function clip(x: number, y = 56, width = 48, height = 40): CustomClipPath {
  return { ...CLIP_PATH_DEFAULTS, anchorOffset: { x, y }, anchorSize: { width, height } };
}

/**
 * Each rounded corner is a `Q` whose control point is the sharp corner itself, so the control
 * points list the rounded corners in drawing order. A corner cut off diagonally has none and drops
 * out.
 */
function corners(commands: PathCommand[]) {
  return commands.flatMap((c) => (c.op === 'Q' ? [c.control] : []));
}

const phone = { width: 412, height: 800 };

describe('the panel outline', () => {
  test('hangs a tab around the entry and rounds all six corners', () => {
    // Entry at x 300..348, y 16..56: tab 292..356 wide, from 8 up to the body top at 64.
    expect(corners(clipPathCommands(clip(300), phone))).toEqual([
      { x: 292, y: 8 },
      { x: 356, y: 8 },
      { x: 380, y: 64 },
      { x: 380, y: 320 },
      { x: 32, y: 320 },
      { x: 32, y: 64 },
    ]);
  });

  test.each([
    ['taller than 320: bottom at 320', 800, 320],
    ['shorter: bottom at the area bottom', 200, 200],
  ])('a dialog area %s', (_, height, bottom) => {
    // `Z` has no end point and is left out. Control points are not needed, as the bottom edge's
    // own line ends on the lowest y.
    const ys = clipPathCommands(clip(300), { width: 412, height }).flatMap((c) =>
      c.op === 'Z' ? [] : [c.to.y],
    );
    expect(Math.max(...ys)).toBe(bottom);
  });

  test('an entry reaching the right side cuts the corner diagonally', () => {
    // E = 340 + 8 + 48 = 396 ≥ R = 380.
    const commands = clipPathCommands(clip(340), phone);
    // Finds the line down the tab's right side to the body top. The next command must go straight
    // to 318, which is the bottom 320 less the radius 2, with no curve at the body's top right
    // corner between them.
    const downTab = commands.findIndex((c) => c.op === 'L' && c.to.x === 396 && c.to.y === 64);
    expect(commands[downTab + 1]).toEqual({ op: 'L', to: { x: 380, y: 318 } });
    expect(corners(commands)).not.toContainEqual({ x: 380, y: 64 });
  });

  test('is SVG path data that starts and closes on the body top', () => {
    // The start is x 34, the side margin 32 plus the radius 2, and the last curve returns to that
    // point before `Z`.
    const data = clipPathData(clip(300), phone);
    expect(data.startsWith('M 34 64 L 292 64 L 292 10 Q 292 8 294 8')).toBe(true);
    expect(data.endsWith('Q 32 64 34 64 Z')).toBe(true);
  });
});

// The panel scrolls within this room when its content (large text) is taller.
test.each([
  ['below an entry at 56, a tall area: down to 320', 56, 800, 320 - 64],
  ['a short area: down to its bottom', 56, 200, 200 - 64],
  ['an entry below the outline: no room', 330, 800, 0],
])('the panel room, %s', (_, entryBottom, areaHeight, room) => {
  // In the last row the content would begin at 330 + 8 = 338, below the outline's bottom at 320;
  // the difference of -18 is held at 0.
  expect(panelRoom(clip(300, entryBottom), { width: 412, height: areaHeight })).toBe(room);
});
