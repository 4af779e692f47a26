// Which packaged pictures the offline shell takes at install and which it fetches later.
// Read from the derivative catalog, so any file the asset generator adds is covered.

interface DerivedFileEntry {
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
const THUMBNAIL_MAX_WIDTH = 480;

/**
 * At most this many photos have their small files taken at install, the first ones of every
 * gallery in turn: the install stays within its budget however large the catalog, and each
 * gallery's first screen works offline. The others are cached as they are viewed, or in the
 * background on an unmetered connection.
 */
const INSTALL_PHOTO_LIMIT = 60;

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

/** The gallery folder a photo lies in. */
function galleryOf(assetName: string): string {
  return /photogallery_[^/]+/.exec(assetName)?.[0] ?? '';
}

/** Photos in turn from each gallery: its first, then every gallery's second, and so on. */
function inGalleryTurns(photos: readonly string[]): string[] {
  const byGallery = new Map<string, string[]>();
  for (const photo of photos) {
    const gallery = galleryOf(photo);
    byGallery.set(gallery, [...(byGallery.get(gallery) ?? []), photo]);
  }
  const lists = [...byGallery.values()];
  const turns: string[] = [];
  for (let i = 0; turns.length < photos.length; i++) {
    for (const list of lists) if (i < list.length) turns.push(list[i]);
  }
  return turns;
}

/** Asset names (no leading slash), each once. */
export function offlinePictures(
  catalog: DerivativeCatalog,
  installPhotoLimit = INSTALL_PHOTO_LIMIT,
): OfflinePictures {
  const atInstall = new Set<string>();
  const inBackground = new Set<string>();
  const photos: string[] = [];
  for (const [assetName, info] of Object.entries(catalog)) {
    if (isPhoto(assetName)) photos.push(assetName);
    // Chrome pictures are drawn from their derived files only.
    else for (const d of info.derived) atInstall.add(d.file);
  }
  const installed = new Set(inGalleryTurns(photos).slice(0, installPhotoLimit));
  for (const photo of photos) {
    for (const d of catalog[photo].derived) {
      const small = d.width <= THUMBNAIL_MAX_WIDTH && installed.has(photo);
      (small ? atInstall : inBackground).add(d.file);
    }
    inBackground.add(photo);
  }
  return { atInstall: [...atInstall], inBackground: [...inBackground] };
}

/** Cache of the packaged pictures not taken at install; named per catalog, so a new catalog starts clean. */
export function pictureCacheName(catalogHash: string): string {
  return `${PICTURE_CACHE_PREFIX}${catalogHash}`;
}

export const PICTURE_CACHE_PREFIX = 'packaged-pictures-';
