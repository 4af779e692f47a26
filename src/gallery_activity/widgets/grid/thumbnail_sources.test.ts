/*
 * Checks, over the whole asset catalog, that grid tiles are offered square files and that pictures
 * shown in their own proportions are not. Photo names come straight from the catalog JSON, but the
 * derived files must be loaded before any test body runs. Srcsets are split into candidates, whose
 * widths and URLs are then compared with the photo's own size.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import catalog from '../../../builder/asset_catalog.json';
import {
  derivedUrlFor,
  intrinsicSizeOf,
  srcSetOf,
} from '../../../builder_base/helpers/responsive_image';
import { loadEveryGallery } from '../../../test_support/gallery_photos';
import { candidatesOf, chosenCandidate } from '../../../test_support/srcset_choice';
import { thumbnailSrcSet } from './thumbnail_sources';

/**
 * Read while tests are being collected, before `beforeAll` runs, so only names may be used at this
 * point.
 */
const photos = catalog.galleries.flatMap((g) => g.photos.map((p) => p.asset));
const PHONE_WIDTH = 412;

// A gallery's derived files arrive with its photo list.
beforeAll(() => loadEveryGallery());

/**
 * A centre square can be no wider than the photo's shorter side. An unknown size throws, so it
 * cannot slip through as a meaningless comparison.
 */
const shortSideOf = (asset: string) => {
  const size = intrinsicSizeOf(asset);
  if (!size) throw new Error(`no size for ${asset}`);
  return Math.min(size.width, size.height);
};

describe('grid tiles', () => {
  test.each([1, 2, 2.625, 3, 3.5])(
    'at DPR %s every photo offers a square with the tile device pixels, or all it has',
    (dpr) => {
      const devicePixels = PHONE_WIDTH * dpr;
      for (const asset of photos) {
        const pick = chosenCandidate(candidatesOf(thumbnailSrcSet(asset)), PHONE_WIDTH, dpr);
        // A photo with a short side of 1000 px cannot fill 412 × 3 = 1236 device pixels, so 1000
        // is enough there.
        expect(pick.width, asset).toBeGreaterThanOrEqual(
          Math.min(devicePixels, shortSideOf(asset)),
        );
        // Catches a silent fall back to the plain thumbnails, which `thumbnailSrcSet` uses when a
        // photo has no squares.
        expect(pick.url, asset).toMatch(/\.sq\d+\.webp$/);
      }
    },
  );

  test('no square is wider than the photo is narrow; the largest is the photo-sized one', () => {
    for (const asset of photos) {
      const widths = candidatesOf(thumbnailSrcSet(asset)).map((c) => c.width);
      expect(Math.max(...widths), asset).toBe(shortSideOf(asset));
    }
  });

  test('a tile never falls back to the full photo', () => {
    for (const asset of photos) {
      for (const { url } of candidatesOf(thumbnailSrcSet(asset))) {
        expect(url).not.toBe(`/${asset}`);
      }
    }
  });
});

describe('pictures in their own proportions never get a square file', () => {
  const asset = photos[0];

  test('the srcset of a photo lists only files of its proportions', () => {
    const urls = candidatesOf(srcSetOf(asset)).map((c) => c.url);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url).toMatch(/\.w\d+\.webp$/);
  });

  test.each([240, 480, 1080, 1240, 5000])('the file picked for width %i keeps them', (width) => {
    expect(derivedUrlFor(asset, width)).toMatch(/\.w\d+\.webp$/);
  });
});
