// The app's reading direction. Right to left, the components' styles have their physical
// sides flipped (a start padding stays at the start) and forward-pointing icons mirror.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { SxProps, Theme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export type TextDirection = 'ltr' | 'rtl';

const DirectionContext = createContext<TextDirection>('ltr');

/** Styles for an icon that points along the reading direction (a back arrow). */
export const mirroredInRtl: SxProps<Theme> = (theme) =>
  theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {};

let rtlCache: Promise<EmotionCache> | undefined;

/** Only right-to-left devices fetch the style flipper (the style cache is in the app anyway). */
function loadRtlCache(): Promise<EmotionCache> {
  rtlCache ??= import('@mui/stylis-plugin-rtl').then(({ default: rtlPlugin }) =>
    createCache({ key: 'rtl', stylisPlugins: [rtlPlugin] }),
  );
  return rtlCache;
}

export interface DirectionScopeProps {
  /** Fixed for the life of the scope. */
  readonly direction: TextDirection;
  readonly children?: ReactNode;
}

/**
 * Sets the direction for everything below. Right to left, nothing is drawn until the
 * style flipper is there (the page's own splash stays meanwhile), so no screen is ever
 * drawn half mirrored.
 */
export function DirectionScope({ direction, children }: DirectionScopeProps) {
  const [cache, setCache] = useState<EmotionCache | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (direction !== 'rtl') return;
    let live = true;
    loadRtlCache().then(
      (loaded) => live && setCache(loaded),
      // Without it the screens still work, only with unflipped sides.
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [direction]);

  const content = (
    <DirectionContext.Provider value={direction}>{children}</DirectionContext.Provider>
  );
  if (direction === 'ltr' || failed) return content;
  return cache ? <CacheProvider value={cache}>{content}</CacheProvider> : null;
}

export function useTextDirection(): TextDirection {
  return useContext(DirectionContext);
}
