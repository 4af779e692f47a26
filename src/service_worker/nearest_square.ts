// Offline, a denser screen asks for a tile square larger than the ones taken at install: the
// same picture's nearest stored square answers for it, so the tile is drawn, a little soft,
// rather than left empty.

const SQUARE_FILE = /^(.*)\.sq(\d+)\.webp$/;

export interface SquareFile {
  /** The picture's own path, e.g. `/downloaded_assets/…/file_1.jpg`. */
  readonly picture: string;
  readonly width: number;
}

/** The picture and width of a tile square's path; undefined for any other file. */
export function squareFileOf(pathname: string): SquareFile | undefined {
  const match = SQUARE_FILE.exec(pathname);
  if (!match) return undefined;
  return { picture: match[1], width: Number(match[2]) };
}

/**
 * The stored width to answer for `wanted`: the smallest one at least as large (it still
 * fills the tile's pixels), else the largest smaller one; undefined when none is stored.
 */
export function nearestSquareWidth(wanted: number, stored: readonly number[]): number | undefined {
  const larger = stored.filter((width) => width >= wanted);
  if (larger.length > 0) return Math.min(...larger);
  return stored.length > 0 ? Math.max(...stored) : undefined;
}
