/*
 * Checks how offlinePictures splits a catalog between install and background. A small hand-made
 * catalog pins the exact lists and their order; the packaged one is held to rules that do not
 * depend on which pictures it contains.
 */
import { expect, test } from 'vitest';
import derivatives from '../asset_derivatives.json';
import { offlinePictures, type DerivativeCatalog } from './offline_pictures';

const PHOTO = 'downloaded_assets/photogallery_1_a/file_1000000000001.jpg';
const CARD = 'downloaded_assets/photogallery_1_a/file_1000000000002.png';
const LOGO = 'downloaded_assets/file_1000000000003.png';

/**
 * CARD lies in a gallery folder but is a PNG, so it does not count as a photo and its 840-wide
 * file is taken at install despite the 480 limit.
 */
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
  expect(offlinePictures(catalog)).toEqual({
    atInstall: [
      `${PHOTO}.w240.webp`,
      `${PHOTO}.sq480.webp`,
      `${CARD}.w840.webp`,
      `${LOGO}.w240.webp`,
    ],
    inBackground: [`${PHOTO}.w1080.webp`, `${PHOTO}.sq720.webp`, PHOTO],
  });
});

test('the packaged catalog: each photo once in the background, its thumbnails at install, no file twice', () => {
  const { atInstall, inBackground } = offlinePictures(derivatives);
  const photos = Object.keys(derivatives).filter((name) => name.endsWith('.jpg'));
  expect(inBackground.filter((name) => name.endsWith('.jpg')).sort()).toEqual(photos.sort());
  // The set would be smaller than the two lengths added up if a file stood in both lists.
  expect(new Set([...atInstall, ...inBackground]).size).toBe(
    atInstall.length + inBackground.length,
  );
  for (const photo of photos) {
    // The dot after the full name matches derived files only, not the original photo.
    expect(atInstall.some((name) => name.startsWith(`${photo}.`))).toBe(true);
  }
});
