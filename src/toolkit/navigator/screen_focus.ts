/** Marks the title that takes focus on a move, so it can be styled apart. */
const SCREEN_TITLE_ATTRIBUTE = 'data-screen-title';

/**
 * Moves keyboard focus to the screen's title (its first visible heading), or to the
 * screen itself when it has none, so the next Tab starts from the screen's top.
 */
export function focusScreenTitle(screen: HTMLElement): void {
  const headings = screen.querySelectorAll<HTMLElement>('h1, [role="heading"]');
  const title = [...headings].find(hasBox) ?? screen;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.setAttribute(SCREEN_TITLE_ATTRIBUTE, '');
  title.focus({ preventScroll: true });
}

/**
 * Whether the element is drawn at all. Asking for its boxes would force a layout of the
 * screen just revealed (at the hand-over, the whole board); asking whether it has one needs
 * only its styles.
 */
function hasBox(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility()
    : element.getClientRects().length > 0;
}
