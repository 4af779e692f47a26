// Desktop keys of the pager: arrows move between photos, Escape goes back.
import {
  useCallback,
  useEffect,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';
import type { ControllerRef } from 'yet-another-react-lightbox';

export interface PagerKeysOptions {
  /** False while another screen or the crop screen has the keys. */
  readonly active: boolean;
  readonly pageCount: number;
  readonly pageRef: RefObject<number>;
  readonly controllerRef: RefObject<ControllerRef | null>;
  readonly onBack: () => void;
}

/** Listens while `active`; returns the capture handler for the pager's area. */
export function usePagerKeys({
  active,
  pageCount,
  pageRef,
  controllerRef,
  onBack,
}: PagerKeysOptions): (event: ReactKeyboardEvent) => void {
  const handleKey = useCallback(
    (event: KeyboardEvent): boolean => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return false;
      const page = pageRef.current;
      if (event.key === 'ArrowLeft' && page > 0) controllerRef.current?.prev();
      else if (event.key === 'ArrowRight' && page < pageCount - 1) controllerRef.current?.next();
      else if (event.key === 'Escape') onBack();
      else return false;
      event.preventDefault();
      return true;
    },
    [pageRef, controllerRef, pageCount, onBack],
  );

  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => void handleKey(event);
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active, handleKey]);

  // Once a press has focused the viewer, its own throttled arrow keys would take over and
  // drop quick presses; the keys stay ours.
  return (event: ReactKeyboardEvent) => {
    if (active && handleKey(event.nativeEvent)) event.stopPropagation();
  };
}
