import { expect, test } from 'vitest';
import derivatives from '../asset_derivatives.json';
import { offlinePictures, type DerivativeCatalog } from './offline_pictures';

const PHOTO = 'downloaded_assets/photogallery_1_a/file_1000000000001.jpg';
const CARD = 'downloaded_assets/photogallery_1_a/file_1000000000002.png';
const LOGO = 'downloaded_assets/file_1000000000003.png';

const catalog: DerivativeCatalog = {
  [PHOTO]: {
    derived: [
      { width: 1080, file: `${PHOTO}.w1080.webp` },
      { width: 240, file: `${PHOTO}.w240.webp` },
      // A square tile added by the asset generator is taken like any thumbnail.
      { width: 480, file: `${PHOTO}.sq480.webp` },
      // Dense screens draw the large squares: a tile of any size comes at install.
      { width: 1240, file: `${PHOTO}.sq1240.webp`, crop: 'square' },
    ],
  },
  [CARD]: { derived: [{ width: 840, file: `${CARD}.w840.webp` }] },
  [LOGO]: { derived: [{ width: 240, file: `${LOGO}.w240.webp` }] },
};

test('thumbnails and every file of the app pictures at install; full-size photos later', () => {
  expect(offlinePictures(catalog)).toEqual({
    atInstall: [
      `${PHOTO}.w240.webp`,
      `${PHOTO}.sq480.webp`,
      `${PHOTO}.sq1240.webp`,
      `${CARD}.w840.webp`,
      `${LOGO}.w240.webp`,
    ],
    inBackground: [`${PHOTO}.w1080.webp`, PHOTO],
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
    expect(atInstall.some((name) => name.startsWith(`${photo}.`))).toBe(true);
  }
});
