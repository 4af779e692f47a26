// Elements whose place in the layout changed without the user asking glide there from
// where they were drawn: the layout changes at once, what the user sees moves by a
// transform, which the browser never counts as a layout shift.

import { browserFrames } from '../time/frames';

const GLIDE_MS = 200;

export interface Moved {
  readonly element: HTMLElement;
  /** Where it was drawn, from where it is now laid out. */
  readonly dx: number;
  readonly dy: number;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Draws each element where it was, then lets it glide to its place (at once with reduced
 * motion); answers what stops the glide and leaves each in its place.
 */
export function glideFrom(moves: readonly Moved[], reducedMotion = prefersReducedMotion()) {
  const moved = moves.filter(({ dx, dy }) => Math.abs(dx) >= 0.5 || Math.abs(dy) >= 0.5);
  if (moved.length === 0) return () => undefined;
  for (const { element, dx, dy } of moved) {
    element.style.transition = 'none';
    element.style.transform = `translate(${dx}px, ${dy}px)`;
  }
  const settle = () => {
    for (const { element } of moved) {
      element.style.transition = '';
      element.style.transform = '';
    }
  };
  // The glide starts once a frame has painted the elements where they were: the frame
  // requested now is that one, its callbacks running before its paint.
  let frame = browserFrames.request(() => {
    frame = browserFrames.request(() => {
      if (reducedMotion) return settle();
      for (const { element } of moved) {
        element.style.transition = `transform ${GLIDE_MS}ms ease-out`;
        element.style.transform = '';
      }
    });
  });
  return () => {
    browserFrames.cancel(frame);
    settle();
  };
}

/**
 * For an element at the foot of a column: when what it holds changes its height after it
 * is drawn (an ad that fails or fills), its top edge glides to its new place. Answers
 * what stops it.
 */
export function glideOnResize(element: HTMLElement | null): () => void {
  if (!element || typeof MutationObserver === 'undefined') return () => undefined;
  let height = element.offsetHeight;
  let stop = () => {};
  // Told of the change before the frame that would draw it, which then draws the old place.
  const observer = new MutationObserver(() => {
    const was = height;
    height = element.offsetHeight;
    if (was === height) return;
    stop();
    stop = glideFrom([{ element, dx: 0, dy: height - was }]);
  });
  observer.observe(element, { childList: true, subtree: true, attributes: true });
  return () => {
    observer.disconnect();
    stop();
  };
}
