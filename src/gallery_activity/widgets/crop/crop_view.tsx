import Box from '@mui/material/Box';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import './crop_view.css';
import { FaIcon } from '../../../platform/fonts/fa_icon';
import { cssColor } from '../../../toolkit/theme/color';
import { FORCED_COLORS, LANDSCAPE } from '../../../toolkit/theme/media_queries';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import {
  containedSize,
  initialPercentCrop,
  isArrowKey,
  keyedWidth,
  moveCrop,
  nudgeStep,
  percentCropToPixels,
  pressedWidth,
  reshapedPercentCrop,
  resizedCrop,
  widthRange,
} from './crop_area';
import { useCropLabels, useHandleTaps } from './crop_handle_access';
import type { CropController } from './crop_controller';
import { useElementSize } from '../../../toolkit/layout/use_element_size';
import { useWindowSize } from '../../../toolkit/layout/window_size';
import type { Size } from '../../../toolkit/layout/size';
import { FrameCoalescer } from '../../../toolkit/time/frames';

const BAR_COLOR = 'rgba(0, 0, 0, 0.392)'; // black at alpha 100 of 255
const HANDLE_RADIUS = 13;
const HANDLE_GLYPH = 0xf338;
const MIN_CROP_WIDTH = 48;
const EDGE_BAR = { flexShrink: 0, backgroundColor: BAR_COLOR, [LANDSCAPE]: { display: 'none' } };
/**
 * The bar under the picture holds the screen's action, and grows with it (large text wraps
 * it): the picture has the rest, so the action never lies over the area or its handle. In
 * landscape it is a column beside the picture, on the white, its button at the foot.
 */
const ACTION_BAR = {
  ...EDGE_BAR,
  minHeight: 80,
  boxSizing: 'border-box',
  padding: '16px 8px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  [LANDSCAPE]: {
    maxWidth: '33%',
    padding: '16px',
    display: 'flex',
    alignItems: 'flex-end',
    backgroundColor: '#fff',
  },
} as const;

export interface CropViewProps {
  readonly controller: CropController;
  readonly bytes: Uint8Array;
  readonly alt?: string;
  /** The screen's action (its button), in the bar under the picture. */
  readonly action?: ReactNode;
}

/** The crop editor between its two bars: a fixed-proportion area over the picture. */
export function CropView({ controller, bytes, alt = '', action }: CropViewProps) {
  const screen = useWindowSize();
  const aspect = screen.width / screen.height;
  const editor = useRef<HTMLDivElement>(null);
  const space = useElementSize(editor);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        [LANDSCAPE]: { flexDirection: 'row' },
      }}
    >
      <Box sx={{ height: 16, ...EDGE_BAR }} />
      <Box
        ref={editor}
        className="crop-editor"
        sx={{
          flex: 1,
          minHeight: 0,
          backgroundColor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // Room for the corner handle, which stands half outside the area.
          padding: `${HANDLE_RADIUS}px`,
          boxSizing: 'border-box',
        }}
      >
        <CropArea controller={controller} bytes={bytes} alt={alt} aspect={aspect} space={space} />
      </Box>
      <Box sx={ACTION_BAR}>{action}</Box>
    </Box>
  );
}

interface CropAreaProps extends Required<Omit<CropViewProps, 'action'>> {
  readonly aspect: number;
  /** The room the picture has, once laid out. */
  readonly space: Size | null;
}

/**
 * The picture with its area. A drag changes the area every frame, so only this renders
 * then: the picture and the handle are the same elements from frame to frame, and the
 * screen's styled boxes around it stay as they are.
 */
