import type { CSSProperties } from 'react';
import { faGlyph } from './fa_glyphs';

export interface FaIconProps {
  codePoint: number;
  /** Width and height of the icon's square box, in CSS pixels. */
  size?: number;
  /** Fill colour; the surrounding text colour by default. */
  color?: string;
  style?: CSSProperties;
}

/** A Font Awesome glyph centred in a square box, as an icon font would draw it. */
export function FaIcon({ codePoint, size = 24, color, style }: FaIconProps) {
  const glyph = faGlyph(codePoint);
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={glyph ? `0 0 ${glyph.width} ${glyph.height}` : '0 0 1 1'}
      style={{ display: 'inline-block', flexShrink: 0, ...style }}
    >
      {glyph && <path d={glyph.path} fill={color ?? 'currentColor'} />}
    </svg>
  );
}
