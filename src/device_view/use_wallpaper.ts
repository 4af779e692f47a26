/*
 * Turns one screen's stored wallpaper into render state. A read starts on mount and after each
 * change that names the screen; a request counter discards outdated answers, and a single function
 * swaps the state and releases the previous URL. The hook owns that URL, which is revoked on
 * replacement and on unmount, so callers must not keep it.
 */
import { useEffect, useState } from 'react';
import type { WallpaperScreen, WallpaperService } from '../platform/wallpaper/contract';

export type WallpaperPicture =
  | { status: 'loading' }
  | { status: 'empty' }
  | { status: 'failed' }
  | { status: 'shown'; url: string; setAt: number };

/** The screen's applied wallpaper as an object URL, reloaded whenever it changes. */
export function useWallpaper(service: WallpaperService, screen: WallpaperScreen): WallpaperPicture {
  const [picture, setPicture] = useState<WallpaperPicture>({ status: 'loading' });

  useEffect(() => {
    let live = true;
    let latest = 0;
    let shownUrl: string | undefined;
    const show = (next: WallpaperPicture) => {
      if (shownUrl) URL.revokeObjectURL(shownUrl);
      shownUrl = next.status === 'shown' ? next.url : undefined;
      setPicture(next);
    };
    const load = () => {
      const request = ++latest;
      service.getWallpaper(screen).then(
        (stored) => {
          // Only the newest answer counts: changes may arrive faster than reads.
          if (!live || request !== latest) return;
          show(
            stored
              ? { status: 'shown', url: URL.createObjectURL(stored.blob), setAt: stored.setAt }
              : { status: 'empty' },
          );
        },
        (error: unknown) => {
          console.error(`The ${screen} screen wallpaper could not be read:`, error);
          if (live && request === latest) show({ status: 'failed' });
        },
      );
    };
    load();
    const stopListening = service.onChange((change) => {
      if (change.screens.includes(screen)) load();
    });
    // Clearing live first matters for reads still running: a late answer would otherwise create a
    // URL that nothing revokes.
    return () => {
      live = false;
      stopListening();
      if (shownUrl) URL.revokeObjectURL(shownUrl);
    };
  }, [service, screen]);

  return picture;
}
