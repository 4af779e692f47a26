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

/** The first and last frame of `to`'s flight out of `from`; null for an empty box. */
export function flightKeyframes(from: Box, to: Box): [FlightFrame, FlightFrame] | null {
  if (from.width <= 0 || from.height <= 0 || to.width <= 0 || to.height <= 0) return null;
  const scale = Math.max(from.width / to.width, from.height / to.height);
  const x = from.left + from.width / 2 - to.left - (scale * to.width) / 2;
  const y = from.top + from.height / 2 - to.top - (scale * to.height) / 2;
  // In the photo's own (unscaled) pixels: what lies outside the tile is clipped away.
  const clipX = Math.max(0, (to.width - from.width / scale) / 2);
  const clipY = Math.max(0, (to.height - from.height / scale) / 2);
  const px = (n: number) => `${Number(n.toFixed(3))}px`;
  return [
    {
      transformOrigin: '0 0',
      transform: `translate(${px(x)}, ${px(y)}) scale(${Number(scale.toFixed(5))})`,
      clipPath: `inset(${px(clipY)} ${px(clipX)})`,
    },
    {
      transformOrigin: '0 0',
      transform: 'translate(0px, 0px) scale(1)',
      clipPath: 'inset(0px 0px)',
    },
  ];
}
