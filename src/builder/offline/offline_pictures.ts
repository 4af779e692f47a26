// Which packaged pictures the offline shell takes at install and which it fetches later.
// Read from the derivative catalog, so any file the asset generator adds is covered.

export interface DerivedFileEntry {
  readonly width: number;
  readonly file: string;
  /** "square" on the grid tiles' centre squares (read from JSON, hence any text). */
  readonly crop?: string;
}

export interface DerivativeCatalog {
  readonly [assetName: string]: { readonly derived: readonly DerivedFileEntry[] };
}

/** The widest file a grid tile or a pager's placeholder draws from a photo. */
export const THUMBNAIL_MAX_WIDTH = 480;

export interface OfflinePictures {
  /** Taken at install: thumbnails, grid tiles, card, splash and logo files. */
  readonly atInstall: readonly string[];
  /** The full-size photos (the pager's picture and the crop's original). */
  readonly inBackground: readonly string[];
}

/** Photos are the gallery JPEGs; every other packaged picture is app chrome. */
function isPhoto(assetName: string): boolean {
  return /\/photogallery_[^/]+\/file_\d+\.jpg$/.test(assetName);
}

/** Asset names (no leading slash), each once, in catalog order. */
export function offlinePictures(catalog: DerivativeCatalog): OfflinePictures {
  const atInstall = new Set<string>();
  const inBackground = new Set<string>();
  for (const [assetName, info] of Object.entries(catalog)) {
    if (!isPhoto(assetName)) {
      // Chrome pictures are drawn from their derived files only.
      for (const d of info.derived) atInstall.add(d.file);
      continue;
    }
    for (const d of info.derived) {
      // Every tile square: which one a grid draws depends on the screen's density, and a
      // gallery never opened must show its tiles offline even when no download follows.
      const thumbnail = d.crop === 'square' || d.width <= THUMBNAIL_MAX_WIDTH;
      (thumbnail ? atInstall : inBackground).add(d.file);
    }
    inBackground.add(assetName);
  }
  return { atInstall: [...atInstall], inBackground: [...inBackground] };
}

/** Cache of the packaged pictures not taken at install; named per catalog, so a new catalog starts clean. */
export function pictureCacheName(catalogHash: string): string {
  return `${PICTURE_CACHE_PREFIX}${catalogHash}`;
}

export const PICTURE_CACHE_PREFIX = 'packaged-pictures-';
