// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { faGlyph } from './fa_glyphs';
import { FaIcon } from './fa_icon';

describe('faGlyph', () => {
  // The code points are hex text so that test names show "f129" and not 61737.
  test.each([
    ['f302', 576],
    ['f00a', 512],
    ['f129', 192],
    ['f338', 256],
  ])('0x%s has its Font Awesome 5 Solid outline', (hex, width) => {
    const glyph = faGlyph(parseInt(hex, 16));
    expect(glyph).toMatchObject({ width, height: 512 });
    expect(glyph?.path).toMatch(/^M/);
  });

  // The lookup answers undefined instead of throwing, and the icon component relies on that to
  // draw an empty box.
  test('a code point the app does not carry has no glyph', () => {
    expect(faGlyph(0xf000)).toBeUndefined();
  });
});

test('FaIcon draws the glyph in a square box in the given colour', () => {
  const { container } = render(<FaIcon codePoint={0xf129} size={20} color="#ff0000" />);
  const svg = container.querySelector('svg');
  expect(svg?.getAttribute('width')).toBe('20');
  expect(svg?.getAttribute('height')).toBe('20');
  // The box keeps the glyph's own proportions: SVG scales it evenly to 7.5 by 20 pixels and
  // centres it in the square.
  expect(svg?.getAttribute('viewBox')).toBe('0 0 192 512');
  expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('#ff0000');
});
