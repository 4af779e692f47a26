import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef, useState } from 'react';
import type { Photo } from '../../content_source/photo';
import { cssColor } from '../../toolkit/theme/color';
import { useThemeData } from '../../toolkit/theme/theme_scope';
import { tileSizes, useGridTileMetrics } from './grid/grid_tile_metrics';
import { placeholderColorOf, thumbnailSrcSet } from './grid/thumbnail_sources';
import { centredOverlay, coverPicture } from '../../toolkit/theme/box_styles';

type LoadStatus = 'loading' | 'loaded' | 'failed';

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
  const theme = useThemeData();
  const metrics = useGridTileMetrics();
  const assetName = photo.image.assetName;
  const srcSet = thumbnailSrcSet(assetName);
  const [status, setStatus] = useState<LoadStatus>(srcSet ? 'loading' : 'failed');
  const [spinnerGone, setSpinnerGone] = useState(false);
  const imgRef = useRef<HTMLImageElement>(null);

  // A picture from the memory cache may be complete before React sees its load event.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (img?.complete && img.naturalWidth > 0) {
      setStatus('loaded');
      setSpinnerGone(true);
    }
  }, []);

  return (
    <div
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
          ref={imgRef}
          srcSet={srcSet}
          sizes={tileSizes(metrics)}
          loading={index < metrics.eagerCount ? 'eager' : 'lazy'}
          decoding="async"
          alt=""
          draggable={false}
          onLoad={() => setStatus('loaded')}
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
          onTransitionEnd={() => setSpinnerGone(true)}
          style={{
            ...centredOverlay,
            opacity: status === 'loading' ? 1 : 0,
            transition: 'opacity 1s ease-out',
          }}
        >
          <CircularProgress />
        </div>
      )}
      {status === 'failed' && (
        <div
          role="img"
          aria-label="Picture unavailable"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ErrorIcon style={{ color: cssColor(theme.colorScheme.error) }} />
        </div>
      )}
    </div>
  );
}
