/// <reference types="google-publisher-tag" />
// The Google Publisher Tag network's settings of the build: an ad unit path per kind of ad
// (`/<network code>/<unit>`) and the sizes its display slots ask for.

interface GptUnits {
  readonly banner: string;
  readonly native: string;
  readonly interstitial: string;
  readonly rewarded: string;
}

export interface GptSettings {
  readonly units: GptUnits;
  readonly bannerSizes: googletag.GeneralSize;
  /** "fluid": the native creative takes the card's width, the card keeps its own height. */
  readonly nativeSizes: googletag.GeneralSize;
}

/** Which network serves the app's ads: the built-in test network, or GPT. */
export type AdNetworkName = 'test' | 'gpt';

/** Anything but "gpt" is the test network, the default of every build. */
export function adNetworkName(value: string | undefined): AdNetworkName {
  return value?.trim().toLowerCase() === 'gpt' ? 'gpt' : 'test';
}

/**
 * Sizes as written in a setting: "320x50", "300x250,320x100" or "fluid". An empty or
 * unreadable setting gives `fallback`.
 */
export function parseGptSizes(
  text: string | undefined,
  fallback: googletag.GeneralSize,
): googletag.GeneralSize {
  const parts = (text ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
  if (parts.length === 0) return fallback;
  const sizes: googletag.SingleSize[] = [];
  for (const part of parts) {
    if (part === 'fluid') {
      sizes.push('fluid');
      continue;
    }
    const match = /^(\d{1,4})x(\d{1,4})$/.exec(part);
    if (!match) return fallback;
    sizes.push([Number(match[1]), Number(match[2])]);
  }
  return sizes.length === 1 ? sizes[0] : sizes;
}
