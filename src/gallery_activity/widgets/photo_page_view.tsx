import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import Lightbox, {
  type ControllerRef,
  type RenderSlideProps,
  type Slide,
  type ZoomRef,
} from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import './pager/photo_pager.css';
import { dominantColorOf } from '../../builder_base/helpers/responsive_image';
import { useAppModel } from '../../builder_base/models/app_model_scope';
import { BottomBanner } from '../../builder_base/services/ads/banner/bottom_banner';
import type { Photo } from '../../content_source/photo';
import { useNumberFormat, useToolkitLabels } from '../../toolkit/localizations/localizations_scope';
import { useIsRouteCurrent, useNavigator } from '../../toolkit/navigator/navigator';
import { HolderProvider, useHolder, useHolderState } from '../../toolkit/state/react';
import { cssColor } from '../../toolkit/theme/color';
import { ThemeScope, useThemeData } from '../../toolkit/theme/theme_scope';
import { CropCubit, CropLoading, ImageCropping } from '../cubits/crop_cubit';
import { SetWallpaperCubit } from '../cubits/set_wallpaper_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { CropScreen } from './crop/crop_screen';
import { heroNameOf } from './image_thumbnail';
import {
  browserSavesData,
  loadsFullPicture,
  type SwipeDirection,
} from './pager/full_picture_policy';
import { carouselContainerIn, pagePositionOf, swipeOffsetOf } from './pager/page_position';
import { PagerControls } from './pager/pager_controls';
import { flyBackAfterClose, popWithSharedElement } from './pager/shared_element_push';
import { PagerPhoto } from './pager/pager_photo';
import { useSlideLabelDigits } from './pager/slide_label_digits';
import { pagerFullUrlOf, pagerThumbnailUrlOf, pictureSizeOf } from './pager/pager_pictures';
import { usePagerGestures, type PageGeometry } from './pager/use_pager_gestures';
import { usePagerKeys } from './pager/use_pager_keys';
import { useCarouselLiveRegionOff, useControlsFocus } from './pager/use_controls_focus';
import { useKeepCovering } from './pager/use_keep_covering';
import { visuallyHidden } from './pager/visually_hidden';
import {
  containedBox,
  maxZoomPixelRatioFor,
  PhotoZoomState,
  zoomGeometry,
  zoomStateOf,
} from './pager/zoom_states';
import { WallpaperFlowListeners } from './wallpaper_flow';
import { centredOverlay } from '../../toolkit/theme/box_styles';
import { useFirstFramePainted } from '../../toolkit/time/frames';
import { useElementSize } from '../../toolkit/layout/use_element_size';
import { NO_SIZE } from '../../toolkit/layout/size';

export { twoScaleStateCycle, PhotoZoomState } from './pager/zoom_states';

/** Neighbours kept rendered on each side of the page on screen. */
const PRELOAD = 1;
/** Each page is 10 % wider than the screen: a gap shows between photos while swiping. */
const PAGE_SPACING_FRACTION = 0.1;
const PAGE_SPACING = `${PAGE_SPACING_FRACTION * 100}%`;

export interface PhotoPageViewProps {
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  /** Told the photo on screen, first and after every page turn. */
  readonly onPageShown?: (page: number) => void;
}

/** The full-screen pager of a gallery's photos, with zoom, share and set as wallpaper. */
export function PhotoPageView(props: PhotoPageViewProps) {
  const appModel = useAppModel();
  return (
    <ThemeScope theme={props.model.theme ?? appModel.theme}>
      <HolderProvider type={CropCubit} create={() => new CropCubit()}>
        <HolderProvider type={SetWallpaperCubit} create={() => new SetWallpaperCubit()}>
          <WallpaperFlowListeners />
          <PagerContent {...props} />
        </HolderProvider>
      </HolderProvider>
    </ThemeScope>
  );
}

function PagerContent({
  photos,
  index,
  model,
  shareEnabled,
  setWallpaperEnabled,
  onPageShown,
}: PhotoPageViewProps) {
  const crop = useHolderState(useHolder(CropCubit));
  const [currentPage, setCurrentPage] = useState(index);
  const photo = photos[currentPage];
  const bottomBar = model.showBannerAds ? <BottomBanner model={model} /> : undefined;

  const cropping = crop instanceof ImageCropping;
  // The pager stays mounted under the crop screen (hidden and inert), so coming back
  // from a crop needs no rebuild of the photo views.
  return (
    <>
      <div
        role="dialog"
        aria-label={model.title}
        aria-hidden={cropping || undefined}
        inert={cropping}
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          visibility: cropping ? 'hidden' : undefined,
        }}
      >
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <PagerScreen
            photos={photos}
            currentPage={currentPage}
            onPageChanged={setCurrentPage}
            revealTile={onPageShown}
            shareEnabled={shareEnabled}
            setWallpaperEnabled={setWallpaperEnabled}
            cropLoading={crop instanceof CropLoading}
            active={!cropping}
          />
        </div>
        <div style={{ flex: 'none' }}>{bottomBar}</div>
      </div>
      {cropping && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <CropScreen
            title={photo.title}
            image={photo.image}
            bytes={crop.bytes}
            bottomBar={bottomBar}
          />
        </div>
      )}
    </>
  );
}

