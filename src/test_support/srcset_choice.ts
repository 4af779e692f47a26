// Which file of a `srcset` a browser draws, for tests of the files the app offers.

export interface SrcSetCandidate {
  readonly url: string;
  /** The file's width in pixels (its `w` descriptor). */
  readonly width: number;
}

/** The candidates of a `srcset` made of `url Nw` entries. */
export function candidatesOf(srcSet: string | undefined): SrcSetCandidate[] {
  if (srcSet === undefined || srcSet === '') return [];
  return srcSet.split(', ').map((entry) => {
    const [url, w] = entry.split(' ');
    return { url, width: Number(w.slice(0, -1)) };
  });
}

/**
 * Chromium's pick for a slot `slotWidth` CSS pixels wide at `devicePixelRatio`: ordered by
 * density, it moves on to the next candidate while the ratio reaches the geometric mean of the
 * two densities, so a file a little short of the ratio can win over one much larger.
 */
export function chosenCandidate(
  candidates: readonly SrcSetCandidate[],
  slotWidth: number,
  devicePixelRatio: number,
): SrcSetCandidate {
  const sorted = [...candidates].sort((a, b) => a.width - b.width);
  if (sorted.length === 0) throw new Error('a srcset with no candidate');
  const density = (c: SrcSetCandidate) => c.width / slotWidth;
  let i = 0;
  for (; i < sorted.length - 1; i++) {
    const current = density(sorted[i]);
    const mean = Math.sqrt(current * density(sorted[i + 1]));
    const onwards =
      (devicePixelRatio <= 1 && devicePixelRatio > current) || devicePixelRatio >= mean;
    if (!onwards) break;
  }
  return sorted[i];
}
