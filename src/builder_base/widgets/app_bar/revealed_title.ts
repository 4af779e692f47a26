import { useCallback, useLayoutEffect, useState, type ReactNode, type RefCallback } from 'react';

export interface TitleReveal {
  /** The whole title is shown, wrapped, rather than cut to the bar's width. */
  readonly shown: boolean;
  /** A tap on a cut title shows it whole; another tap cuts it again. */
  readonly toggle: () => void;
}

/**
 * A title too long for its bar (large text on a narrow phone) is cut with an ellipsis; a
 * tap shows it whole. Follows the title's room as the window and the text change.
 */
export function useRevealedTitle(title: ReactNode): [RefCallback<HTMLElement>, TitleReveal] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [cut, setCut] = useState(false);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    if (!element || shown) return;
    const check = () => setCut(element.scrollWidth > element.clientWidth + 1);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, shown, title]);
  const toggle = useCallback(() => {
    if (cut || shown) setShown((was) => !was);
  }, [cut, shown]);
  return [setElement, { shown, toggle }];
}
