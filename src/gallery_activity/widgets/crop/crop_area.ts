// Geometry of the crop area: the starting rectangle, the step from the editor's
// percentages to the picture's own pixels, and the keyboard moves.
import type { PercentCrop } from 'react-image-crop';
import type { Size } from '../../../toolkit/layout/size';

export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest area of `aspect` (width / height) that fits the picture, centred on it. */
export function largestCentredArea(picture: Size, aspect: number): PixelArea {
  const fillsHeight = picture.width / picture.height > aspect;
  const width = fillsHeight ? picture.height * aspect : picture.width;
  const height = fillsHeight ? picture.height : picture.width / aspect;
  return {
    x: (picture.width - width) / 2,
    y: (picture.height - height) / 2,
    width,
    height,
  };
}

/** The starting crop of the editor, in percent of the picture so it survives resizing. */
export function initialPercentCrop(picture: Size, aspect: number): PercentCrop {
  const area = largestCentredArea(picture, aspect);
  return {
    unit: '%',
    x: (area.x / picture.width) * 100,
    y: (area.y / picture.height) * 100,
    width: (area.width / picture.width) * 100,
    height: (area.height / picture.height) * 100,
  };
}

/**
 * The crop given the screen's new shape when the phone turns: as much of the picture as
 * before (no more than fits), centred where it was unless the picture's edge is in the way.
 */
export function reshapedPercentCrop(crop: PercentCrop, picture: Size, aspect: number): PercentCrop {
  const width = (crop.width / 100) * picture.width;
  const height = (crop.height / 100) * picture.height;
  if (width <= 0 || height <= 0 || Math.abs(width / height / aspect - 1) < 0.005) return crop;
  const largest = largestCentredArea(picture, aspect);
  const scale = Math.min(1, Math.sqrt((width * height) / (largest.width * largest.height)));
  const newWidth = largest.width * scale;
  const newHeight = largest.height * scale;
  const centreX = (crop.x / 100) * picture.width + width / 2;
  const centreY = (crop.y / 100) * picture.height + height / 2;
  const x = clamp(centreX - newWidth / 2, 0, picture.width - newWidth);
  const y = clamp(centreY - newHeight / 2, 0, picture.height - newHeight);
  return {
    unit: '%',
    x: (x / picture.width) * 100,
    y: (y / picture.height) * 100,
    width: (newWidth / picture.width) * 100,
    height: (newHeight / picture.height) * 100,
  };
}

/** The crop in whole pixels of the picture itself, kept inside it and at least 1 px. */
export function percentCropToPixels(crop: PercentCrop, picture: Size): PixelArea {
  const left = clamp(Math.round((crop.x / 100) * picture.width), 0, picture.width - 1);
  const top = clamp(Math.round((crop.y / 100) * picture.height), 0, picture.height - 1);
  const right = clamp(
    Math.round(((crop.x + crop.width) / 100) * picture.width),
    left + 1,
    picture.width,
  );
  const bottom = clamp(
    Math.round(((crop.y + crop.height) / 100) * picture.height),
    top + 1,
    picture.height,
  );
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Arrow keys move by a coarse step; Shift gives fine steps and Ctrl (⌘) large ones. */
export function nudgeStep(keys: { shiftKey: boolean; ctrlKey: boolean; metaKey: boolean }): number {
  if (keys.ctrlKey || keys.metaKey) return 100;
  return keys.shiftKey ? 1 : 10;
}

const ARROW_MOVES: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

export function isArrowKey(key: string): boolean {
  return Object.hasOwn(ARROW_MOVES, key);
}

/** The crop moved by `step` display pixels for an arrow key, kept inside the picture. */
export function moveCrop(crop: PercentCrop, key: string, step: number, shown: Size): PercentCrop {
  const move = ARROW_MOVES[key];
  if (!move || shown.width <= 0 || shown.height <= 0) return crop;
  const dx = (move[0] * step * 100) / shown.width;
  const dy = (move[1] * step * 100) / shown.height;
  return {
    ...crop,
    x: clamp(crop.x + dx, 0, 100 - crop.width),
    y: clamp(crop.y + dy, 0, 100 - crop.height),
  };
}

/** The size at which a picture fits inside `space`, keeping its proportions. */
export function containedSize(picture: Size, space: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(space.width / picture.width, space.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The widths, in percent of the picture's, that the area can take at the screen's shape. */
export interface WidthRange {
  readonly min: number;
  readonly max: number;
}

/** From `minShownWidth` display pixels (of a picture shown `shownWidth` wide) to the largest area. */
export function widthRange(
  picture: Size,
  aspect: number,
  shownWidth: number,
  minShownWidth: number,
): WidthRange {
  const max = (largestCentredArea(picture, aspect).width / picture.width) * 100;
  const min = shownWidth > 0 ? Math.min(max, (minShownWidth / shownWidth) * 100) : max;
  return { min, max };
}

/**
 * The area at `width` percent of the picture's width (within `range`), of the same shape,
 * its top-left corner kept unless the picture's edge is in the way, as a corner drag does.
 */
export function resizedCrop(crop: PercentCrop, width: number, range: WidthRange): PercentCrop {
  if (!(crop.width > 0 && crop.height > 0)) return crop;
  const newWidth = clamp(width, range.min, range.max);
  const newHeight = (crop.height * newWidth) / crop.width;
  return {
    ...crop,
    width: newWidth,
    height: newHeight,
    x: clamp(crop.x, 0, 100 - newWidth),
    y: clamp(crop.y, 0, Math.max(0, 100 - newHeight)),
  };
}

/** A fifth of the largest area: what one press of the handle takes off. */
const PRESS_STEPS = 5;

/**
 * The width after a press (a tap, Enter or Space) on the handle: a step smaller, and from
 * the smallest back to the largest, so a press alone reaches every size.
 */
export function pressedWidth(width: number, range: WidthRange): number {
  if (width <= range.min + 1e-6) return range.max;
  return Math.max(width - range.max / PRESS_STEPS, range.min);
}

/** The width a key on the handle gives, as a slider's keys do; undefined for other keys. */
export function keyedWidth(
  key: string,
  width: number,
  range: WidthRange,
  arrowStep: number,
): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return width + arrowStep;
    case 'ArrowLeft':
    case 'ArrowDown':
      return width - arrowStep;
    case 'PageUp':
      return width + range.max / PRESS_STEPS;
    case 'PageDown':
      return width - range.max / PRESS_STEPS;
    case 'Home':
      return range.min;
    case 'End':
      return range.max;
    case 'Enter':
    case ' ':
      return pressedWidth(width, range);
    default:
      return undefined;
  }
}
