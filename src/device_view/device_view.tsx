import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { isRightToLeft } from '../builder/helpers/supported_locales_helper';
import type { WallpaperScreen, WallpaperService } from '../platform/wallpaper/contract';
import { useWallpaper } from './use_wallpaper';

// A typical phone screen, until a picture tells the real proportions.
const DEFAULT_ASPECT_RATIO = 9 / 19.5;
const APP_ICONS = 12;
const DOCK_ICONS = 4;

/**
 * The Record type demands a name for each screen, so adding one to WallpaperScreen fails to
 * compile until it is named here. The names also form the picture's alt text, which the test
 * searches for.
 */
const SCREEN_NAMES: Record<WallpaperScreen, string> = {
  home: 'Home screen',
  lock: 'Lock screen',
};

/** This page's own texts are English, whatever the page's language: read and laid out so. */
const ENGLISH = { lang: 'en', dir: 'auto' } as const;

/** The browser's own locale, which a phone's clock follows. */
function browserLocale(): string {
  return new Intl.DateTimeFormat().resolvedOptions().locale;
}

/**
 * The phone's home and lock screens side by side, showing the applied wallpapers. Both
 * are the one phone's screen: they share its shape, taken from the wallpaper that loaded
 * last, so the two stay in line when only one has a picture. The page reads in the
 * clock's language and direction.
 */
export function DeviceView({
  wallpapers,
  locale = browserLocale(),
}: {
  wallpapers: WallpaperService;
  locale?: string;
}) {
  const [aspectRatio, setAspectRatio] = useState(DEFAULT_ASPECT_RATIO);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = isRightToLeft({ languageCode: new Intl.Locale(locale).language }) ? 'rtl' : 'ltr';
  }, [locale]);
  const phone = { wallpapers, aspectRatio, onAspectRatio: setAspectRatio };
  return (
    <main className="device">
      <h1 className="device__title" {...ENGLISH}>
        Vantrel — device
      </h1>
      <div className="device__phones">
        <Phone screen="home" {...phone}>
          <HomeScreenIcons />
        </Phone>
        <Phone screen="lock" {...phone}>
          <LockScreenClock locale={locale} />
        </Phone>
      </div>
    </main>
  );
}

function Phone(props: {
  screen: WallpaperScreen;
  wallpapers: WallpaperService;
  aspectRatio: number;
  onAspectRatio: (ratio: number) => void;
  children: ReactNode;
}) {
  const picture = useWallpaper(props.wallpapers, props.screen);
  const name = SCREEN_NAMES[props.screen];

  return (
    <figure className="phone">
      <div className="phone__screen" style={{ aspectRatio: props.aspectRatio }}>
        {picture.status === 'shown' && (
          <img
            className="phone__wallpaper"
            src={picture.url}
            alt={`${name} wallpaper`}
            lang="en"
            onLoad={({ currentTarget: image }) => {
              if (image.naturalWidth > 0 && image.naturalHeight > 0) {
                props.onAspectRatio(image.naturalWidth / image.naturalHeight);
              }
            }}
          />
        )}
        {picture.status === 'empty' && (
          <p className="phone__notice" {...ENGLISH}>
            No wallpaper set
          </p>
        )}
        {picture.status === 'failed' && (
          <p className="phone__notice" {...ENGLISH}>
            The wallpaper could not be read.
          </p>
        )}
        <div className="phone__overlay">{props.children}</div>
      </div>
      <figcaption className="phone__caption" {...ENGLISH}>
        {name}
      </figcaption>
    </figure>
  );
}

function HomeScreenIcons() {
  return (
    <>
      <div className="home__grid" aria-hidden="true">
        {Array.from({ length: APP_ICONS }, (_, i) => (
          <span key={i} className="home__icon" />
        ))}
      </div>
      <div className="home__dock" aria-hidden="true">
        {Array.from({ length: DOCK_ICONS }, (_, i) => (
          <span key={i} className="home__icon" />
        ))}
      </div>
    </>
  );
}

function LockScreenClock({ locale }: { locale: string }) {
  const now = useNow();
  return (
    <div className="lock__clock">
      <time className="lock__time" dateTime={now.toISOString()}>
        {now.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' })}
      </time>
      <span className="lock__date">
        {now.toLocaleDateString(locale, { weekday: 'long', day: 'numeric', month: 'long' })}
      </span>
    </div>
  );
}

function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Only minutes are displayed, but a tick each second shows a new minute promptly without
    // having to align the timer to the clock.
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}
