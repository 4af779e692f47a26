// The offline files (the shell, the cached pictures) and the applied wallpapers are worth
// keeping: ask the browser not to evict the storage under pressure, once the offline shell
// has installed, so someone who only browses keeps them too, and again after the first
// wallpaper if the browser said no at first (it weighs how much the site is used).
import type { WallpaperService } from '../platform/wallpaper/contract';

export type PersistentStorage = Pick<StorageManager, 'persist' | 'persisted'>;

/** Asks unless the storage is persistent already; never rejects (refused or unsupported). */
export function requestPersistentStorage(storage: PersistentStorage | undefined): Promise<boolean> {
  if (!storage) return Promise.resolve(false);
  return storage
    .persisted()
    .then((already) => (already ? true : storage.persist()))
    .catch(() => false);
}

/** Asks once, after the first wallpaper set; returns the unsubscribe. */
export function persistStorageAfterFirstWallpaper(
  wallpaper: Pick<WallpaperService, 'onChange'>,
  storage: PersistentStorage | undefined,
): () => void {
  if (!storage) return () => undefined;
  const stop = wallpaper.onChange(() => {
    stop();
    void requestPersistentStorage(storage);
  });
  return stop;
}
