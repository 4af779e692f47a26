import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Photo } from '../../content_source/photo';
import { useIsRouteCurrent } from '../../toolkit/navigator/navigator';
import { tileSizes, useGridTileMetrics } from './grid/grid_tile_metrics';
import { placeholderColorOf, thumbnailSrcSet } from './grid/thumbnail_sources';
import { ProgressRing } from '../../toolkit/progress/progress_ring';
import { centredOverlay, coverPicture } from '../../toolkit/theme/box_styles';
import { PictureUnavailable } from './picture_unavailable';
import { loadedPictureIsWhole, useInViewport, usePictureLoad } from './picture_retry';

export interface ImageThumbnailProps {
  readonly index: number;
  readonly photo: Photo;
}

/** The shared-element name a tile and the pager give the same photo. */
export function heroNameOf(index: number): string {
  return `photo-${String(index)}`;
}

/** A photo's packaged thumbnail, covering its cell, fading in over its own colour. */
export function ImageThumbnail({ index, photo }: ImageThumbnailProps) {
  const metrics = useGridTileMetrics();
  const assetName = photo.image.assetName;
  const srcSet = thumbnailSrcSet(assetName);
  const boxRef = useRef<HTMLDivElement>(null);
  const routeShown = useIsRouteCurrent();
  const inViewport = useInViewport(boxRef);
  const shown = routeShown && inViewport;
  const load = usePictureLoad(shown);
  const { attempt, setStatus } = load;
  // Without derived files there is no picture to load, now or later.
  const status = srcSet ? load.status : 'failed';
  const [spinnerGoneAt, setSpinnerGoneAt] = useState(-1);
  const spinnerGone = spinnerGoneAt === attempt;
  const imgRef = useRef<HTMLImageElement>(null);

  // A truncated file still fires `load` and draws half a picture: it counts as loaded only
  // once it decodes and its file holds all it should.
  const confirmWhole = useCallback(
    async (img: HTMLImageElement): Promise<boolean> => {
      const whole = await img.decode().then(
        () => loadedPictureIsWhole(img.currentSrc),
        () => false,
      );
      setStatus(whole ? 'loaded' : 'failed');
      return whole;
    },
    [setStatus],
  );

  // A picture from the memory cache may be complete before React sees its load event.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (img?.complete && img.naturalWidth > 0) {
      void confirmWhole(img).then((whole) => {
        if (whole) setSpinnerGoneAt(attempt);
      });
    }
  }, [attempt, confirmWhole]);

  return (
    <div
      ref={boxRef}
      data-hero={String(index)}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: placeholderColorOf(assetName),
      }}
    >
      {srcSet && (
        <img
          key={attempt}
          ref={imgRef}
          srcSet={srcSet}
          sizes={tileSizes(metrics)}
          loading={index < metrics.eagerCount ? 'eager' : 'lazy'}
          decoding="async"
          alt=""
          draggable={false}
          onLoad={(event) => void confirmWhole(event.currentTarget)}
          onError={() => setStatus('failed')}
          style={{
            ...coverPicture,
            objectPosition: 'center',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      )}
      {!spinnerGone && (
        <div
          aria-hidden
          onTransitionEnd={() => setSpinnerGoneAt(attempt)}
          style={{
            ...centredOverlay,
            opacity: status === 'loading' ? 1 : 0,
            transition: 'opacity 1s ease-out',
          }}
        >
          {/* Scrolled away or covered, the spinner stands still: it would turn for no one. */}
          <ProgressRing running={shown} />
        </div>
      )}
      {status === 'failed' && <PictureUnavailable />}
    </div>
  );
}