function CropArea({ controller, bytes, alt, aspect, space }: CropAreaProps) {
  const [picture, setPicture] = useState<Size | null>(null);
  const [chosenCrop, setCrop] = useState<PercentCrop>();
  // Once the phone has turned, the area takes the screen's new shape (the same object
  // while the shape holds, and the editor's next change is of the new shape).
  const crop = useMemo(
    () => (chosenCrop && picture ? reshapedPercentCrop(chosenCrop, picture, aspect) : chosenCrop),
    [chosenCrop, picture, aspect],
  );
  const image = useObjectUrlImage(bytes);

  const shown = picture && space ? containedSize(picture, space) : null;

  useEffect(() => {
    if (picture && crop) controller.show(bytes, percentCropToPixels(crop, picture));
  }, [controller, bytes, picture, crop]);

  const shownWidth = shown?.width;
  const shownHeight = shown?.height;
  const pictureElement = useMemo(() => {
    const onLoad = () => {
      const element = image.current;
      if (!element || element.naturalWidth === 0) return;
      const natural = { width: element.naturalWidth, height: element.naturalHeight };
      setPicture(natural);
      setCrop(initialPercentCrop(natural, aspect));
    };
    return (
      <img
        ref={image}
        alt={alt}
        onLoad={onLoad}
        draggable={false}
        style={
          shownWidth !== undefined && shownHeight !== undefined
            ? { width: shownWidth, height: shownHeight, maxWidth: 'none' }
            : { width: 0, height: 0 }
        }
      />
    );
  }, [image, alt, aspect, shownWidth, shownHeight]);

  // A drag's moves are drawn once a frame, in the frame they came in: the last one is
  // rendered at that frame's start, before its layout, so the editor's own reading of the
  // picture's box at the next move finds the layout done rather than forcing it.
  const [moves] = useState(
    () => new FrameCoalescer<PercentCrop>((next) => flushSync(() => setCrop(next))),
  );
  useEffect(() => () => moves.cancel(), [moves]);
  const onChange = useCallback(
    (_pixels: unknown, percent: PercentCrop) => moves.push(percent),
    [moves],
  );

  const range =
    picture && shownWidth !== undefined
      ? widthRange(picture, aspect, shownWidth, MIN_CROP_WIDTH)
      : null;
  const resizeTo = (width: number) => {
    if (!crop || !range) return;
    moves.cancel();
    setCrop(resizedCrop(crop, width, range));
  };

  // The editor's own keys move by 1 px and 10 px with Shift; here plain arrows take
  // coarse steps and Shift fine ones, for moving the area and for its corner alike. The
  // corner is a slider of the area's width: arrows, pages, Home, End, and a press.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!crop || !shown || !range) return;
    const target = event.target as HTMLElement;
    const step = nudgeStep(event);
    if (target.dataset.ord === 'se') {
      const width = keyedWidth(event.key, crop.width, range, (step * 100) / shown.width);
      if (width === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      resizeTo(width);
    } else if (target.classList.contains('ReactCrop__crop-selection') && isArrowKey(event.key)) {
      event.preventDefault();
      event.stopPropagation();
      moves.cancel();
      setCrop(moveCrop(crop, event.key, step, shown));
    }
  };

  const root = useRef<HTMLDivElement>(null);
  const ariaLabels = useCropLabels(root, crop, range);
  const taps = useHandleTaps(() => {
    if (crop && range) resizeTo(pressedWidth(crop.width, range));
  });

  return (
    // Takes no box of its own: the editor centres the picture as if this were not here.
    <div ref={root} style={{ display: 'contents' }} onKeyDownCapture={onKeyDownCapture} {...taps}>
      <ReactCrop
        ariaLabels={ariaLabels}
        crop={crop}
        aspect={aspect}
        keepSelection
        minWidth={MIN_CROP_WIDTH}
        onChange={onChange}
        renderSelectionAddon={renderCornerHandle}
      >
        {pictureElement}
      </ReactCrop>
    </div>
  );
}

// One element for every frame of a drag: React then leaves the handle as it is.
const cornerHandle = <CornerHandle />;
const renderCornerHandle = () => cornerHandle;

/** The bottom-right handle: a white circle holding the resize glyph, turned by −30°. */
function CornerHandle() {
  const { colorScheme } = useThemeData();
  const diameter = HANDLE_RADIUS * 2;
  return (
    <Box
      data-testid="crop-corner-handle"
      className="crop-corner-handle"
      sx={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        backgroundColor: '#fff',
        // The glyph takes the disc's text colour, so forced colours keep the two apart.
        color: cssColor(colorScheme.onSecondary),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        [FORCED_COLORS]: { outline: '2px solid CanvasText' },
      }}
    >
      <FaIcon codePoint={HANDLE_GLYPH} size={20} />
    </Box>
  );
}

/** An `<img>` ref whose source is `bytes`, through an object URL freed on unmount. */
function useObjectUrlImage(bytes: Uint8Array) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return image;
}