interface PagerScreenProps {
  readonly photos: readonly Photo[];
  readonly currentPage: number;
  readonly onPageChanged: (page: number) => void;
  /** Brings the grid beneath to a photo's tile, for the flight back into it. */
  readonly revealTile?: (page: number) => void;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  readonly cropLoading: boolean;
  /** False while the crop screen covers the pager: its keys are the crop screen's then. */
  readonly active: boolean;
}

/** The shown grid's tile of photo `index` (covered screens keep theirs, hidden). */
function visibleTileOf(index: number): HTMLElement | null {
  const tiles = document.querySelectorAll<HTMLElement>(`[data-hero="${String(index)}"]`);
  return [...tiles].find((tile) => tile.checkVisibility({ visibilityProperty: true })) ?? null;
}

function PagerScreen({
  photos,
  currentPage,
  onPageChanged,
  revealTile,
  shareEnabled,
  setWallpaperEnabled,
  cropLoading,
  active,
}: PagerScreenProps) {
  const theme = useThemeData();
  const labels = useToolkitLabels();
  const numbers = useNumberFormat();
  const navigator = useNavigator();
  const keysActive = useIsRouteCurrent() && active;
  const [showControls, setShowControls] = useState(true);
  const [direction, setDirection] = useState<SwipeDirection>(1);
  const [zoomLevel, setZoomLevel] = useState(1);
  const areaRef = useRef<HTMLDivElement>(null);
  // The first frame draws the photo at its place: measured as the pager mounts.
  const page = useElementSize(areaRef, { box: 'border-box', measureAtMount: true }) ?? NO_SIZE;
  const controllerRef = useRef<ControllerRef>(null);
  const zoomRef = useRef<ZoomRef>(null);
  const loadedFull = useRef(new Set<string>());
  const pageRef = useRef(currentPage);
  // The first frame draws the tapped photo only; its neighbours follow once it shows.
  const preload = useFirstFramePainted() ? PRELOAD : 0;

  const photo = photos[currentPage];
  const geometry = useMemo<PageGeometry>(() => {
    const picture = pictureSizeOf(photo);
    return {
      ...zoomGeometry(picture, page, window.devicePixelRatio || 1),
      imageWidth: containedBox(picture, page).width,
      pageWidth: page.width,
    };
  }, [photo, page]);
  const geometryRef = useRef(geometry);
  useLayoutEffect(() => {
    pageRef.current = currentPage;
    geometryRef.current = geometry;
  });
  useKeepCovering(geometry, zoomLevel, zoomRef);

  const slides = useMemo<Slide[]>(
    () =>
      photos.map((p) => ({
        src: pagerFullUrlOf(p),
        alt: p.title,
        ...pictureSizeOf(p),
      })),
    [photos],
  );
  const slideIndex = useMemo(() => new Map(slides.map((s, i) => [s, i])), [slides]);

  const gestures = usePagerGestures({
    areaRef,
    zoomRef,
    controllerRef,
    geometryRef,
    showControls,
    setShowControls,
  });
  // Closing flies the photo on screen back into its tile.
  const closing = useRef(false);
  const onBack = useCallback(() => {
    // The flight may start a frame or more before the pop: a second tap meanwhile must
    // not close the screen beneath too.
    if (closing.current) return;
    closing.current = true;
    const at = pageRef.current;
    // The grid beneath follows only now, not at every page: each page would mount and
    // decode a hidden tile, and its work would fall into the swipe's own task.
    revealTile?.(at);
    popWithSharedElement(
      () => {
        if (!navigator.maybePop()) closing.current = false;
      },
      heroNameOf(at),
      () => visibleTileOf(at),
    );
  }, [navigator, revealTile]);
  // Closed some other way (the browser's back button): the photo on screen still flies.
  // Layout cleanups run before React detaches the page, so the photo is still there.
  const reveal = useEffectEvent((at: number) => revealTile?.(at));
  useLayoutEffect(() => {
    const area = areaRef.current;
    return () => {
      const hero = area?.querySelector<HTMLElement>('.yarl__slide_current [data-pager-hero]');
      const at = pageRef.current;
      // Found once the page is gone, outside React's commit: the tile is drawn at once.
      const findTile = () => {
        flushSync(() => reveal(at));
        return visibleTileOf(at);
      };
      if (hero) flyBackAfterClose(hero, heroNameOf(at), findTile);
      else reveal(at);
    };
  }, []);
  const onKeyDownCapture = usePagerKeys({
    active: keysActive,
    pageCount: photos.length,
    pageRef,
    controllerRef,
    onBack,
  });

  /** The page on screen, fractional while a finger is dragging between two pages. */
  const pagePosition = useCallback(() => {
    const container = carouselContainerIn(areaRef.current);
    const stride = (container?.clientWidth ?? 0) * (1 + PAGE_SPACING_FRACTION);
    return pagePositionOf(pageRef.current, swipeOffsetOf(container), stride);
  }, []);

  const onFullLoaded = useCallback((url: string) => void loadedFull.current.add(url), []);
  const saveData = browserSavesData();
  const renderSlide = ({ slide, offset }: RenderSlideProps) => {
    const at = slideIndex.get(slide);
    if (at === undefined || page.width === 0) return null;
    const p = photos[at];
    const fullUrl = pagerFullUrlOf(p);
    return (
      <PagerPhoto
        key={at}
        thumbnailUrl={pagerThumbnailUrlOf(p)}
        fullUrl={fullUrl}
        loadFull={loadsFullPicture({
          offset,
          direction,
          saveData,
          alreadyLoaded: loadedFull.current.has(fullUrl),
        })}
        alt={p.title}
        picture={pictureSizeOf(p)}
        page={page}
        // A neighbour fetching its full picture needs no thumbnail decoded meanwhile.
        thumbnail={offset === 0}
        placeholderColor={dominantColorOf(p.image.assetName)}
        heroName={offset === 0 ? heroNameOf(at) : undefined}
        shown={offset === 0 && keysActive}
        onFullLoaded={onFullLoaded}
      />
    );
  };

  const controlsFocus = useControlsFocus({
    areaRef,
    showControls,
    onRestore: () => {
      if ((zoomRef.current?.zoom ?? 1) > 1) gestures.zoomTo(PhotoZoomState.initial);
      setShowControls(true);
    },
  });
  useCarouselLiveRegionOff(areaRef);
  useSlideLabelDigits(areaRef, numbers);

  const background = showControls ? cssColor(theme.colorScheme.background) : '#000';
  return (
    <>
      <div
        ref={areaRef}
        data-photo-pager=""
        data-zoom-state={zoomStateOf(zoomLevel, geometry)}
        data-controls={showControls ? 'shown' : 'hidden'}
        // Focusable only while the controls are hidden: it is then the way back to them.
        tabIndex={showControls ? -1 : 0}
        role={showControls ? undefined : 'group'}
        aria-label={showControls ? undefined : photo.title}
        style={{ position: 'absolute', inset: 0, background }}
        onKeyDownCapture={onKeyDownCapture}
        onKeyDown={controlsFocus.onAreaKeyDown}
        {...gestures.areaHandlers}
      >
        {/* Built once the page is measured (in the same commit): a viewer built before
            would draw no photo, and its work would be done twice. */}
        {page.width > 0 && (
          <Lightbox
            plugins={[Inline, Zoom]}
            index={currentPage}
            slides={slides}
            carousel={{ finite: true, preload, padding: 0, spacing: PAGE_SPACING }}
            controller={{
              ref: controllerRef,
              closeOnEscape: false,
              closeOnPullDown: false,
              closeOnPullUp: false,
              closeOnBackdropClick: false,
            }}
            zoom={{
              ref: zoomRef,
              // Below the first zoom only while pinching; the photo springs back on release.
              minZoom: 0.5,
              maxZoomPixelRatio: maxZoomPixelRatioFor(geometry),
              // Double taps are ours (see `twoScaleStateCycle`).
              doubleTapDelay: 0,
              doubleClickDelay: 0,
              pinchZoomV4: true,
            }}
            animation={{ zoom: 300 }}
            on={{
              view: ({ index: next }) => {
                const previous = pageRef.current;
                if (next !== previous) setDirection(next > previous ? 1 : -1);
                onPageChanged(next);
              },
              zoom: ({ zoom }) => {
                setZoomLevel(zoom);
                gestures.onZoom(zoom);
              },
            }}
            render={{
              slide: renderSlide,
              buttonPrev: () => null,
              buttonNext: () => null,
              buttonZoom: () => null,
            }}
            toolbar={{ buttons: [] }}
            labels={{
              Carousel: labels.photos,
              Slide: labels.photo,
              'Photo gallery': labels.photoGallery,
              '{index} of {total}': labels.slideOfTotal,
            }}
            styles={{ container: { backgroundColor: background } }}
          />
        )}
      </div>
      <PagerControls
        shown={showControls}
        title={photo.title}
        onBack={onBack}
        zoomButtonRef={controlsFocus.zoomButtonRef}
        onZoom={() => {
          gestures.zoomTo(PhotoZoomState.covering);
          setShowControls(false);
          controlsFocus.focusPhoto();
        }}
        share={shareEnabled ? { photos, pagePosition } : undefined}
        wallpaperImage={setWallpaperEnabled ? photo.image : undefined}
      />
      {cropLoading && (
        <div style={centredOverlay}>
          <CircularProgress />
        </div>
      )}
      <span aria-live="polite" style={visuallyHidden}>
        {`${numbers.format(currentPage + 1)} / ${numbers.format(photos.length)}`}
      </span>
    </>
  );
}
