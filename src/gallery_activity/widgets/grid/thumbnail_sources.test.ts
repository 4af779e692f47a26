import { beforeAll, describe, expect, test } from 'vitest';
import catalog from '../../../builder/asset_catalog.json';
import { derivedUrlFor, srcSetOf } from '../../../builder_base/helpers/responsive_image';
import { loadEveryGallery } from '../../../test_support/gallery_photos';
import { thumbnailSrcSet } from './thumbnail_sources';

interface Candidate {
  readonly url: string;
  readonly width: number;
}

function candidatesOf(srcSet: string | undefined): Candidate[] {
  return (srcSet ?? '').split(', ').map((entry) => {
    const [url, w] = entry.split(' ');
    return { url, width: Number(w.slice(0, -1)) };
  });
}

/** What Chromium does with `sizes="100vw"`: the smallest candidate with enough pixels. */
function chosen(candidates: Candidate[], devicePixels: number): Candidate {
  const sorted = [...candidates].sort((a, b) => a.width - b.width);
  return sorted.find((c) => c.width >= devicePixels) ?? sorted[sorted.length - 1];
}

const photos = catalog.galleries.flatMap((g) => g.photos.map((p) => p.asset));
const PHONE_WIDTH = 412;

// A gallery's derived files arrive with its photo list.
beforeAll(() => loadEveryGallery());

describe('grid tiles', () => {
  test.each([1, 2, 2.625, 3])(
    'at DPR %s every photo offers a square with at least the tile device pixels',
    (dpr) => {
      const devicePixels = Math.ceil(PHONE_WIDTH * dpr);
      for (const asset of photos) {
        const pick = chosen(candidatesOf(thumbnailSrcSet(asset)), devicePixels);
        expect(pick.width, asset).toBeGreaterThanOrEqual(devicePixels);
        expect(pick.url, asset).toMatch(/\.sq\d+\.webp$/);
      }
    },
  );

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
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url).toMatch(/\.w\d+\.webp$/);
  });

  test.each([240, 480, 1080, 1240, 5000])('the file picked for width %i keeps them', (width) => {
    expect(derivedUrlFor(asset, width)).toMatch(/\.w\d+\.webp$/);
  });
});
