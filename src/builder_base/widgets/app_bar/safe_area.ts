import { useLayoutEffect, useState } from 'react';
import { subscribeToWindowSize, windowSize } from '../../../toolkit/layout/window_size';

/** The status bar's height as CSS gives it. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
export const TOOLBAR_HEIGHT = 56;

/** CSS height of a bar: the toolbar plus the status bar above it. */
export const BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`;

function measureTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;height:${TOP_INSET};width:0`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** The last measure, for the window size it was taken at: each bar's mount reads it. */
let measured: { readonly size: string; readonly inset: number } | undefined;

/**
 * The status bar's height, measured once per window size: a measure forces a layout of the
 * whole page, which at the hand-over from the splash fell into its longest task. The size
 * is the kept one: reading the window's own would force that layout too.
 */
export function topInsetNow(): number {
  const { width, height } = windowSize();
  const size = `${width}x${height}`;
  if (measured?.size !== size) measured = { size, inset: measureTopInset() };
  return measured.inset;
}

/** The status bar's height in CSS pixels, for computations that need a number. */
export function useTopInset(): number {
  const [inset, setInset] = useState(() => measured?.inset ?? 0);
  useLayoutEffect(() => {
    const update = () => setInset(topInsetNow());
    update();
    return subscribeToWindowSize(update);
  }, []);
  return inset;
}
