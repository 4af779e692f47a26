// Text drawn in a configured colour that may be too faint on its background.
import { darken, decomposeColor, lighten } from '@mui/material/styles';

/** The least contrast of normal-size text against its background (WCAG 1.4.3). */
export const TEXT_CONTRAST = 4.5;

const STEPS = 100;

/** Relative luminance of an opaque CSS colour, unrounded (the library's is to 3 places). */
function luminance(color: string): number {
  const { type, values } = decomposeColor(color);
  if (!type.startsWith('rgb')) throw new Error(`not an rgb colour: ${color}`);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = values.map(Number);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque CSS colours (#rgb, #rrggbb or rgb()), 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color` as text on `background` (both opaque CSS colours): itself when it is readable,
 * otherwise mixed towards black or white (whichever the background contrasts with more,
 * so its hue stays) by the least step that reaches `ratio`. Colours that cannot be read
 * come back as they are.
 */
export function readableTextColor(
  color: string,
  background: string,
  ratio: number = TEXT_CONTRAST,
): string {
  try {
    if (contrastRatio(color, background) >= ratio) return color;
    const towardsBlack = contrastRatio('#000', background) >= contrastRatio('#fff', background);
    const mix = towardsBlack ? darken : lighten;
    for (let step = 1; step <= STEPS; step++) {
      const candidate = mix(color, step / STEPS);
      if (contrastRatio(candidate, background) >= ratio) return candidate;
    }
    return mix(color, 1);
  } catch {
    return color;
  }
}
