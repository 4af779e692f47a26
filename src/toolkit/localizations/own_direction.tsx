// The app's texts are English and the ads' texts any language, while the page may read
// right to left: each text keeps its own direction, so its full stop or emoji stays at
// its own end ("Done 😊." and not ".Done 😊"), and the page keeps its layout.
import type { CSSProperties, ReactNode } from 'react';
import type { TextDirection } from '../theme/text_direction';

/**
 * One text placed among the page's layout: isolated, in the direction its first letter
 * gives, and aligned as its surroundings are.
 */
export function OwnDirection({ children }: { children?: ReactNode }) {
  return <bdi>{children}</bdi>;
}

/**
 * The same for an element that holds one text on a single line cut with an ellipsis: an
 * inline isolate there would lose the text's start to the cut; the element itself takes
 * the text's direction and still aligns with the page (a text too long for the line
 * starts at its own start, its ellipsis at its own end).
 */
export function ownDirectionLine(page: TextDirection): {
  readonly dir: 'auto';
  readonly style: CSSProperties;
} {
  return { dir: 'auto', style: { textAlign: page === 'rtl' ? 'right' : 'left' } };
}
