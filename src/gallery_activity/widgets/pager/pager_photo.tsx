import { useLayoutEffect, useRef, useState } from 'react';
import { containedBox, type Size } from './zoom_states';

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
  readonly onFullLoaded: (url: string) => void;
}

/** One page's picture: the thumbnail at once, the full picture over it once loaded. */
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
  onFullLoaded,
}: PagerPhotoProps) {
  const [fullShown, setFullShown] = useState(false);
  const fullRef = useRef<HTMLImageElement>(null);
  const box = containedBox(picture, page);

  // A cached picture may be complete before React sees its load event.
  useLayoutEffect(() => {
    const img = fullRef.current;
    if (loadFull && img?.complete && img.naturalWidth > 0) {
      setFullShown(true);
      onFullLoaded(fullUrl);
    }
  }, [loadFull, fullUrl, onFullLoaded]);

  const fill = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'contain',
  } as const;
  return (
    <div
      style={{
        position: 'relative',
        width: box.width,
        height: box.height,
        viewTransitionName: heroName,
        backgroundColor: fullShown ? undefined : placeholderColor,
      }}
    >
      {!fullShown && (thumbnail || !loadFull) && (
        <img src={thumbnailUrl} alt={loadFull ? '' : alt} draggable={false} style={fill} />
      )}
      {loadFull && (
        <img
          ref={fullRef}
          src={fullUrl}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => {
            setFullShown(true);
            onFullLoaded(fullUrl);
          }}
          style={{ ...fill, opacity: fullShown ? 1 : 0 }}
        />
      )}
    </div>
  );
}
