import { dominantColorOf, srcSetOf } from '../../../builder_base/helpers/responsive_image';

/** Thumbnails are never wider than this: a grid tile must not decode the full photo. */
export const MAX_THUMBNAIL_WIDTH = 480;

/** The `srcset` of a picture's packaged thumbnails (none when it has none). */
export function thumbnailSrcSet(assetName: string): string | undefined {
  const entries = (srcSetOf(assetName) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => {
      const width = Number(/ (\d+)w$/.exec(entry)?.[1]);
      return width > 0 && width <= MAX_THUMBNAIL_WIDTH;
    });
  return entries.length > 0 ? entries.join(', ') : undefined;
}

export function placeholderColorOf(assetName: string): string {
  return dominantColorOf(assetName) ?? 'transparent';
}
