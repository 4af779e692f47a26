// Cards that move because another left the board glide from where they were drawn.
import { glideFrom } from '../../../toolkit/motion/glide';

/** Where each cell of `grid` is drawn now. */
export function cellRects(grid: HTMLElement | null): Map<Element, DOMRect> {
  const rects = new Map<Element, DOMRect>();
  for (const cell of grid?.children ?? []) rects.set(cell, cell.getBoundingClientRect());
  return rects;
}

/** Lets each cell of `grid` that moved since `before` glide; answers what stops it. */
export function slideIntoPlace(grid: HTMLElement, before: ReadonlyMap<Element, DOMRect>) {
  const moves = [];
  for (const element of grid.children) {
    const was = before.get(element);
    if (!was || !(element instanceof HTMLElement)) continue;
    const now = element.getBoundingClientRect();
    moves.push({ element, dx: was.left - now.left, dy: was.top - now.top });
  }
  return glideFrom(moves);
}
