// The pager's own gestures over the viewer's: a tap shows or hides the controls, a double
// tap follows `twoScaleStateCycle`, a pinch below the first zoom springs back and brings
// the controls back, and a zoomed-in photo dragged past its edge moves on to its neighbour.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  type SetStateAction,
} from 'react';
import type { ControllerRef, ZoomRef } from 'yet-another-react-lightbox';
import { useInputGuard } from '../../../toolkit/navigator/navigator';
import { EdgeSwipe, maxPanOffset, type PanState } from './edge_swipe';
import { isPhotoFlying } from './shared_element_push';
import { carouselContainerIn, setSwipeOffset } from './page_position';
import { TapRecognizer } from './tap_recognizer';
import {
  PhotoZoomState,
  twoScaleStateCycle,
  zoomOfState,
  zoomStateOf,
  type ZoomGeometry,
} from './zoom_states';

/** The zoom geometry of the photo on screen and the widths that bound its pan. */
export interface PageGeometry extends ZoomGeometry {
  /** The photo's width at the first zoom. */
  readonly imageWidth: number;
  readonly pageWidth: number;
}

export interface PagerGesturesOptions {
  readonly areaRef: RefObject<HTMLElement | null>;
  readonly zoomRef: RefObject<ZoomRef | null>;
  readonly controllerRef: RefObject<ControllerRef | null>;
  readonly geometryRef: RefObject<PageGeometry>;
  readonly showControls: boolean;
  readonly setShowControls: Dispatch<SetStateAction<boolean>>;
}

export interface PagerGestures {
  /** Capture handlers for the pager's area: they see every pointer before the viewer. */
  readonly areaHandlers: {
    readonly onPointerDownCapture: (event: ReactPointerEvent) => void;
    readonly onPointerMoveCapture: (event: ReactPointerEvent) => void;
    readonly onPointerUpCapture: (event: ReactPointerEvent) => void;
    readonly onPointerCancelCapture: (event: ReactPointerEvent) => void;
  };
  /** To be told every zoom the viewer reports. */
  readonly onZoom: (zoom: number) => void;
  readonly zoomTo: (state: PhotoZoomState) => void;
}

export function usePagerGestures({
  areaRef,
  zoomRef,
  controllerRef,
  geometryRef,
  showControls,
  setShowControls,
}: PagerGesturesOptions): PagerGestures {
  const [taps] = useState(() => new TapRecognizer());
  const [edge] = useState(() => new EdgeSwipe());
  const pointersDown = useRef(new Set<number>());
  // A tap while the photo flies in, or just after the tap that opened the pager, is the
  // rest of that tap: the second tap of a double tap on a grid tile.
  const guard = useInputGuard();
  const opening = () => (guard?.isSettling() ?? false) || isPhotoFlying();
  const controlsShown = useRef(showControls);
  useEffect(() => {
    controlsShown.current = showControls;
  });
  useEffect(() => () => taps.dispose(), [taps]);

  const currentZoom = () => zoomRef.current?.zoom ?? 1;
  const zoomTo = useCallback(
    (state: PhotoZoomState) => {
      const zoom = zoomOfState(state, geometryRef.current);
      if (zoom !== undefined) zoomRef.current?.changeZoom(zoom);
    },
    [zoomRef, geometryRef],
  );

  const tapHandlers = {
    onTap: () => {
      const show = !controlsShown.current;
      // Controls back means browsing again: the photo returns to its first zoom, so the
      // next swipe pages instead of panning.
      if (show && currentZoom() > 1) zoomTo(PhotoZoomState.initial);
      setShowControls(show);
    },
    onDoubleTap: () => {
      zoomTo(twoScaleStateCycle(zoomStateOf(currentZoom(), geometryRef.current)));
    },
  };

  const panState = (): PanState => {
    const zoom = currentZoom();
    const { imageWidth, pageWidth } = geometryRef.current;
    return {
      zoom,
      offsetX: zoomRef.current?.offsetX ?? 0,
      maxOffsetX: maxPanOffset(imageWidth, pageWidth, zoom),
    };
  };

  const endEdgeSwipe = (event: ReactPointerEvent) => {
    const wasPulling = edge.pulling;
    const step = edge.up(event.pointerId);
    if (step === 'next') controllerRef.current?.next();
    else if (step === 'previous') controllerRef.current?.prev();
    // The viewer animates from where the pull left the carousel, so it is reset after.
    if (wasPulling) setSwipeOffset(carouselContainerIn(areaRef.current), 0);
  };

  /** A pinch below the first zoom brings the controls back, and the photo springs back. */
  const onZoom = (zoom: number) => {
    if (zoomStateOf(zoom, geometryRef.current) !== PhotoZoomState.zoomedOut) return;
    setShowControls(true);
    if (pointersDown.current.size === 0) zoomTo(PhotoZoomState.initial);
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    pointersDown.current.delete(event.pointerId);
    if (pointersDown.current.size === 0 && currentZoom() < 1) zoomTo(PhotoZoomState.initial);
  };

  return {
    areaHandlers: {
      onPointerDownCapture: (event) => {
        pointersDown.current.add(event.pointerId);
        taps.pointerDown(event);
        edge.down(event.pointerId, event.clientX, panState(), pointersDown.current.size);
      },
      onPointerMoveCapture: (event) => {
        taps.pointerMove(event);
        edge.move(event.pointerId, event.clientX, panState(), pointersDown.current.size);
        if (edge.pulling) {
          // The photo stays at its edge; the carousel follows the finger instead, and the
          // area keeps the pointer even when a mouse leaves the window.
          event.stopPropagation();
          const area = areaRef.current;
          if (area && !area.hasPointerCapture(event.pointerId)) {
            area.setPointerCapture(event.pointerId);
          }
          setSwipeOffset(carouselContainerIn(area), edge.pullOffset);
        }
      },
      onPointerUpCapture: (event) => {
        // Only the tap is dropped: a swipe started during the fly-in still pages.
        if (opening()) taps.pointerCancel(event);
        else taps.pointerUp(event, tapHandlers);
        endEdgeSwipe(event);
        onPointerEnd(event);
      },
      onPointerCancelCapture: (event) => {
        taps.pointerCancel(event);
        if (edge.pulling) setSwipeOffset(carouselContainerIn(areaRef.current), 0);
        edge.reset();
        onPointerEnd(event);
      },
    },
    onZoom,
    zoomTo,
  };
}
