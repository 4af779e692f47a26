// Which pages of the pager load their full picture. The page on screen always does;
// the neighbour in the swipe direction is fetched ahead unless the user saves data; a
// picture already loaded stays. Everything else shows its thumbnail.

export type SwipeDirection = 1 | -1;

export interface FullPictureContext {
  /** The page's place relative to the one on screen (0 on screen, ±1 neighbours). */
  readonly offset: number;
  readonly direction: SwipeDirection;
  readonly saveData: boolean;
  readonly alreadyLoaded: boolean;
}

export function loadsFullPicture({
  offset,
  direction,
  saveData,
  alreadyLoaded,
}: FullPictureContext) {
  if (offset === 0 || alreadyLoaded) return true;
  return offset === direction && !saveData;
}

export function browserSavesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}
