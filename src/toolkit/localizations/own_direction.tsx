// The app's texts are English and the ads' texts any language, while the page may read
// right to left: each text keeps its own direction, so its full stop or emoji stays at
// its own end ("Done 😊." and not ".Done 😊"), and the page keeps its layout.
import type { CSSProperties, ReactNode } from 'react';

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
 * the text's direction and still aligns with its surroundings.
 */
export const ownDirectionLine: { readonly dir: 'auto'; readonly style: CSSProperties } = {
  dir: 'auto',
  style: { textAlign: 'match-parent' },
};
