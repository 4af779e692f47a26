import { useLayoutEffect, useRef } from 'react';
import { PictureUnavailable } from '../picture_unavailable';
import { usePictureLoad } from '../picture_retry';
import type { Size } from '../../../toolkit/layout/size';
import { containedBox } from './zoom_states';

export interface PagerPhotoProps {
  readonly thumbnailUrl: string;
  readonly fullUrl: string;
  readonly loadFull: boolean;
  readonly alt: string;
  /** The picture's own size and the page's, for the contained box. */
  readonly picture: Size;
  readonly page: Size;
  /** Whether the thumbnail stands in until the full picture has loaded. */
  readonly thumbnail: boolean;
  /** The picture's own colour, shown while nothing of it has loaded. */
  readonly placeholderColor?: string;
  /** Shared-element name while this page is the one on screen. */
  readonly heroName?: string;
  /** Whether this page is the one on screen; a failed picture is tried again when it is. */
  readonly shown: boolean;
  readonly onFullLoaded: (url: string) => void;
}

/**
 * One page's picture: the thumbnail at once, the full picture over it once loaded, and
 * the error mark when neither could be loaded.
 */
export function PagerPhoto({
  thumbnailUrl,
  fullUrl,
  loadFull,
  alt,
  picture,
  page,
  thumbnail,
  placeholderColor,
  heroName,
  shown,
  onFullLoaded,
}: PagerPhotoProps) {
  const full = usePictureLoad(shown);
  const thumb = usePictureLoad(shown);
  const fullShown = full.status === 'loaded';
  const fullRef = useRef<HTMLImageElement>(null);
  const box = containedBox(picture, page);

  // A cached picture may be complete before React sees its load event.
  const { attempt: fullAttempt, setStatus: setFullStatus } = full;
  useLayoutEffect(() => {
    const img = fullRef.current;
    if (loadFull && img?.complete && img.naturalWidth > 0) {
      setFullStatus('loaded');
      onFullLoaded(fullUrl);
    }
  }, [loadFull, fullUrl, onFullLoaded, fullAttempt, setFullStatus]);

  const thumbWanted = !fullShown && (thumbnail || !loadFull);
  const unavailable =
    !fullShown &&
    (!loadFull || full.status === 'failed') &&
    (!thumbWanted || thumb.status === 'failed');

  const fill = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'contain',
  } as const;
  return (
    <div
      data-pager-hero={heroName === undefined ? undefined : ''}
      style={{
        position: 'relative',
        width: box.width,
        height: box.height,
        viewTransitionName: heroName,
        backgroundColor: fullShown ? undefined : placeholderColor,
      }}
    >
      {thumbWanted && (
        <img
          key={`thumbnail-${thumb.attempt}`}
          src={thumbnailUrl}
          alt={loadFull ? '' : alt}
          draggable={false}
          onLoad={() => thumb.setStatus('loaded')}
          onError={() => thumb.setStatus('failed')}
          style={fill}
        />
      )}
      {loadFull && (
        <img
          key={`full-${full.attempt}`}
          ref={fullRef}
          src={fullUrl}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => {
            full.setStatus('loaded');
            onFullLoaded(fullUrl);
          }}
          onError={() => full.setStatus('failed')}
          style={{ ...fill, opacity: fullShown ? 1 : 0 }}
        />
      )}
      {unavailable && <PictureUnavailable />}
    </div>
  );
}
