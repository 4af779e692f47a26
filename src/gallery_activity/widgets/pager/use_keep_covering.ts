import { useEffect, useRef, type RefObject } from 'react';
import type { ZoomRef } from 'yet-another-react-lightbox';
import { PhotoZoomState, zoomStateOf, type ZoomGeometry } from './zoom_states';

/**
 * A photo zoomed to cover the page still covers it once the page changes shape (the phone
 * turned): the viewer keeps its zoom factor, which covers only at the old shape.
 */
export function useKeepCovering(
  geometry: ZoomGeometry,
  zoom: number,
  zoomRef: RefObject<ZoomRef | null>,
): void {
  const previous = useRef(geometry);
  const zoomBefore = useRef(zoom);
  useEffect(() => {
    const before = previous.current;
    previous.current = geometry;
    if (before === geometry) return;
    if (zoomStateOf(zoomBefore.current, before) === PhotoZoomState.covering) {
      zoomRef.current?.changeZoom(geometry.coveringZoom);
    }
  }, [geometry, zoomRef]);
  useEffect(() => {
    zoomBefore.current = zoom;
  }, [zoom]);
}
