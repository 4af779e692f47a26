import { openDB, type DBSchema } from 'idb';
import type { StoredWallpaper, WallpaperScreen } from './contract';

const WALLPAPER_DATABASE_NAME = 'vantrel-wallpaper';
export const WALLPAPER_STORE = 'wallpapers';

interface WallpaperSchema extends DBSchema {
  [WALLPAPER_STORE]: { key: WallpaperScreen; value: StoredWallpaper };
}

/** The part of an open database the wallpaper service uses (an idb handle fits it). */
export interface WallpaperDatabase {
  get(store: typeof WALLPAPER_STORE, screen: WallpaperScreen): Promise<StoredWallpaper | undefined>;
  transaction(
    store: typeof WALLPAPER_STORE,
    mode: 'readwrite',
  ): {
    store: { put(value: StoredWallpaper, screen: WallpaperScreen): Promise<unknown> };
    done: Promise<void>;
  };
}

/** Opens the wallpaper database; `onLost` is told when this connection must not be reused. */
export async function openWallpaperDatabase(onLost: () => void): Promise<WallpaperDatabase> {
  const database = await openDB<WallpaperSchema>(WALLPAPER_DATABASE_NAME, 1, {
    upgrade(upgrading) {
      upgrading.createObjectStore(WALLPAPER_STORE);
    },
    // Another tab wants a newer version: step aside rather than block it.
    blocking() {
      database.close();
      onLost();
    },
    terminated: onLost,
  });
  return {
    get: (store, screen) => database.get(store, screen),
    transaction(store, mode) {
      const transaction = database.transaction(store, mode);
      return {
        store: { put: (value, screen) => transaction.store.put(value, screen) },
        done: transaction.done,
      };
    },
  };
}
