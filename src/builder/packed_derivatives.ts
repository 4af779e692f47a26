// A gallery chunk's derived files come packed (scripts/catalog_modules.ts packs them).
import type { AssetInfo, DerivedFile } from '../builder_base/helpers/responsive_image';

/** One derived file: width, height, 1 for a centre square, and its name when not the usual. */
export type PackedFile =
  readonly [number, number, 0 | 1] | readonly [number, number, 0 | 1, string];

/** One picture: width, height, dominant colour, derived files. */
export type PackedInfo = readonly [number, number, string, readonly PackedFile[]];

export function unpackDerivatives(
  packed: Readonly<Record<string, PackedInfo>>,
): Record<string, AssetInfo> {
  const table: Record<string, AssetInfo> = {};
  for (const [name, [width, height, dominantColor, files]] of Object.entries(packed)) {
    table[name] = {
      width,
      height,
      dominantColor,
      derived: files.map(([w, h, square, file]): DerivedFile => {
        const usual = `${name}.${square ? 'sq' : 'w'}${String(w)}.webp`;
        return square
          ? { width: w, height: h, file: file ?? usual, crop: 'square' }
          : { width: w, height: h, file: file ?? usual };
      }),
    };
  }
  return table;
}
