// The opening flight of a photo as one transform: the photo on the new page starts drawn
// over the tile it came from, scaled to cover it and clipped to it (a tile shows the
// photo's centre, as `object-fit: cover` does), and settles in its own place.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FlightFrame {
  readonly transformOrigin: string;
  readonly transform: string;
  readonly clipPath: string;
}

/**
 * Where a flying element is drawn, against its own box: moved by `x`, `y`, scaled by
 * `scale` from its top left corner, and clipped by `clipX`, `clipY` of its own pixels.
 */
export interface FlightPose {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly clipX: number;
  readonly clipY: number;
}

/** In its own place, whole. */
export const RESTING_POSE: FlightPose = { x: 0, y: 0, scale: 1, clipX: 0, clipY: 0 };

/** The pose that draws `to` exactly over `from`, as a tile shows it; null for an empty box. */
export function poseOver(from: Box, to: Box): FlightPose | null {
  if (from.width <= 0 || from.height <= 0 || to.width <= 0 || to.height <= 0) return null;
  const scale = Math.max(from.width / to.width, from.height / to.height);
  return {
    x: from.left + from.width / 2 - to.left - (scale * to.width) / 2,
    y: from.top + from.height / 2 - to.top - (scale * to.height) / 2,
    scale,
    // In the photo's own (unscaled) pixels: what lies outside the tile is clipped away.
    clipX: Math.max(0, (to.width - from.width / scale) / 2),
    clipY: Math.max(0, (to.height - from.height / scale) / 2),
  };
}

/** The pose `progress` of the way from `a` to `b` (0 to 1). */
export function poseBetween(a: FlightPose, b: FlightPose, progress: number): FlightPose {
  const at = (p: number, q: number) => p + (q - p) * progress;
  return {
    x: at(a.x, b.x),
    y: at(a.y, b.y),
    scale: at(a.scale, b.scale),
    clipX: at(a.clipX, b.clipX),
    clipY: at(a.clipY, b.clipY),
  };
}

/**
 * The same drawing for an element whose own box moves from `own` to `next` (of the same
 * proportions): what is on screen does not change.
 */
export function poseFor(pose: FlightPose, own: Box, next: Box): FlightPose {
  const ratio = own.width / next.width;
  return {
    x: own.left + pose.x - next.left,
    y: own.top + pose.y - next.top,
    scale: pose.scale * ratio,
    // The clip is in the element's own pixels, which grow as its box shrinks.
    clipX: pose.clipX / ratio,
    clipY: pose.clipY / ratio,
  };
}

export function frameOf(pose: FlightPose): FlightFrame {
  const px = (n: number) => `${Number(n.toFixed(3))}px`;
  return {
    transformOrigin: '0 0',
    transform: `translate(${px(pose.x)}, ${px(pose.y)}) scale(${Number(pose.scale.toFixed(5))})`,
    clipPath: `inset(${px(pose.clipY)} ${px(pose.clipX)})`,
  };
}

/** The first and last frame of `to`'s flight out of `from`; null for an empty box. */
export function flightKeyframes(from: Box, to: Box): [FlightFrame, FlightFrame] | null {
  const start = poseOver(from, to);
  return start && [frameOf(start), frameOf(RESTING_POSE)];
}
