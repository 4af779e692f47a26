// The picture catalog as modules, so that the start-up code does not grow with it: one module
// with what start-up draws (splash, logo, cards, their derived files, each gallery's loader)
// and one chunk per gallery with its photos and their derived files, loaded with its screen.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { PackedFile, PackedInfo } from '../src/builder/packed_derivatives.ts';

export const CATALOG_MODULE = 'virtual:vantrel-catalog';
const GALLERY_MODULE = `${CATALOG_MODULE}/gallery_photos_`;

interface CatalogFile {
  readonly splash: unknown;
  readonly cards: Record<string, string>;
  readonly galleries: readonly {
    readonly route: string;
    readonly photos: readonly { readonly label: number; readonly asset: string }[];
  }[];
}

interface DerivedFile {
  readonly width: number;
  readonly height: number;
  readonly file: string;
  readonly crop?: 'square';
}

interface AssetInfo {
  readonly width: number;
  readonly height: number;
  readonly dominantColor: string;
  readonly derived: readonly DerivedFile[];
}

type DerivativeTable = Record<string, AssetInfo>;

/**
 * A gallery's derived files, packed (src/builder/packed_derivatives.ts unpacks them): the
 * table's own form takes 2 MB for 1,500 photos. A file named as the picture generator names
 * it (`<asset>.w<width>.webp`, `<asset>.sq<width>.webp`) is not spelled out.
 */
export function packDerivatives(
  table: DerivativeTable,
  names: readonly string[],
): Record<string, PackedInfo> {
  const packed: Record<string, PackedInfo> = {};
  for (const name of names) {
    const info = table[name];
    if (!info) continue;
    const files = info.derived.map((d): PackedFile => {
      const square = d.crop === 'square' ? 1 : 0;
      const usual = `${name}.${square ? 'sq' : 'w'}${String(d.width)}.webp`;
      return d.file === usual ? [d.width, d.height, square] : [d.width, d.height, square, d.file];
    });
    packed[name] = [info.width, info.height, info.dominantColor, files];
  }
  return packed;
}

/** The packaged catalog's folder, or another configuration's (`VANTREL_CATALOG`). */
export function catalogFolder(root: string): string {
  return resolve(process.env.VANTREL_CATALOG ?? join(root, 'src', 'builder'));
}

function pick(table: DerivativeTable, names: Iterable<string>): DerivativeTable {
  const picked: DerivativeTable = {};
  for (const name of names) if (name in table) picked[name] = table[name];
  return picked;
}

function readCatalog(folder: string) {
  return {
    catalog: JSON.parse(readFileSync(join(folder, 'asset_catalog.json'), 'utf8')) as CatalogFile,
    derivatives: JSON.parse(
      readFileSync(join(folder, 'asset_derivatives.json'), 'utf8'),
    ) as DerivativeTable,
  };
}

const json = (value: unknown) => JSON.stringify(value);

/** The code of catalog module `id` (`CATALOG_MODULE` or one gallery's) made from `folder`. */
export function catalogModuleCode(folder: string, id: string): string {
  const { catalog, derivatives } = readCatalog(folder);
  if (id === CATALOG_MODULE) {
    const photos = new Set(catalog.galleries.flatMap((g) => g.photos.map((p) => p.asset)));
    const startup = Object.keys(derivatives).filter((name) => !photos.has(name));
    const loaders = catalog.galleries.map(
      (g, i) => `${json(g.route)}: () => import(${json(`${GALLERY_MODULE}${String(i)}`)})`,
    );
    return [
      `export const splash = ${json(catalog.splash)};`,
      `export const cards = ${json(catalog.cards)};`,
      `export const derivatives = ${json(pick(derivatives, startup))};`,
      `export const galleries = {${loaders.join(', ')}};`,
    ].join('\n');
  }
  const gallery = id.startsWith(GALLERY_MODULE)
    ? catalog.galleries[Number(id.slice(GALLERY_MODULE.length))]
    : undefined;
  if (!gallery) throw new Error(`No catalog module ${id}`);
  const assets = gallery.photos.map((p) => p.asset);
  return [
    `export const photos = ${json(gallery.photos)};`,
    `export const derivatives = ${json(packDerivatives(derivatives, assets))};`,
  ].join('\n');
}

export function catalogModules(root: string): Plugin {
  const folder = catalogFolder(root);
  return {
    name: 'catalog-modules',
    resolveId(id) {
      return id === CATALOG_MODULE || id.startsWith(GALLERY_MODULE) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${CATALOG_MODULE}`)) return undefined;
      this.addWatchFile(join(folder, 'asset_catalog.json'));
      this.addWatchFile(join(folder, 'asset_derivatives.json'));
      return catalogModuleCode(folder, id.slice(1));
    },
  };
}
