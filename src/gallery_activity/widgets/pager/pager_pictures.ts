// The files a pager page shows, and the tapped photo's picture asked for at the tap: its
// download then runs while the pager's code loads and its first frame renders, and the
// page's <img> finds it in the browser's memory cache.
import { derivedUrlFor, intrinsicSizeOf } from '../../../builder_base/helpers/responsive_image';
import type { Photo } from '../../../content_source/photo';
import type { Size } from '../../../toolkit/layout/size';

/** A photo of unknown size is taken for a phone's portrait wallpaper. */
const FALLBACK_PICTURE: Size = { width: 1080, height: 2400 };

/** The photo's own size in pixels. */
export function pictureSizeOf(photo: Photo): Size {
  return intrinsicSizeOf(photo.image.assetName) ?? FALLBACK_PICTURE;
}

/** The picture a page shows first, standing in until the full one has loaded. */
export function pagerThumbnailUrlOf(photo: Photo): string {
  return derivedUrlFor(photo.image.assetName, 480);
}

export function pagerFullUrlOf(photo: Photo): string {
  return derivedUrlFor(photo.image.assetName, 1080);
}

/** Loads asked for and not yet shown; a few, so a long session holds no list of them. */
const primed = new Map<string, HTMLImageElement>();
const MAX_PRIMED = 4;

/**
 * Starts downloading and decoding the picture the pager shows first for `photo`. The same
 * picture asked for again is not fetched twice. Failures are the pager's to show.
 */
export function primePagerPicture(photo: Photo): void {
  const url = pagerThumbnailUrlOf(photo);
  const held = primed.get(url);
  if (held) {
    // Newest last: the oldest is the one dropped.
    primed.delete(url);
    primed.set(url, held);
    return;
  }
  if (typeof Image !== 'function') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  // Decoding ahead is a bonus; a picture that fails is shown failing by the pager itself.
  img.decode().catch(() => undefined);
  primed.set(url, img);
  while (primed.size > MAX_PRIMED) {
    const [oldest] = primed.keys();
    primed.delete(oldest);
  }
}

/**
 * Drops a load started by a finger that turned out to scroll the grid: a download not
 * finished yet is cancelled, one finished stays in the cache.
 */
export function cancelPrimedPicture(photo: Photo): void {
  const url = pagerThumbnailUrlOf(photo);
  const img = primed.get(url);
  if (!img) return;
  primed.delete(url);
  if (!img.complete) img.removeAttribute('src');
}

/** Whether the picture of `photo` has been asked for ahead (for tests). */
export function isPagerPicturePrimed(photo: Photo): boolean {
  return primed.has(pagerThumbnailUrlOf(photo));
}
