// Zoom states of a photo page and their zoom factors. The viewer's zoom factor 1 shows
// the whole photo (contained); everything else is relative to that.
import type { Size } from '../../../toolkit/layout/size';

export const PhotoZoomState = {
  initial: 'initial',
  covering: 'covering',
  naturalSize: 'naturalSize',
  zoomedIn: 'zoomedIn',
  zoomedOut: 'zoomedOut',
} as const;
export type PhotoZoomState = (typeof PhotoZoomState)[keyof typeof PhotoZoomState];

/** The double-tap rule: from the first zoom to covering, from anything else back. */
export function twoScaleStateCycle(state: PhotoZoomState): PhotoZoomState {
  return state === PhotoZoomState.initial ? PhotoZoomState.covering : PhotoZoomState.initial;
}

/** The picture's box at the first zoom: the whole picture in the page, never enlarged. */
export function containedBox(picture: Size, page: Size): Size {
  if (!(picture.width > 0 && picture.height > 0)) return page;
  const scale = Math.min(page.width / picture.width, page.height / picture.height, 1);
  return { width: Math.round(picture.width * scale), height: Math.round(picture.height * scale) };
}

export interface ZoomGeometry {
  /** Picture pixels to page pixels when contained (never above 1: no upscaling). */
  readonly containScale: number;
  readonly coveringZoom: number;
  /** One picture pixel per device pixel. */
  readonly naturalZoom: number;
  /** Twice the covering scale. */
  readonly maxZoom: number;
}

export function zoomGeometry(picture: Size, page: Size, devicePixelRatio: number): ZoomGeometry {
  if (!(picture.width > 0 && picture.height > 0 && page.width > 0 && page.height > 0)) {
    return { containScale: 1, coveringZoom: 1, naturalZoom: 1, maxZoom: 2 };
  }
  const sx = page.width / picture.width;
  const sy = page.height / picture.height;
  const containScale = Math.min(sx, sy, 1);
  const coveringZoom = Math.max(sx, sy) / containScale;
  return {
    containScale,
    coveringZoom,
    naturalZoom: 1 / devicePixelRatio / containScale,
    maxZoom: 2 * coveringZoom,
  };
}

/**
 * The viewer sets its largest zoom as a ratio of picture pixels to page pixels; this
 * ratio makes that zoom twice the covering scale.
 */
export function maxZoomPixelRatioFor(geometry: ZoomGeometry): number {
  return geometry.maxZoom * geometry.containScale;
}

const TOLERANCE = 0.01;
const near = (a: number, b: number) => Math.abs(a - b) <= TOLERANCE * Math.max(1, b);

export function zoomStateOf(zoom: number, geometry: ZoomGeometry): PhotoZoomState {
  if (near(zoom, 1)) return PhotoZoomState.initial;
  if (zoom < 1) return PhotoZoomState.zoomedOut;
  if (near(zoom, geometry.coveringZoom)) return PhotoZoomState.covering;
  if (near(zoom, geometry.naturalZoom)) return PhotoZoomState.naturalSize;
  return PhotoZoomState.zoomedIn;
}

/** The zoom factor a state can be set to; free states have none. */
export function zoomOfState(state: PhotoZoomState, geometry: ZoomGeometry): number | undefined {
  switch (state) {
    case PhotoZoomState.initial:
      return 1;
    case PhotoZoomState.covering:
      return geometry.coveringZoom;
    case PhotoZoomState.naturalSize:
      return geometry.naturalZoom;
    default:
      return undefined;
  }
}
