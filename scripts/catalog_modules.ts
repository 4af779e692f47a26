// The picture catalog as modules, so that the start-up code does not grow with it: one module
// with what start-up draws (splash, logo, cards, their derived files, each gallery's loader)
// and one chunk per gallery with its photos and their derived files, loaded with its screen.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const CATALOG_MODULE = 'virtual:vantrel-catalog';
const GALLERY_MODULE = `${CATALOG_MODULE}/gallery/`;

interface CatalogFile {
  readonly splash: unknown;
  readonly cards: Record<string, string>;
  readonly galleries: readonly {
    readonly route: string;
    readonly photos: readonly { readonly label: number; readonly asset: string }[];
  }[];
}

type DerivativeTable = Record<string, unknown>;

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
    `export const derivatives = ${json(pick(derivatives, assets))};`,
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
