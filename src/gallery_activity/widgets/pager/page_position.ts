// The pager's page position, fractional while a swipe is under way: the settled page less
// the share of a page the carousel has been dragged by.

/** Where the viewer keeps the drag of its carousel, in pixels (negative towards the next page). */
const SWIPE_OFFSET_PROPERTY = '--yarl__swipe_offset';
const CAROUSEL_CONTAINER = '.yarl__container';

/** `settledPage` moved by a drag of `offsetPx`; a page is `pageStride` pixels apart. */
export function pagePositionOf(settledPage: number, offsetPx: number, pageStride: number): number {
  if (!(pageStride > 0) || !Number.isFinite(offsetPx)) return settledPage;
  return settledPage - offsetPx / pageStride;
}

/** The viewer's carousel container inside the pager's area. */
export function carouselContainerIn(area: HTMLElement | null): HTMLElement | null {
  return area?.querySelector<HTMLElement>(CAROUSEL_CONTAINER) ?? null;
}

/** The carousel's current drag in pixels; 0 when it rests. */
export function swipeOffsetOf(container: HTMLElement | null): number {
  const value = container?.style.getPropertyValue(SWIPE_OFFSET_PROPERTY).trim();
  const px = value ? Number.parseFloat(value) : 0;
  return Number.isFinite(px) ? px : 0;
}

/** Pulls the carousel by `px`, as the viewer does while a finger drags it. */
export function setSwipeOffset(container: HTMLElement | null, px: number): void {
  container?.style.setProperty(SWIPE_OFFSET_PROPERTY, `${Math.round(px)}px`);
}
