import derivatives from '../../builder/asset_derivatives.json';

interface DerivedFile {
  readonly width: number;
  readonly height: number;
  readonly file: string;
}

interface AssetInfo {
  readonly width: number;
  readonly height: number;
  readonly dominantColor: string;
  readonly derived: readonly DerivedFile[];
}

const table = derivatives as Record<string, AssetInfo>;

/** Each picture's derived files, smallest first, sorted once. */
const derivedBySize = new Map(
  Object.entries(table).map(([name, info]) => [
    name,
    [...info.derived].sort((a, b) => a.width - b.width),
  ]),
);

/** The URL of a packaged file. */
export function assetUrl(assetName: string): string {
  return `/${assetName}`;
}

/** `srcset` of the files derived from a packaged picture, smallest first, up to `maxWidth`. */
export function srcSetOf(assetName: string, maxWidth = Infinity): string | undefined {
  const files = (derivedBySize.get(assetName) ?? []).filter((d) => d.width <= maxWidth);
  if (files.length === 0) return undefined;
  return files.map((d) => `${assetUrl(d.file)} ${d.width}w`).join(', ');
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
