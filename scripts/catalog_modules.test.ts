import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { CATALOG_MODULE, catalogModuleCode } from './catalog_modules.ts';

const root = join(import.meta.dirname, '..');
const catalog = JSON.parse(
  readFileSync(join(root, 'src', 'builder', 'asset_catalog.json'), 'utf8'),
) as { galleries: { photos: { asset: string }[] }[] };

const moduleText = (id: string) => catalogModuleCode(join(root, 'src', 'builder'), id);

describe('the catalog as modules', () => {
  test('start-up names no gallery photo, only a loader per gallery', () => {
    const startup = moduleText(CATALOG_MODULE);
    for (const photo of catalog.galleries.flatMap((g) => g.photos)) {
      expect(startup).not.toContain(photo.asset);
    }
    expect(startup.match(/import\(/g)).toHaveLength(catalog.galleries.length);
  });

  test("a gallery's chunk holds its photos and their derived files, no other gallery's", () => {
    const second = moduleText(`${CATALOG_MODULE}/gallery/1`);
    const [own, other] = [catalog.galleries[1].photos[0], catalog.galleries[0].photos[0]];
    expect(second).toContain(`"${own.asset}.sq480.webp"`);
    expect(second).not.toContain(other.asset);
  });
});
