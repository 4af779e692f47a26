import { derivatives as startupDerivatives } from 'virtual:vantrel-catalog';

export interface DerivedFile {
  readonly width: number;
  readonly height: number;
  readonly file: string;
  /** Set on files cut to the picture's centre square; the others keep its proportions. */
  readonly crop?: 'square';
}

export interface AssetInfo {
  readonly width: number;
  readonly height: number;
  readonly dominantColor: string;
  readonly derived: readonly DerivedFile[];
}

// Start-up knows its own pictures; a gallery's photos arrive with its list.
const table = new Map<string, AssetInfo>(Object.entries(startupDerivatives));

/** Makes the derived files of more pictures known (a gallery's, when its list loads). */
export function addDerivatives(more: Readonly<Record<string, AssetInfo>>): void {
  for (const [name, info] of Object.entries(more)) table.set(name, info);
}

const bySize = (files: readonly DerivedFile[]) => [...files].sort((a, b) => a.width - b.width);

/** A picture's derived files of one shape, smallest first, sorted on first use. */
function sortedFiles(cache: Map<string, DerivedFile[]>, square: boolean) {
  return (name: string): readonly DerivedFile[] => {
    let files = cache.get(name);
    if (!files) {
      const derived = table.get(name)?.derived ?? [];
      files = bySize(derived.filter((d) => (d.crop === 'square') === square));
      if (table.has(name)) cache.set(name, files);
    }
    return files;
  };
}

/** A picture's derived files in its own proportions. */
const derivedFilesOf = sortedFiles(new Map(), false);

/** A picture's centre-square files. */
const squareFilesOf = sortedFiles(new Map(), true);

function srcSetFrom(files: readonly DerivedFile[]): string | undefined {
  if (files.length === 0) return undefined;
  return files.map((d) => `${assetUrl(d.file)} ${String(d.width)}w`).join(', ');
}

/** The URL of a packaged file, under the app's base (`/`, or the path it is hosted under). */
export function assetUrl(assetName: string): string {
  return `${import.meta.env.BASE_URL}${assetName}`;
}

/** `srcset` of the files derived from a packaged picture, smallest first, up to `maxWidth`. */
export function srcSetOf(assetName: string, maxWidth = Infinity): string | undefined {
  return srcSetFrom(derivedFilesOf(assetName).filter((d) => d.width <= maxWidth));
}

/**
 * `srcset` of a picture's centre-square files, for a square cell that covers with it: the
 * browser picks the smallest with at least the cell's device pixels.
 */
export function squareSrcSetOf(assetName: string): string | undefined {
  return srcSetFrom(squareFilesOf(assetName));
}

/** The smallest derived file at least `width` pixels wide, else the largest one. */
export function derivedUrlFor(assetName: string, width: number): string {
  const sorted = derivedFilesOf(assetName);
  if (sorted.length === 0) return assetUrl(assetName);
  const pick = sorted.find((d) => d.width >= width) ?? sorted[sorted.length - 1];
  return assetUrl(pick.file);
}

/** The picture's own dominant colour, for placeholders that do not jump. */
export function dominantColorOf(assetName: string): string | undefined {
  return table.get(assetName)?.dominantColor;
}

export function intrinsicSizeOf(assetName: string): { width: number; height: number } | undefined {
  const info = table.get(assetName);
  return info ? { width: info.width, height: info.height } : undefined;
}
