// The device's wallpaper: a picture per screen, set from a file of the temporary directory.

export type WallpaperTarget = 'home' | 'lock' | 'both';
export type WallpaperScreen = 'home' | 'lock';

export interface StoredWallpaper {
  blob: Blob;
  /** Milliseconds since the epoch. */
  setAt: number;
}

export interface WallpaperChange {
  screens: readonly WallpaperScreen[];
  setAt: number;
}

export type WallpaperListener = (change: WallpaperChange) => void;

export interface WallpaperService {
  /**
   * Applies the picture at `path` to the target's screens. Answers true once it is
   * applied, false when the file holds no picture; rejects with the cause when the
   * file cannot be read or the wallpaper cannot be stored.
   */
  setWallpaperFromFile(
    path: string,
    target: WallpaperTarget,
    options: { goToHome: boolean },
  ): Promise<boolean>;
  getWallpaper(screen: WallpaperScreen): Promise<StoredWallpaper | undefined>;
  /** Told of every wallpaper set, in this tab and in others; returns the unsubscribe. */
  onChange(listener: WallpaperListener): () => void;
}

export class WallpaperError extends Error {
  override name = 'WallpaperError';
}

export function screensOf(target: WallpaperTarget): WallpaperScreen[] {
  return target === 'both' ? ['home', 'lock'] : [target];
}
