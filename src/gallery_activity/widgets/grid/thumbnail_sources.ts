import { dominantColorOf, srcSetOf } from '../../../builder_base/helpers/responsive_image';

/** Thumbnails are never wider than this: a grid tile must not decode the full photo. */
export const MAX_THUMBNAIL_WIDTH = 480;

/** The `srcset` of a picture's packaged thumbnails (none when it has none). */
export function thumbnailSrcSet(assetName: string): string | undefined {
  return srcSetOf(assetName, MAX_THUMBNAIL_WIDTH);
}

export function placeholderColorOf(assetName: string): string {
  return dominantColorOf(assetName) ?? 'transparent';
}
