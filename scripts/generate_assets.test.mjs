import { describe, expect, test } from 'vitest';
import { planJobs } from './assets/catalog.mjs';
import { hsl } from './assets/color.mjs';
import { centreSquare, derivedFileName } from './assets/encoding.mjs';
import { mulberry32, seedFromName } from './assets/noise.mjs';

describe('seeded drawing inputs', () => {
  test('the same name always yields the same sequence, another name a different one', () => {
    const draw = (name) => {
      const rng = mulberry32(seedFromName(name));
      return Array.from({ length: 5 }, () => rng());
    };
    expect(draw('downloaded_assets/a.jpg')).toEqual(draw('downloaded_assets/a.jpg'));
    expect(draw('downloaded_assets/a.jpg')).not.toEqual(draw('downloaded_assets/b.jpg'));
    for (const v of draw('x')) expect(v >= 0 && v < 1).toBe(true);
  });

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
  test.each([
    [1080, 2400, { left: 0, top: 660, width: 1080, height: 1080 }],
    [1024, 512, { left: 256, top: 0, width: 512, height: 512 }],
    [101, 100, { left: 0, top: 0, width: 100, height: 100 }],
    [512, 512, { left: 0, top: 0, width: 512, height: 512 }],
  ])('of %ix%i', (width, height, square) => {
    expect(centreSquare(width, height)).toEqual(square);
  });
});
