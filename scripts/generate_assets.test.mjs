/*
 * Covers the building blocks of the asset generator: the seeded random numbers, colour conversion,
 * job planning, and the choice and writing of smaller WebP copies. Most cases call pure functions
 * with small inputs. The last group writes real files into a temporary folder, which its setup
 * creates and its tests share, then compares both the returned list and the folder's contents.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DERIVED_WIDTHS, SQUARE_WIDTHS, planJobs } from './assets/catalog.mjs';
import { hsl } from './assets/color.mjs';
import {
  ENCODERS,
  centreSquare,
  derivedFileName,
  widthsUpTo,
  writeAsset,
} from './assets/encoding.mjs';
import { mulberry32, seedFromName } from './assets/noise.mjs';

describe('seeded drawing inputs', () => {
  test('the same name always yields the same sequence, another name a different one', () => {
    // Builds a fresh generator on each call, so two draws with one name start from the same seed
    // and share no state.
    const draw = (name) => {
      const rng = mulberry32(seedFromName(name));
      return Array.from({ length: 5 }, () => rng());
    };
    expect(draw('downloaded_assets/a.jpg')).toEqual(draw('downloaded_assets/a.jpg'));
    expect(draw('downloaded_assets/a.jpg')).not.toEqual(draw('downloaded_assets/b.jpg'));
    // The range is half open: 0 may occur, 1 may not.
    for (const v of draw('x')) expect(v >= 0 && v < 1).toBe(true);
  });

  // Full saturation at half lightness gives pure primaries. The negative hue shows wrapping round
  // the circle: -120 is the same angle as 240, which is blue.
  test.each([
    [0, [1, 0, 0]],
    [120, [0, 1, 0]],
    [-120, [0, 0, 1]],
  ])('hsl(%i, 1, 0.5) is a primary', (hue, rgb) => {
    hsl(hue, 1, 0.5).forEach((v, i) => expect(v).toBeCloseTo(rgb[i], 6));
  });
});

describe('planJobs', () => {
  const catalog = {
    splash: {
      background: 'downloaded_assets/s.png',
      width: 30,
      height: 40,
      logo: 'downloaded_assets/l.png',
    },
    cards: { '/g1': 'downloaded_assets/g1/card.png' },
    galleries: [{ route: '/g1', photos: [{ label: 3, asset: 'downloaded_assets/g1/file_1.jpg' }] }],
  };

  // The order is part of the check: splash background, logo, cards, then gallery photos.
  test('plans one job per catalog picture, each with its kind', () => {
    expect(planJobs(catalog).map(({ asset, kind }) => [asset, kind])).toEqual([
      ['downloaded_assets/s.png', 'splash'],
      ['downloaded_assets/l.png', 'logo'],
      ['downloaded_assets/g1/card.png', 'card'],
      ['downloaded_assets/g1/file_1.jpg', 'photo'],
    ]);
  });

  test('derived files sit beside their source', () => {
    expect(derivedFileName('downloaded_assets/g1/file_1.jpg', 480)).toBe(
      'downloaded_assets/g1/file_1.jpg.w480.webp',
    );
  });
});

describe('centre square', () => {
  // The side is the shorter dimension and the offset is half of what is left over: (2400 - 1080) /
  // 2 = 660. An odd remainder rounds down, so 101x100 starts at left 0 and not at 0.5.
  test.each([
    [1080, 2400, { left: 0, top: 660, width: 1080, height: 1080 }],
    [1024, 512, { left: 256, top: 0, width: 512, height: 512 }],
    [101, 100, { left: 0, top: 0, width: 100, height: 100 }],
    [512, 512, { left: 0, top: 0, width: 512, height: 512 }],
  ])('of %ix%i', (width, height, square) => {
    expect(centreSquare(width, height)).toEqual(square);
  });
});

describe('no derivative wider than its source', () => {
  test.each([
    // Photos: 1080 wide, so squares stop at 1080 and the 1240 one is not made.
    ['photo squares, 1080 px short side', SQUARE_WIDTHS.photo, 1080, [240, 480, 720, 840, 1080]],
    ['photo widths, 1080 px wide', DERIVED_WIDTHS.photo, 1080, [240, 480, 1080]],
    // Cards: 1024 wide; the source-sized file takes the place of 1080 and 1440.
    ['card widths, 1024 px wide', DERIVED_WIDTHS.card, 1024, [420, 560, 840, 1024]],
    ['splash widths, 1512 px wide', DERIVED_WIDTHS.splash, 1512, [480, 828, 1080, 1512]],
    ['logo widths, 512 px wide', DERIVED_WIDTHS.logo, 512, [160, 240]],
    ['a source smaller than every wanted width', [240, 480], 200, [200]],
    ['a source between two wanted widths', [240, 480, 720], 600, [240, 480, 600]],
  ])('%s', (_, wanted, side, made) => {
    // Wanted widths above the source give way to one file at the source's own width: for 600, the
    // 720 is dropped and 600 is added. When the wanted widths all fit, as for the 512 px logo, no
    // source-sized file is added.
    expect(widthsUpTo(wanted, side)).toEqual(made);
  });

  describe('the files written for a 300x500 source', () => {
    let dir;
    let written;
    // The last two arguments are the wanted widths and the wanted square sides. With a 300x500
    // source, 480 exceeds the 300 px width and also the short side that limits the squares, so
    // both lists end at 300. The height follows the ratio: 240 wide gives 500 * 240 / 300 = 400.
    beforeAll(async () => {
      dir = await mkdtemp(join(tmpdir(), 'vantrel-derivatives-'));
      const source = await sharp({
        create: { width: 300, height: 500, channels: 3, background: '#336699' },
      })
        .png()
        .toBuffer();
      written = await writeAsset(
        dir,
        'a/p.png',
        source,
        [240, 480],
        ENCODERS.webpPicture,
        [120, 240, 480],
      );
    });
    afterAll(() => rm(dir, { recursive: true, force: true }));

    test('are listed at their real sizes, the largest of each at the source size', () => {
      expect(written.derived).toEqual([
        { width: 240, height: 400, file: 'a/p.png.w240.webp' },
        { width: 300, height: 500, file: 'a/p.png.w300.webp' },
        { width: 120, height: 120, file: 'a/p.png.sq120.webp', crop: 'square' },
        { width: 240, height: 240, file: 'a/p.png.sq240.webp', crop: 'square' },
        { width: 300, height: 300, file: 'a/p.png.sq300.webp', crop: 'square' },
      ]);
    });

    test('and only those are on disk', async () => {
      // The source is written next to its copies, hence p.png in the list. slice(2) strips the
      // leading "a/", and both sides are sorted so that directory order does not matter.
      expect((await readdir(join(dir, 'a'))).sort()).toEqual(
        ['p.png', ...written.derived.map((d) => d.file.slice(2))].sort(),
      );
    });
  });
});
