// Quantising canvases to bytes, encoding with fixed settings, and writing a picture with its
// WebP derivatives.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { mulberry32 } from './noise.mjs';

// Photo sizes outside this band get their grain retuned.
const PHOTO_BYTES = { min: 230_000, max: 470_000 };

export const ENCODERS = {
  jpeg: {
    quality: 82,
    mozjpeg: false,
    chromaSubsampling: '4:2:0',
    progressive: false,
    optimiseCoding: true,
  },
  png: { compressionLevel: 9, adaptiveFiltering: true, palette: false },
  webpPhoto: {
    quality: 72,
    effort: 4,
    smartSubsample: false,
    nearLossless: false,
    lossless: false,
  },
  webpPicture: {
    quality: 80,
    effort: 4,
    smartSubsample: false,
    nearLossless: false,
    lossless: false,
  },
  webpLogo: { quality: 90, alphaQuality: 100, effort: 4, smartSubsample: false, lossless: false },
};

// Quantises to 8 bits; `grain` adds film-like luminance noise so photos carry texture.
export function toBytes(canvas, grain = 0, seed = 0) {
  const { width, height } = canvas;
  const channels = canvas.channels ?? 3;
  const src = canvas.data;
  const out = Buffer.alloc(width * height * channels);
  const rng = mulberry32(seed);
  for (let p = 0; p < width * height; p++) {
    const n = grain > 0 ? (rng() + rng() - 1) * grain : 0;
    for (let c = 0; c < channels; c++) {
      const i = p * channels + c;
      const v = src[i] * 255 + (c < 3 ? n : 0);
      out[i] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
    }
  }
  return out;
}

export const rawInput = (bytes, { width, height, channels = 3 }) =>
  sharp(bytes, { raw: { width, height, channels } });

export async function encodePhoto(canvas, seed) {
  let grain = 9;
  let best;
  for (let attempt = 0; attempt < 5; attempt++) {
    const jpeg = await rawInput(toBytes(canvas, grain, seed), canvas)
      .jpeg(ENCODERS.jpeg)
      .toBuffer();
    best = jpeg;
    if (jpeg.length < PHOTO_BYTES.min) grain *= 1.6;
    else if (jpeg.length > PHOTO_BYTES.max) grain *= 0.6;
    else break;
  }
  return best;
}

async function meanColor(buffer) {
  const { data, info } = await sharp(buffer).raw().toBuffer({ resolveWithObject: true });
  const sums = [0, 0, 0];
  let weight = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const a = info.channels === 4 ? data[i + 3] / 255 : 1;
    sums[0] += data[i] * a;
    sums[1] += data[i + 1] * a;
    sums[2] += data[i + 2] * a;
    weight += a;
  }
  const hex = sums
    .map((s) =>
      Math.round(s / weight)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  return { color: `#${hex}`, width: info.width, height: info.height };
}

export const derivedFileName = (asset, width) => `${asset}.w${width}.webp`;
const squareFileName = (asset, width) => `${asset}.sq${width}.webp`;

/** The centre square of a picture, as `object-fit: cover` shows it in a square cell. */
export function centreSquare(width, height) {
  const side = Math.min(width, height);
  return {
    left: Math.floor((width - side) / 2),
    top: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * The widths to make of a picture whose side is `side` pixels: the wanted ones up to it, and
 * the side itself in place of any above it. A larger file would be an enlargement, more bytes
 * with no more detail; a screen that needs more gets the source-sized one.
 */
export function widthsUpTo(wanted, side) {
  const kept = wanted.filter((w) => w <= side);
  if (wanted.some((w) => w > side) && !kept.includes(side)) kept.push(side);
  return kept;
}

async function writeSquares(publicRoot, asset, buffer, info, widths, webpOptions) {
  const squares = [];
  for (const w of widths) {
    const { data } = await sharp(buffer)
      .extract(centreSquare(info.width, info.height))
      .resize({ width: w, height: w, kernel: 'lanczos3' })
      .webp(webpOptions)
      .toBuffer({ resolveWithObject: true });
    const file = squareFileName(asset, w);
    await writeFile(join(publicRoot, file), data);
    squares.push({ width: w, height: w, file, crop: 'square' });
  }
  return squares;
}

export async function writeAsset(
  publicRoot,
  asset,
  buffer,
  widths,
  webpOptions,
  squareWidths = [],
) {
  const target = join(publicRoot, asset);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, buffer);
  const { color, width, height } = await meanColor(buffer);
  const derived = [];
  for (const w of widthsUpTo(widths, width)) {
    const { data, info } = await sharp(buffer)
      .resize({ width: w, kernel: 'lanczos3' })
      .webp(webpOptions)
      .toBuffer({ resolveWithObject: true });
    const file = derivedFileName(asset, w);
    await writeFile(join(publicRoot, file), data);
    derived.push({ width: info.width, height: info.height, file });
  }
  derived.push(
    ...(await writeSquares(
      publicRoot,
      asset,
      buffer,
      { width, height },
      widthsUpTo(squareWidths, Math.min(width, height)),
      webpOptions,
    )),
  );
  return { width, height, dominantColor: color, derived, bytes: buffer.length };
}

export const WEBP_BY_KIND = {
  photo: ENCODERS.webpPhoto,
  splash: ENCODERS.webpPicture,
  card: ENCODERS.webpPicture,
  logo: ENCODERS.webpLogo,
};
