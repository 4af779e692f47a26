// Random draws go through one injectable source, so tests can fix them.
export interface RandomSource {
  /** A whole number from `minInclusive` to `maxInclusive`, both included. */
  nextInt(minInclusive: number, maxInclusive: number): number;
  /** A number in [0, 1). */
  next(): number;
}

function fromUnit(next: () => number): RandomSource {
  return {
    next,
    nextInt(minInclusive, maxInclusive) {
      const lo = Math.ceil(minInclusive);
      const hi = Math.floor(maxInclusive);
      if (hi < lo) throw new RangeError(`Empty range ${minInclusive}..${maxInclusive}.`);
      return lo + Math.floor(next() * (hi - lo + 1));
    },
  };
}

export const mathRandom: RandomSource = fromUnit(() => Math.random());

/** A repeatable source (mulberry32) for tests and reproducible runs. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return fromUnit(() => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

/**
 * A source that replays `values` in turn, cycling. `nextInt` returns the value clamped
 * into its range, so a test states the whole number it wants; `next` returns it as given.
 */
export function fixedRandom(values: readonly number[]): RandomSource {
  if (values.length === 0) throw new RangeError('fixedRandom needs at least one value.');
  let i = 0;
  const take = () => values[i++ % values.length];
  return {
    next: take,
    nextInt: (minInclusive, maxInclusive) =>
      Math.min(maxInclusive, Math.max(minInclusive, Math.round(take()))),
  };
}
