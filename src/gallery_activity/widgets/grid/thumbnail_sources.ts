import {
  dominantColorOf,
  squareSrcSetOf,
  srcSetOf,
} from '../../../builder_base/helpers/responsive_image';

/** Without square tiles a grid tile takes a thumbnail no wider than this, never the full photo. */
const MAX_THUMBNAIL_WIDTH = 480;

/**
 * The `srcset` of a picture's packaged tiles: its centre squares, which hold as many pixels as
 * a square tile has device pixels, else its small thumbnails (none when it has neither).
 */
export function thumbnailSrcSet(assetName: string): string | undefined {
  return squareSrcSetOf(assetName) ?? srcSetOf(assetName, MAX_THUMBNAIL_WIDTH);
}

export function placeholderColorOf(assetName: string): string {
  return dominantColorOf(assetName) ?? 'transparent';
}
