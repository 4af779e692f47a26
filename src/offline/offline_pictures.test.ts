/*
 * Checks how `offlinePictures` splits a derivative catalog between the install and the later
 * background download. A small catalog pins the exact lists, the packaged one is held to general
 * rules, and a generated one exercises the photo limit and the turns between galleries.
 */
import { describe, expect, test } from 'vitest';
import derivatives from '../builder/asset_derivatives.json';
import { offlinePictures, type DerivativeCatalog } from './offline_pictures';

const PHOTO = 'downloaded_assets/photogallery_1_a/file_1000000000001.jpg';
/**
 * In a gallery folder but not a JPEG, so it counts as app chrome: its 840 wide file goes in at
 * install despite the 480 limit for photos.
 */
const CARD = 'downloaded_assets/photogallery_1_a/file_1000000000002.png';
const LOGO = 'downloaded_assets/file_1000000000003.png';

const catalog: DerivativeCatalog = {
  [PHOTO]: {
    derived: [
      { width: 1080, file: `${PHOTO}.w1080.webp` },
      { width: 240, file: `${PHOTO}.w240.webp` },
      { width: 480, file: `${PHOTO}.sq480.webp`, crop: 'square' },
      // Only dense screens draw the larger squares: they follow with the full-size photos.
      { width: 720, file: `${PHOTO}.sq720.webp`, crop: 'square' },
    ],
  },
  [CARD]: { derived: [{ width: 840, file: `${CARD}.w840.webp` }] },
  [LOGO]: { derived: [{ width: 240, file: `${LOGO}.w240.webp` }] },
};

test('thumbnails, small squares and every file of the app pictures at install; the rest later', () => {
  // Order matters here: chrome files come first because photos are sorted out after the whole
  // catalog has been read. The originals of card and logo appear in neither list.
  expect(offlinePictures(catalog)).toEqual({
    atInstall: [
      `${CARD}.w840.webp`,
      `${LOGO}.w240.webp`,
      `${PHOTO}.w240.webp`,
      `${PHOTO}.sq480.webp`,
    ],
    inBackground: [`${PHOTO}.w1080.webp`, `${PHOTO}.sq720.webp`, PHOTO],
  });
});

test('the packaged catalog: each photo once in the background, its thumbnails at install, no file twice', () => {
  const { atInstall, inBackground } = offlinePictures(derivatives);
  const photos = Object.keys(derivatives).filter((name) => name.endsWith('.jpg'));
  expect(inBackground.filter((name) => name.endsWith('.jpg')).sort()).toEqual(photos.sort());
  expect(new Set([...atInstall, ...inBackground]).size).toBe(
    atInstall.length + inBackground.length,
  );
  for (const photo of photos) {
    // Holds while the catalog has no more photos than the default install limit of 60; photos
    // beyond it get no file at install.
    expect(atInstall.some((name) => name.startsWith(`${photo}.`))).toBe(true);
  }
});

describe('a catalog larger than the install takes', () => {
  const photo = (gallery: number, n: number) =>
    `downloaded_assets/photogallery_${gallery}_a/file_${1000000000000 + n}.jpg`;
  // Both widths are within the thumbnail limit, so the photo limit alone decides where these files
  // go.
  const smallFiles = (name: string) => [
    { width: 240, file: `${name}.w240.webp` },
    { width: 480, file: `${name}.sq480.webp`, crop: 'square' },
  ];
  // Gallery 1 has 5 photos, gallery 2 has 2: listed gallery by gallery.
  const photos = [1, 2, 3, 4, 5].map((n) => photo(1, n)).concat([photo(2, 1), photo(2, 2)]);
  const large: DerivativeCatalog = Object.fromEntries(
    photos.map((name) => [name, { derived: smallFiles(name) }]),
  );
  // Strips `.w240.webp` or `.sq480.webp` to get back the photo's name; the set merges its two
  // files into one entry.
  const installedPhotos = (limit: number) => [
    ...new Set(offlinePictures(large, limit).atInstall.map((f) => f.replace(/\.[^.]+\.webp$/, ''))),
  ];

  test.each([
    [0, []],
    [3, [photo(1, 1), photo(2, 1), photo(1, 2)]],
    [5, [photo(1, 1), photo(2, 1), photo(1, 2), photo(2, 2), photo(1, 3)]],
    [100, photos],
  ])('a limit of %i photos takes the first of every gallery in turn', (limit, expected) => {
    // Sorted because the install list follows catalog order, not the order of turns.
    expect(installedPhotos(limit).sort()).toEqual([...expected].sort());
  });

  test('the photos left out have every file in the background, so Wi-Fi still takes them all', () => {
    const { atInstall, inBackground } = offlinePictures(large, 3);
    // Seven photos with three files each give 21 names; a limit of 3 puts 6 at install and 15 in
    // the background.
    const all = photos.flatMap((name) => [name, ...smallFiles(name).map((d) => d.file)]);
    expect([...atInstall, ...inBackground].sort()).toEqual(all.sort());
  });
});
