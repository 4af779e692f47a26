import { useCallback, useEffect, useRef, useState } from 'react';
import { windowSize } from '../../../toolkit/layout/window_size';
import type { GridScrollController } from './grid_scroll_controller';

/** Where a grid's scrollable element is scrolled to, and how large it is. */
export interface GridViewport {
  readonly offset: number;
  readonly width: number;
  readonly height: number;
}

const sameViewport = (a: GridViewport, b: GridViewport) =>
  a.offset === b.offset && a.width === b.width && a.height === b.height;

/**
 * Follows a grid's scroll position and size. Before the element is laid out (or where there
 * is no layout) the window's size stands in for it.
 */
export function useGridViewport(scrollController: GridScrollController) {
  const scroller = useRef<HTMLElement | null>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [viewport, setViewport] = useState<GridViewport>(() => ({
    offset: scrollController.offset,
    ...windowSize(),
  }));

  /** Reads the element again; renders only when something changed. */
  const measure = useCallback(() => {
    const el = scroller.current;
    setViewport((was) => {
      const next = {
        offset: scrollController.offset,
        width: el?.clientWidth || was.width,
        height: el?.clientHeight || was.height,
      };
      return sameViewport(next, was) ? was : next;
    });
  }, [scrollController]);

  const attach = useCallback(
    (el: HTMLElement | null) => {
      scrollController.attach(el);
      scroller.current = el;
      setElement(el);
    },
    [scrollController],
  );

  useEffect(() => {
    if (!element) return;
    measure();
    const removeListener = scrollController.addListener(measure);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      removeListener();
      observer?.disconnect();
    };
  }, [element, measure, scrollController]);

  return { viewport, attach, measure };
}
