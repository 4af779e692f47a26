/*
 * Measures the referenced element in a layout effect, before the browser paints, and again
 * whenever a ResizeObserver reports a change; until then the size is 0 by 0.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import type { Size } from './zoom_states';

/** The element's size in CSS pixels, kept up to date. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the update.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
