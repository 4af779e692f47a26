import { createContext, useContext } from 'react';

/**
 * Scrolls a grid so that its tile `index` is drawn and in view: a screen that shows the same
 * photos elsewhere (the pager) keeps the grid beneath on its photo, so the photo can fly back
 * into a tile that exists.
 */
export type RevealTile = (index: number) => void;

export const GridRevealContext = createContext<RevealTile>(() => undefined);

export function useRevealTile(): RevealTile {
  return useContext(GridRevealContext);
}
