// A gallery's title has to tell the story its pictures tell. The pictures' dominant
// colours (measured when the packaged pictures were made) are the evidence.
import { describe, expect, test } from 'vitest';
import { dominantColorOf } from '../builder_base/helpers/responsive_image';
import { loadEveryGallery } from '../test_support/gallery_photos';

/**
 * Hue is in degrees, from 0 up to but not including 360; lightness runs from 0 to 1.
 */
interface Hsl {
  readonly hue: number;
  readonly lightness: number;
}

/**
 * Takes '#rrggbb'. For '#ff8000' the channels are 1, 0.502 and 0, so red is the largest, the hue
 * is 0.502 * 60, about 30, and the lightness is 0.5.
 */
function hslOf(hex: string): Hsl {
  const n = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // A grey has no spread between its channels and keeps hue 0, which also spares the division by
  // zero. It therefore counts as warm below.
  let hue = 0;
  if (d > 0) {
    if (max === r) hue = ((g - b) / d) % 6;
    else if (max === g) hue = (b - r) / d + 2;
    else hue = (r - g) / d + 4;
    // The remainder keeps its sign in JavaScript, so a red leaning to blue is negative here:
    // '#ff0040' gives about -15, which becomes 345.
    hue = (hue * 60 + 360) % 360;
  }
  return { hue, lightness: (max + min) / 2 };
}

/**
 * Red lies at both ends of the scale, so the warm range wraps through 0 and needs an "or".
 */
const warm = ({ hue }: Hsl) => hue <= 45 || hue >= 330;
const seaBlue = ({ hue, lightness }: Hsl) => hue >= 180 && hue <= 250 && lightness >= 0.25;
const dark = ({ lightness }: Hsl) => lightness <= 0.3;
/** Sixths of the colour wheel that the pictures' colours fall in. */
const sextantsCovered = (colours: readonly Hsl[]) =>
  new Set(colours.map(({ hue }) => Math.floor(hue / 60))).size;

async function galleryColours(): Promise<Map<string, Hsl[]>> {
  const galleries = await loadEveryGallery();
  return new Map(
    galleries.map((model) => [
      model.title,
      model.contentSource.photos.map((photo) => {
        const colour = dominantColorOf(photo.image.assetName);
        // A picture without a measured colour stops the run instead of dropping out of the
        // comparison.
        if (!colour) throw new Error(`no colour measured for ${photo.image.assetName}`);
        return hslOf(colour);
      }),
    ]),
  );
}

// Vitest awaits an async describe while it collects the tests, so the colours are ready before any
// test runs.
describe('gallery titles match their pictures', async () => {
  const colours = await galleryColours();

  test('the four galleries, in order', () => {
    // A Map keeps insertion order, so this checks the order as well as the titles.
    expect([...colours.keys()]).toEqual([
      'GOLDEN HOUR',
      'OCEAN CALM',
      'VIVID COSMOS',
      'STARLIT NIGHTS',
    ]);
  });

  test.each<[string, string, (pictures: Hsl[]) => boolean]>([
    ['GOLDEN HOUR', 'every picture in warm sunset tones', (p) => p.every(warm)],
    ['OCEAN CALM', 'every picture in sea blues, none dark', (p) => p.every(seaBlue)],
    [
      'VIVID COSMOS',
      'colours from at least four sixths of the wheel',
      (p) => sextantsCovered(p) >= 4,
    ],
    ['STARLIT NIGHTS', 'every picture dark', (p) => p.every(dark)],
  ])('%s: %s', (title, _story, fits) => {
    const pictures = colours.get(title);
    // Must come before the fit: `every` is true for an empty list, so a missing title would
    // otherwise pass as a match.
    expect(pictures, `a gallery titled ${title}`).toBeDefined();
    expect(fits(pictures ?? [])).toBe(true);
  });

  // The reverse check: a rule loose enough to fit another gallery would prove nothing about the
  // title.
  test('no other gallery would fit the warm or the dark title', () => {
    for (const [title, pictures] of colours) {
      if (title !== 'GOLDEN HOUR') expect(pictures.every(warm), title).toBe(false);
      if (title !== 'STARLIT NIGHTS') expect(pictures.every(dark), title).toBe(false);
    }
  });
});
