// Keyboard focus around the pager's controls. Hidden by "Zoom", the controls would take
// the focus with them to the page's body, where Tab reaches nothing: the photo holds it
// instead, and Enter or Space there brings the controls back as a tap does, the focus
// returning to "Zoom".
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

export interface ControlsFocusOptions {
  /** The photo's area, focusable while the controls are hidden. */
  readonly areaRef: RefObject<HTMLElement | null>;
  readonly showControls: boolean;
  /** Brings the controls back. */
  readonly onRestore: () => void;
}

export function useControlsFocus({ areaRef, showControls, onRestore }: ControlsFocusOptions) {
  const zoomButtonRef = useRef<HTMLButtonElement>(null);
  const focusZoomOnShow = useRef(false);
  useEffect(() => {
    if (!showControls || !focusZoomOnShow.current) return;
    focusZoomOnShow.current = false;
    zoomButtonRef.current?.focus();
  }, [showControls]);
  return {
    zoomButtonRef,
    focusPhoto: () => areaRef.current?.focus({ preventScroll: true }),
    onAreaKeyDown: (event: KeyboardEvent) => {
      // The photo or the viewer inside it (a tap focuses the viewer's own container).
      if (showControls) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      focusZoomOnShow.current = true;
      onRestore();
    },
  };
}

/**
 * The pager's position is told once, by its own polite region in the locale's digits; the
 * viewer's carousel would tell it again as its slides change.
 */
export function useCarouselLiveRegionOff(areaRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    areaRef.current
      ?.querySelector('[aria-live][aria-roledescription]')
      ?.setAttribute('aria-live', 'off');
  });
}
