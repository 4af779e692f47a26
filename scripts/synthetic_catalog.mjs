// A synthetic configuration of many photos, to see what the app costs as its catalog grows.
// Every synthetic photo is a packaged one under a new name: `downloaded_assets/synthetic_<n>/…`
// stands for `downloaded_assets/…`, which the bench's server (and the offline shell's
// revisions) map back. Nothing here is committed but this script.
//
//   node scripts/synthetic_catalog.mjs [total …]   writes node_modules/.cache/synthetic-catalog/<total>/
//   VANTREL_CATALOG=<that folder> npx vite build …  builds the app from it
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = join(import.meta.dirname, '..');
const packagedDir = join(root, 'src', 'builder');
export const SYNTHETIC_ROOT = join(root, 'node_modules', '.cache', 'synthetic-catalog');

const ALIAS = /^(\/?downloaded_assets\/)synthetic_\d+\//;

/** The packaged file a (possibly synthetic) asset name or URL path stands for. */
export function packagedAssetName(name) {
  return name.replace(ALIAS, '$1');
}

function aliasOf(asset, serial) {
  return asset.replace(/^downloaded_assets\//, `downloaded_assets/synthetic_${serial}/`);
}

/**
 * How many photos each of the galleries holds: the first a quarter of the whole (150 of 600,
 * 1,500 of 6,000), the rest spread evenly over the others.
 */
export function gallerySizes(total, galleryCount) {
  const first = Math.round(total / 40) * 10 || 1;
  const rest = total - first;
  const others = galleryCount - 1;
  return [
    first,
    ...Array.from(
      { length: others },
      (_, i) => Math.floor(rest / others) + (i < rest % others ? 1 : 0),
    ),
  ];
}

/** The catalog and derivative table of `total` photos, made from the packaged ones. */
export function syntheticCatalog(total, catalog, derivatives) {
  const packaged = catalog.galleries.flatMap((g) => g.photos.map((p) => p.asset));
  const photoAssets = new Set(packaged);
  const table = Object.fromEntries(
    Object.entries(derivatives).filter(([name]) => !photoAssets.has(name)),
  );
  let serial = 0;
  const sizes = gallerySizes(total, catalog.galleries.length);
  const galleries = catalog.galleries.map((gallery, g) => ({
    route: gallery.route,
    photos: Array.from({ length: sizes[g] }, (_, i) => {
      const source = packaged[serial % packaged.length];
      const asset = aliasOf(source, serial++);
      const info = derivatives[source];
      table[asset] = {
        ...info,
        derived: info.derived.map((d) => ({ ...d, file: aliasOf(d.file, serial - 1) })),
      };
      return { label: sizes[g] - i, asset };
    }),
  }));
  return { catalog: { ...catalog, galleries }, derivatives: table };
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Writes the configuration of `total` photos; returns its folder (for `VANTREL_CATALOG`). */
export function writeSyntheticCatalog(total, dir = join(SYNTHETIC_ROOT, String(total))) {
  const made = syntheticCatalog(
    total,
    readJson(join(packagedDir, 'asset_catalog.json')),
    readJson(join(packagedDir, 'asset_derivatives.json')),
  );
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'asset_catalog.json'), JSON.stringify(made.catalog));
  writeFileSync(join(dir, 'asset_derivatives.json'), JSON.stringify(made.derivatives));
  return resolve(dir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const totals = process.argv.slice(2).map(Number);
  for (const total of totals.length > 0 ? totals : [600, 6000]) {
    if (!(total > 0)) throw new Error(`Not a photo count: ${total}`);
    console.log(`${total} photos: VANTREL_CATALOG=${writeSyntheticCatalog(total)}`);
  }
}
