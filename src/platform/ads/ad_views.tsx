// The views that draw the test network's banners and native ads. The native one is the
// "quillonNativeAd" factory: it lays the ad out with the text styles the app passes.
import { useEffect, type CSSProperties } from 'react';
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

export function BannerAdView({ ad }: { ad: BannerAd }) {
  useImpression(ad);
  return (
    <a
      href="#"
      onClick={(event) => {
        event.preventDefault();
        ad.recordClick();
      }}
      data-testid="banner-ad"
      style={{
        boxSizing: 'border-box',
        width: ad.size.width,
        height: ad.size.height,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        background: '#f1f3f4',
        border: '1px solid #dadce0',
        color: '#202124',
        font: '14px/1.2 Roboto, sans-serif',
        textDecoration: 'none',
      }}
    >
      <span style={badge}>{TEST_AD_LABEL}</span>
      <span style={{ flex: 1 }}>{ad.creative.body}</span>
      <span style={{ fontWeight: 500, color: '#1558b0' }}>{ad.creative.callToAction}</span>
    </a>
  );
}

const badge: CSSProperties = {
  background: '#f9ab00',
  color: '#202124',
  borderRadius: 3,
  padding: '1px 4px',
  fontSize: 11,
  fontWeight: 700,
  whiteSpace: 'nowrap',
};

/** A factory style as CSS; colours arrive as "#" + ARGB hex. */
function styleOf(options: NativeAdCustomOptions | undefined, name: string): CSSProperties {
  const style = options?.[name];
  if (!style) return {};
  const css: CSSProperties = {};
  if (typeof style.fontSize === 'number') css.fontSize = style.fontSize;
  if (typeof style.color === 'string') css.color = argbHexToCss(style.color);
  if (typeof style.backgroundColor === 'string') {
    css.backgroundColor = argbHexToCss(style.backgroundColor);
  }
  return css;
}

/** "#aarrggbb" (leading zeros dropped) as a CSS colour; unreadable text as inherit. */
export function argbHexToCss(text: string): string {
  if (!/^#[0-9a-f]{1,8}$/i.test(text)) return 'inherit';
  const value = parseInt(text.slice(1), 16) >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function QuillonNativeAdView({ ad }: { ad: NativeAd }) {
  useImpression(ad);
  const options = ad.customOptions;
  return (
    <section
      aria-label={`${TEST_AD_LABEL}: ${ad.creative.headline}`}
      data-testid="native-ad"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        overflow: 'hidden',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={badge}>{TEST_AD_LABEL}</span>
        <span style={{ ...styleOf(options, 'advertiserTextStyle') }}>Vantrel Test Network</span>
      </div>
      <h3 style={{ margin: 0, fontWeight: 500, ...styleOf(options, 'headlineTextStyle') }}>
        {ad.creative.headline}
      </h3>
      <p style={{ margin: 0, flex: 1, minHeight: 0, ...styleOf(options, 'bodyTextStyle') }}>
        {ad.creative.body}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={styleOf(options, 'storeTextStyle')}>Test Store</span>
        <span style={styleOf(options, 'priceTextStyle')}>Free</span>
        <button
          type="button"
          onClick={() => ad.recordClick()}
          style={{
            marginInlineStart: 'auto',
            border: 0,
            borderRadius: 4,
            padding: '8px 16px',
            fontWeight: 500,
            cursor: 'pointer',
            ...styleOf(options, 'callToActionStyle'),
          }}
        >
          {ad.creative.callToAction}
        </button>
      </div>
    </section>
  );
}
