import { useLayoutEffect, useState, type RefObject } from 'react';
import { sameSize, type Size } from './size';

export interface ElementSizeOptions {
  /** Which box is followed, as `ResizeObserver` names them: without padding or with it. */
  readonly box?: 'content-box' | 'border-box';
  /**
   * Measures as the element mounts, so its first frame is drawn at the size; otherwise
   * the size is null until the observer's first report, in the first frame's layout.
   * The measure forces a layout.
   */
  readonly measureAtMount?: boolean;
}

function boxOf(entry: ResizeObserverEntry, box: ElementSizeOptions['box']): Size {
  const [size] = box === 'border-box' ? entry.borderBoxSize : entry.contentBoxSize;
  if (size) return { width: size.inlineSize, height: size.blockSize };
  return { width: entry.contentRect.width, height: entry.contentRect.height };
}

function measure(element: HTMLElement, box: ElementSizeOptions['box']): Size {
  const { width, height } = element.getBoundingClientRect();
  if (box === 'border-box') return { width, height };
  const style = getComputedStyle(element);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    width: Math.max(
      0,
      width -
        px(style.paddingLeft) -
        px(style.paddingRight) -
        px(style.borderLeftWidth) -
        px(style.borderRightWidth),
    ),
    height: Math.max(
      0,
      height -
        px(style.paddingTop) -
        px(style.paddingBottom) -
        px(style.borderTopWidth) -
        px(style.borderBottomWidth),
    ),
  };
}

/** The size of the element `ref` holds, in CSS pixels, followed as it changes. */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  { box = 'content-box', measureAtMount = false }: ElementSizeOptions = {},
): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (next: Size) => setSize((old) => (sameSize(old, next) ? old : next));
    if (measureAtMount) update(measure(element, box));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) update(boxOf(entry, box));
    });
    observer.observe(element, { box });
    return () => observer.disconnect();
  }, [ref, box, measureAtMount]);
  return size;
}
