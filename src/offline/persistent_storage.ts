// Once the user has set a wallpaper the app is worth keeping: ask the browser not to evict
// its storage (the cached pictures, the applied wallpapers) under pressure.
import type { WallpaperService } from '../platform/wallpaper/contract';

export type PersistentStorage = Pick<StorageManager, 'persist' | 'persisted'>;

/** Asks once, after the first wallpaper set; returns the unsubscribe. */
export function persistStorageAfterFirstWallpaper(
  wallpaper: Pick<WallpaperService, 'onChange'>,
  storage: PersistentStorage | undefined,
): () => void {
  if (!storage) return () => undefined;
  const stop = wallpaper.onChange(() => {
    stop();
    void storage
      .persisted()
      .then((already) => (already ? true : storage.persist()))
      // Refused or unsupported: the browser may evict later; nothing to tell the user.
      .catch(() => false);
  });
  return stop;
}
