import derivatives from '../../builder/asset_derivatives.json';

interface DerivedFile {
  readonly width: number;
  readonly height: number;
  readonly file: string;
  /** Set on files cut to the picture's centre square; the others keep its proportions. */
  readonly crop?: 'square';
}

interface AssetInfo {
  readonly width: number;
  readonly height: number;
  readonly dominantColor: string;
  readonly derived: readonly DerivedFile[];
}

const table = derivatives as Record<string, AssetInfo>;

const bySize = (files: readonly DerivedFile[]) => [...files].sort((a, b) => a.width - b.width);

/** Each picture's derived files in its own proportions, smallest first, sorted once. */
const derivedBySize = new Map(
  Object.entries(table).map(([name, info]) => [
    name,
    bySize(info.derived.filter((d) => d.crop === undefined)),
  ]),
);

/** Each picture's centre-square files, smallest first. */
const squaresBySize = new Map(
  Object.entries(table).map(([name, info]) => [
    name,
    bySize(info.derived.filter((d) => d.crop === 'square')),
  ]),
);

function srcSetFrom(files: readonly DerivedFile[]): string | undefined {
  if (files.length === 0) return undefined;
  return files.map((d) => `${assetUrl(d.file)} ${String(d.width)}w`).join(', ');
}

/** The URL of a packaged file. */
export function assetUrl(assetName: string): string {
  return `/${assetName}`;
}

/** `srcset` of the files derived from a packaged picture, smallest first, up to `maxWidth`. */
export function srcSetOf(assetName: string, maxWidth = Infinity): string | undefined {
  return srcSetFrom((derivedBySize.get(assetName) ?? []).filter((d) => d.width <= maxWidth));
}

/**
 * `srcset` of a picture's centre-square files, for a square cell that covers with it: the
 * browser picks the smallest with at least the cell's device pixels.
 */
export function squareSrcSetOf(assetName: string): string | undefined {
  return srcSetFrom(squaresBySize.get(assetName) ?? []);
}

/** The smallest derived file at least `width` pixels wide, else the largest one. */
export function derivedUrlFor(assetName: string, width: number): string {
  const sorted = derivedBySize.get(assetName) ?? [];
  if (sorted.length === 0) return assetUrl(assetName);
  const pick = sorted.find((d) => d.width >= width) ?? sorted[sorted.length - 1];
  return assetUrl(pick.file);
}

/** The picture's own dominant colour, for placeholders that do not jump. */
export function dominantColorOf(assetName: string): string | undefined {
  return table[assetName]?.dominantColor;
}

export function intrinsicSizeOf(assetName: string): { width: number; height: number } | undefined {
  const info = table[assetName];
  return info ? { width: info.width, height: info.height } : undefined;
}
