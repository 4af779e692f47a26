import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { browserFrames } from '../time/frames';
import { focusScreenTitle } from './screen_focus';

/**
 * Keyboard focus follows the screens: a page that comes on top gets focus on its title;
 * a page uncovered again gets back the element that had focus when it was covered (the
 * tile or card that opened the page above it).
 */
export function useScreenFocus(layer: RefObject<HTMLDivElement | null>, current: boolean): void {
  const saved = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(false);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [layer]);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (current && !wasCurrent.current) {
      const restore = saved.current;
      saved.current = null;
      // After the page has been drawn visible (a hidden element cannot take focus).
      const frame = browserFrames.request(() => {
        const active = document.activeElement;
        if (element.contains(active) && active !== element) return;
        // A dialog outside the navigator (the consent form) may stand over the app: it
        // keeps the focus.
        const outside = active !== null && !element.parentElement?.contains(active);
        if (outside && active.closest('[role=dialog], [role=alertdialog]')) return;
        if (restore?.isConnected && element.contains(restore))
          restore.focus({ preventScroll: true });
        else focusScreenTitle(element);
      });
      wasCurrent.current = true;
      return () => browserFrames.cancel(frame);
    }
    if (!current && wasCurrent.current) {
      wasCurrent.current = false;
      saved.current = lastFocused.current;
    }
  }, [layer, current]);
}
