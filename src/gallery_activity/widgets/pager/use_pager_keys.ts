// Desktop keys of the pager: arrows move between photos along the reading direction,
// Escape goes back.
import {
  useCallback,
  useEffect,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';
import type { ControllerRef } from 'yet-another-react-lightbox';
import { useTextDirection, type TextDirection } from '../../../toolkit/theme/text_direction';

export type PagerKeyAction = 'prev' | 'next' | 'back';

/**
 * What a key does on page `page` of `pageCount`. Right to left the next photo lies to the
 * left, so ArrowLeft moves forward; nothing moves past either end.
 */
export function pagerKeyAction(
  key: string,
  direction: TextDirection,
  page: number,
  pageCount: number,
): PagerKeyAction | null {
  if (key === 'Escape') return 'back';
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  if (key === backward && page > 0) return 'prev';
  if (key === forward && page < pageCount - 1) return 'next';
  return null;
}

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
  const direction = useTextDirection();
  const handleKey = useCallback(
    (event: KeyboardEvent): boolean => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return false;
      const action = pagerKeyAction(event.key, direction, pageRef.current, pageCount);
      if (action === 'prev') controllerRef.current?.prev();
      else if (action === 'next') controllerRef.current?.next();
      else if (action === 'back') onBack();
      else return false;
      event.preventDefault();
      return true;
    },
    [pageRef, controllerRef, pageCount, onBack, direction],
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
