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

/**
 * The widest photo file taken at install: the thumbnails and tile squares a phone's grid and
 * the pager's placeholder draw. Offline, a denser screen's larger square is answered with the
 * nearest one stored.
 */
export const THUMBNAIL_MAX_WIDTH = 480;

export interface OfflinePictures {
  /** Taken at install: thumbnails, small tile squares, card, splash and logo files. */
  readonly atInstall: readonly string[];
  /** The larger squares and full-size photos (the pager's picture and the crop's original). */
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
      (d.width <= THUMBNAIL_MAX_WIDTH ? atInstall : inBackground).add(d.file);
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
