// The views that draw the test network's banners and native ads. The native one is the
// "quillonNativeAd" factory: it lays the ad out with the text styles the app passes. An ad
// a network drew itself (GPT) is shown as drawn, in the view's place.
import Box from '@mui/material/Box';
import { useEffect, useRef, type CSSProperties } from 'react';
import { OwnDirection } from '../../toolkit/localizations/own_direction';
import { LANDSCAPE } from '../../toolkit/theme/media_queries';
import { rem } from '../../toolkit/theme/rem';
import {
  TEST_AD_LABEL,
  type BannerAd,
  type NativeAd,
  type NativeAdCustomOptions,
} from './contract';

export const NATIVE_AD_FACTORY_ID = 'quillonNativeAd';

/** Counts the impression once the ad's view is on screen. */
function useImpression(ad: BannerAd | NativeAd): void {
  useEffect(() => ad.recordImpression(), [ad]);
}

/**
 * Takes in the element a network drew the ad into. A state-preserving move where the
 * browser has one: re-inserting a frame reloads it, and the creative with it.
 */
function adopt(place: HTMLElement, element: HTMLElement): void {
  if (typeof place.moveBefore === 'function' && element.isConnected) {
    place.moveBefore(element, null);
  } else {
    place.appendChild(element);
  }
}

function NetworkDrawnAdView({
  element,
  testId,
  style,
}: {
  element: HTMLElement;
  testId: string;
  style: CSSProperties;
}) {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (place.current) adopt(place.current, element);
  }, [element]);
  return <div ref={place} data-testid={testId} style={{ overflow: 'hidden', ...style }} />;
}

// Wraps when large text leaves no room on one line (in px: the banner's styles read numbers as spacing).
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' };

/** The "Test ad" mark, 11 px at the default font. */
const badgeOf = (fontSize: string) => (
  <span
    style={{
      background: '#f9ab00',
      borderRadius: 3,
      padding: '1px 4px',
      fontSize,
      fontWeight: 700,
      whiteSpace: 'nowrap',
    }}
  >
    <OwnDirection>{TEST_AD_LABEL}</OwnDirection>
  </span>
);

export function BannerAdView({ ad }: { ad: BannerAd }) {
  useImpression(ad);
  if (ad.element) {
    const { width, height } = ad.size;
    return <NetworkDrawnAdView element={ad.element} testId="banner-ad" style={{ width, height }} />;
  }
  return (
    <Box
      component="a"
      href="#"
      onClick={(event) => {
        event.preventDefault();
        ad.recordClick();
      }}
      data-testid="banner-ad"
      sx={{
        ...row,
        boxSizing: 'border-box',
        // The banner's size at the default font; larger text makes it taller, never cut.
        width: ad.size.width,
        maxWidth: '100%',
        minHeight: ad.size.height,
        padding: '4px 12px',
        background: '#f1f3f4',
        color: '#202124',
        font: `${rem(14)} Roboto, sans-serif`,
        textDecoration: 'none',
        // A landscape screen has no height to spare: there the creative keeps its slot and
        // its own text sizes, as a network's creative drawn at its size does.
        [LANDSCAPE]: {
          height: ad.size.height,
          flexWrap: 'nowrap',
          fontSize: `min(${rem(14)}, 14px)`,
        },
      }}
    >
      {/* 11 of the banner's 14: it follows the banner's text, capped with it. */}
      {badgeOf(`${11 / 14}em`)}
      <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'break-word' }}>
        <OwnDirection>{ad.creative.body}</OwnDirection>
      </span>
      <span style={{ color: '#1558b0' }}>
        <OwnDirection>{ad.creative.callToAction}</OwnDirection>
      </span>
    </Box>
  );
}

/** "#" + ARGB hex (leading zeros dropped) as CSS "#rrggbbaa"; unreadable text inherits. */
function argbHexToCss(text: string): string {
  if (!/^#[0-9a-f]{1,8}$/i.test(text)) return 'inherit';
  const argb = text.slice(1).padStart(8, '0');
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

function styleOf(options: NativeAdCustomOptions | undefined, name: string): CSSProperties {
  const { fontSize, color, backgroundColor } = options?.[name] ?? {};
  return {
    // Sizes are scaled pixels: they follow the reader's font setting.
    fontSize: typeof fontSize === 'number' ? rem(fontSize) : fontSize,
    color: typeof color === 'string' ? argbHexToCss(color) : undefined,
    backgroundColor:
      typeof backgroundColor === 'string' ? argbHexToCss(backgroundColor) : undefined,
  };
}

export function QuillonNativeAdView({ ad }: { ad: NativeAd }) {
  useImpression(ad);
  const style = (name: string) => styleOf(ad.customOptions, name);
  if (ad.element) {
    // In the card's place, at the card's size: the board's layout stays as it is. The
    // card's height is its own (it may grow), so the view is stretched to it, not sized.
    return (
      <NetworkDrawnAdView
        element={ad.element}
        testId="native-ad"
        style={{ width: '100%', alignSelf: 'stretch' }}
      />
    );
  }
  return (
    // An article, not a landmark: two cards may carry the same ad, and the board's own
    // title is its only first-level heading.
    <article
      aria-label={`${TEST_AD_LABEL}: ${ad.creative.headline}`}
      data-testid="native-ad"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        flex: 1,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        overflow: 'hidden',
        overflowWrap: 'break-word',
      }}
    >
      <div style={row}>
        {badgeOf(rem(11))}
        <span style={style('advertiserTextStyle')}>
          <OwnDirection>Vantrel Test Network</OwnDirection>
        </span>
      </div>
      <h2 style={{ margin: 0, ...style('headlineTextStyle') }}>
        <OwnDirection>{ad.creative.headline}</OwnDirection>
      </h2>
      <p style={{ margin: 0, flex: 1, ...style('bodyTextStyle') }}>
        <OwnDirection>{ad.creative.body}</OwnDirection>
      </p>
      <div style={row}>
        <span style={style('storeTextStyle')}>
          <OwnDirection>Test Store</OwnDirection>
        </span>
        <span style={style('priceTextStyle')}>
          <OwnDirection>Free</OwnDirection>
        </span>
        <button
          type="button"
          onClick={() => ad.recordClick()}
          style={{
            marginInlineStart: 'auto',
            border: 0,
            borderRadius: 4,
            padding: '8px 16px',
            ...style('callToActionStyle'),
          }}
        >
          <OwnDirection>{ad.creative.callToAction}</OwnDirection>
        </button>
      </div>
    </article>
  );
}
