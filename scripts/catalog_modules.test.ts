/*
 * Checks the generated catalog modules against the JSON files in `src/builder`, so the
 * expectations follow the catalog as it changes. Module code is compared as text and never run.
 * The last test instead packs the derivative table and unpacks it with the app's own function,
 * which ties the two sides of the packed format together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { unpackDerivatives } from '../src/builder/packed_derivatives.ts';
import { CATALOG_MODULE, catalogModuleCode, packDerivatives } from './catalog_modules.ts';

const root = join(import.meta.dirname, '..');
const readJson = (name: string): unknown =>
  JSON.parse(readFileSync(join(root, 'src', 'builder', name), 'utf8'));
const catalog = readJson('asset_catalog.json') as { galleries: { photos: { asset: string }[] }[] };
const derivatives = readJson('asset_derivatives.json') as Parameters<typeof packDerivatives>[0];

const moduleText = (id: string) => catalogModuleCode(join(root, 'src', 'builder'), id);

describe('the catalog as modules', () => {
  test('start-up names no gallery photo, only a loader per gallery', () => {
    const startup = moduleText(CATALOG_MODULE);
    for (const photo of catalog.galleries.flatMap((g) => g.photos)) {
      // Searched without quotes, so a derived file name that begins with the asset's name would
      // fail as well.
      expect(startup).not.toContain(photo.asset);
    }
    // One `import(` per gallery: a photo module imported anywhere else in the code would raise the
    // count.
    expect(startup.match(/import\(/g)).toHaveLength(catalog.galleries.length);
  });

  test("a gallery's chunk holds its photos and their derived files, no other gallery's", () => {
    // The suffix is a zero-based index into `galleries`, so `_1` is the second gallery.
    const second = moduleText(`${CATALOG_MODULE}/gallery_photos_1`);
    const [own, other] = [catalog.galleries[1].photos[0], catalog.galleries[0].photos[0]];
    expect(second).toContain(`"${own.asset}"`);
    expect(second).not.toContain(other.asset);
  });

  test('packed derived files unpack to the table they came from', () => {
    const names = Object.keys(derivatives);
    const packed = packDerivatives(derivatives, names);
    expect(unpackDerivatives(packed)).toEqual(derivatives);
    // The usual name here would be `a.w9.webp`; `x.png` differs, so it must be packed in full and
    // survive the round trip.
    const odd = {
      a: { ...derivatives[names[0]], derived: [{ width: 9, height: 9, file: 'x.png' }] },
    };
    expect(unpackDerivatives(packDerivatives(odd, ['a']))).toEqual(odd);
  });
});
