// While a photo is zoomed in, a drag pans it. Once the photo's side has reached the page's
// edge, the rest of the drag pulls in the neighbour, and a pull long enough moves on to it,
// as in any photo viewer. This tells, move by move, which of the two the finger does.

/** Pull past the photo's edge, in page pixels, that moves on to the neighbour. */
export const EDGE_PAGE_THRESHOLD = 40;
/** Slack for rounding when telling whether the photo's side is at the edge. */
const EDGE_EPSILON = 1;

export type PageStep = 'previous' | 'next';

/** What the zoom plugin tells about the photo on screen. */
export interface PanState {
  readonly zoom: number;
  /** The photo's horizontal shift in unzoomed pixels; positive shows more of its left side. */
  readonly offsetX: number;
  /** The largest shift that keeps the photo's side inside the page. */
  readonly maxOffsetX: number;
}

/** The largest pan of a photo `imageWidth` wide (unzoomed) in a page `pageWidth` wide. */
export function maxPanOffset(imageWidth: number, pageWidth: number, zoom: number): number {
  if (!(zoom > 0)) return 0;
  return Math.max(0, (imageWidth * zoom - pageWidth) / 2 / zoom);
}

export class EdgeSwipe {
  private pointerId: number | null = null;
  private lastX = 0;
  private pull = 0;

  /** How far the neighbour is pulled in: negative towards the next photo. */
  get pullOffset(): number {
    return this.pull;
  }

  /** Whether this drag is pulling a neighbour rather than panning the photo. */
  get pulling(): boolean {
    return this.pull !== 0;
  }

  /** A finger goes down; only a single finger on a zoomed-in photo is followed. */
  down(pointerId: number, x: number, pan: PanState, fingers: number): void {
    this.reset();
    if (fingers !== 1 || pan.zoom <= 1) return;
    this.pointerId = pointerId;
    this.lastX = x;
  }

  /** A move of the followed finger; another finger ends the following (a pinch). */
  move(pointerId: number, x: number, pan: PanState, fingers: number): void {
    if (this.pointerId === null) return;
    if (fingers !== 1 || pan.zoom <= 1) {
      this.reset();
      return;
    }
    if (pointerId !== this.pointerId) return;
    const dx = x - this.lastX;
    this.lastX = x;
    if (dx === 0) return;
    if (this.pull !== 0) {
      // Moving back first gives up the pull; past it, the photo pans again.
      const next = this.pull + dx;
      this.pull = Math.sign(next) === Math.sign(this.pull) ? next : 0;
      return;
    }
    const atLeftSide = pan.offsetX >= pan.maxOffsetX - EDGE_EPSILON;
    const atRightSide = pan.offsetX <= -pan.maxOffsetX + EDGE_EPSILON;
    if ((dx > 0 && atLeftSide) || (dx < 0 && atRightSide)) this.pull = dx;
  }

  /** The finger lifts: the step to take, if the pull went far enough. */
  up(pointerId: number): PageStep | null {
    if (pointerId !== this.pointerId) return null;
    const pull = this.pull;
    this.reset();
    if (Math.abs(pull) < EDGE_PAGE_THRESHOLD) return null;
    return pull > 0 ? 'previous' : 'next';
  }

  reset(): void {
    this.pointerId = null;
    this.pull = 0;
  }
}
