/*
 * Wraps content in a scroll view that hides the browser's scrollbar and draws its own thumb beside
 * it. One measuring function reads the element's sizes and scroll position and stores the viewport
 * height and the thumb in state. It runs on mount, on scrolling and on size changes. The height
 * goes back to the content through the `children` function, so content can size itself to the
 * viewport.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor, withOpacity } from '../../toolkit/theme/color';
import type { Argb } from '../../toolkit/theme/color';
import { subscribeToWindowSize } from '../../toolkit/layout/window_size';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

const THUMB_WIDTH = 4;
/**
 * Keeps the thumb visible for very long content, where the proportional height would shrink
 * towards nothing.
 */
const MIN_THUMB = 18;

/**
 * A vertical scroll view whose thumb stays visible while the content overflows. Phones
 * draw overlay scrollbars that fade out, so the thumb is drawn here rather than left to
 * the browser.
 */
export function AlwaysVisibleScrollbar({
  color,
  children,
  label,
}: {
  color: Argb;
  children: (viewportHeight: number) => ReactNode;
  label?: string;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [thumb, setThumb] = useState<Thumb | null>(null);

  // A layout effect measures before the browser paints, so the first render's height of 0 is
  // replaced before it is seen.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => {
      const { clientHeight, scrollHeight, scrollTop } = element;
      setHeight(clientHeight);
      // Returning here also keeps the scroll ratio below from dividing by zero when the content
      // just fits.
      if (scrollHeight <= clientHeight + 0.5) {
        setThumb(null);
        return;
      }
      // A 600 px viewport over 2400 px of content gives a 150 px thumb with 450 px of travel;
      // scrolled 900 of 1800 px, its top is at 225.
      const thumbHeight = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
      const travel = clientHeight - thumbHeight;
      const ratio = scrollTop / (scrollHeight - clientHeight);
      // Clamped because elastic scrolling can report positions beyond either end.
      setThumb({ top: Math.min(travel, Math.max(0, ratio * travel)), height: thumbHeight });
    };
    measure();
    // Where sizes cannot be observed, the window's resizes still remeasure.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    // Content that grows leaves the viewport's own size unchanged, so it is observed separately.
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    element.addEventListener('scroll', measure, { passive: true });
    const stopFollowingWindow = subscribeToWindowSize(measure);
    return () => {
      observer?.disconnect();
      element.removeEventListener('scroll', measure);
      stopFollowingWindow();
    };
  }, []);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
      <div
        ref={viewport}
        data-testid="about-scroll-view"
        aria-label={label}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {children(height)}
      </div>
      {thumb && (
        <div
          data-testid="scrollbar-thumb"
          aria-hidden
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            width: THUMB_WIDTH,
            height: thumb.height,
            borderRadius: THUMB_WIDTH / 2,
            background: cssColor(withOpacity(color, 0.5)),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
