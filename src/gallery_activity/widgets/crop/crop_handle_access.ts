// The crop editor as assistive technology meets it. The editor draws its selection, its
// corner and its dimming mask itself: the names come from the label table, the corner is
// a slider whose value is the area's share of the photo's width, the mask (a picture of
// nothing) is hidden, and a tap on the corner resizes without a drag.
import {
  useLayoutEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import type { PercentCrop, ReactCropProps } from 'react-image-crop';
import {
  useNumberFormat,
  useToolkitLabels,
} from '../../../toolkit/localizations/localizations_scope';
import { fillLabel } from '../../../toolkit/localizations/toolkit_labels';
import type { WidthRange } from './crop_area';

const CORNER = '.ReactCrop__drag-handle.ord-se';
/** A press that moved further than this was a drag. */
const TAP_SLOP_PX = 6;

type AriaLabels = NonNullable<ReactCropProps['ariaLabels']>;

/** The editor's names; the corner's value and the mask's hiding are set inside `root`. */
export function useCropLabels(
  root: RefObject<HTMLElement | null>,
  crop: PercentCrop | undefined,
  range: WidthRange | null,
): AriaLabels {
  const labels = useToolkitLabels();
  const numbers = useNumberFormat();
  const ariaLabels = useMemo<AriaLabels>(
    () => ({
      cropArea: labels.cropSelection,
      seDragHandle: labels.cropHandle,
      // Hidden at a fixed shape, but named all the same.
      nwDragHandle: labels.cropHandle,
      nDragHandle: labels.cropHandle,
      neDragHandle: labels.cropHandle,
      eDragHandle: labels.cropHandle,
      sDragHandle: labels.cropHandle,
      swDragHandle: labels.cropHandle,
      wDragHandle: labels.cropHandle,
    }),
    [labels],
  );
  // The editor renders these elements with fixed attributes, which React never sets again:
  // what is added here stays until the next change writes it anew.
  const percent = crop ? Math.round(crop.width) : undefined;
  const min = range ? Math.round(range.min) : undefined;
  const max = range ? Math.round(range.max) : undefined;
  useLayoutEffect(() => {
    const element = root.current;
    element?.querySelector('.ReactCrop__crop-mask')?.setAttribute('aria-hidden', 'true');
    const corner = element?.querySelector(CORNER);
    if (!corner || percent === undefined || min === undefined || max === undefined) return;
    corner.setAttribute('role', 'slider');
    corner.setAttribute('aria-valuemin', String(min));
    corner.setAttribute('aria-valuemax', String(max));
    corner.setAttribute('aria-valuenow', String(percent));
    corner.setAttribute(
      'aria-valuetext',
      fillLabel(labels.cropWidthShare, { percent: numbers.format(percent) }),
    );
  });
  return ariaLabels;
}

/** Capture handlers that call `onTap` for a press on the corner that did not drag it. */
export function useHandleTaps(onTap: () => void) {
  const down = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDownCapture: (event: PointerEvent) => {
      const onCorner = (event.target as Element).closest(CORNER) !== null;
      down.current = onCorner ? { x: event.clientX, y: event.clientY } : null;
    },
    onClickCapture: (event: MouseEvent) => {
      const start = down.current;
      down.current = null;
      // A keyboard's click (detail 0) is the key handler's: Enter and Space resize there.
      if (!start || event.detail === 0) return;
      const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
      if (moved <= TAP_SLOP_PX) onTap();
    },
  };
}
