import type { NativeAdCustomOptions } from '../../../../platform/ads/contract';
import type { Argb } from '../../../../toolkit/theme/color';
import type { ColorScheme } from '../../../../toolkit/theme/theme_data';

/** A colour as the native ad factory reads it: "#" + ARGB in lower-case hex, no leading zeros. */
export function argbText(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The text styles of the native ad layout, in the colours of the theme. */
export function nativeAdCustomOptions(
  scheme: Pick<ColorScheme, 'onSurface' | 'onSecondary' | 'secondary'>,
): NativeAdCustomOptions {
  const onSurface = argbText(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: {
      fontSize: 13,
      color: argbText(scheme.onSecondary),
      backgroundColor: argbText(scheme.secondary),
    },
  };
}
