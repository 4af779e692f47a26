// Draws the packaged pictures (gallery photos, dashboard cards, splash background, logo) and
// their WebP derivatives. Every picture comes from a PRNG seeded by its asset name and fixed
// encoder settings, so a run writes byte-identical files; `--check` proves it.
//
//   node scripts/generate_assets.mjs          write public/downloaded_assets and asset_derivatives.json
//   node scripts/generate_assets.mjs --check  regenerate into a temporary folder and compare SHA-256
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import sharp from 'sharp';

const root = join(import.meta.dirname, '..');
const catalogFile = join(root, 'src', 'builder', 'asset_catalog.json');
const derivativesFile = join(root, 'src', 'builder', 'asset_derivatives.json');
const publicDir = join(root, 'public');

const PHOTO_SIZE = { width: 1080, height: 2400 };
const LOGO_SIZE = 512;
const SQUARE_CARD = { width: 1024, height: 1024 };
const WIDE_CARD = { width: 1024, height: 512 };
// Galleries whose dashboard card spans both columns (full width, half as high).
const FULL_WIDTH_CARD_ROUTES = new Set([
  '/photogallery_1725733314_357a784bf9',
  '/photogallery_1725827434_d028c1df0e',
]);

export const DERIVED_WIDTHS = {
  photo: [240, 480, 1080],
  splash: [480, 828, 1080, 1512],
  card: [420, 840],
  logo: [160, 240],
};

// Photo sizes outside this band get their grain retuned.
const PHOTO_BYTES = { min: 230_000, max: 470_000 };

const ENCODERS = {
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

// Mood of each gallery, by its place in the catalog: hue range, the scenes it cycles through and
// the hue of its dashboard card (drawn as its first scene).
const GALLERY_MOODS = [
  {
    mood: 'sunset',
    cardHue: 10,
    hueFrom: -20,
    hueTo: 40,
    scenes: ['mountains', 'dunes', 'bokeh', 'waves'],
  },
  {
    mood: 'ocean',
    cardHue: 205,
    hueFrom: 180,
    hueTo: 230,
    scenes: ['waves', 'flow', 'mountains', 'bokeh'],
  },
  {
    mood: 'vivid',
    cardHue: 285,
    hueFrom: 0,
    hueTo: 360,
    scenes: ['flow', 'bokeh', 'planet', 'waves'],
  },
  {
    mood: 'night',
    cardHue: 235,
    hueFrom: 205,
    hueTo: 280,
    scenes: ['aurora', 'planet', 'mountains', 'bokeh'],
  },
];

// ---------------------------------------------------------------- randomness

export function mulberry32(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// FNV-1a: a stable 32-bit seed from an asset name.
export function seedFromName(name) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function latticeHash(x, y, seed) {
  let h = Math.imul(x | 0, 0x27d4eb2d) ^ Math.imul(y | 0, 0x165667b1) ^ seed;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const quintic = (t) => t * t * t * (t * (t * 6 - 15) + 10);

function noise2(x, y, seed) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = quintic(x - ix);
  const fy = quintic(y - iy);
  const a = latticeHash(ix, iy, seed);
  const b = latticeHash(ix + 1, iy, seed);
  const c = latticeHash(ix, iy + 1, seed);
  const d = latticeHash(ix + 1, iy + 1, seed);
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

function fbm2(x, y, seed, octaves = 5) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise2(x, y, seed + o * 1013);
    norm += amp;
    x = x * 2.03 + 17.1;
    y = y * 2.03 + 9.7;
    amp *= 0.5;
  }
  return sum / norm;
}

const fbm1 = (x, seed, octaves = 5) => fbm2(x, 0.37, seed, octaves);

// ---------------------------------------------------------------- colour

export function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

const mix = (a, b, t) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const smoothstep = (e0, e1, v) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const lerp = (a, b, t) => a + (b - a) * t;
const between = (rng, a, b) => a + (b - a) * rng();

function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, smoothstep(0, 1, (t - t0) / (t1 - t0)));
    }
  }
  return stops[stops.length - 1][1];
}

// ---------------------------------------------------------------- canvas and painting

function createCanvas(width, height) {
  return { width, height, data: new Float32Array(width * height * 3) };
}

// Linear gradient along the direction of `angle` (0 = top to bottom), stops as [t, colour].
function fillGradient(canvas, stops, angle = 0) {
  const { width, height, data } = canvas;
  const dx = Math.sin(angle);
  const dy = Math.cos(angle);
  const extent = Math.abs(width * dx) + Math.abs(height * dy);
  const rowStep = 1 / extent;
  // A lookup table keeps the per-pixel cost to one index.
  const steps = 2048;
  const table = new Float32Array((steps + 1) * 3);
  for (let i = 0; i <= steps; i++) table.set(ramp(stops, i / steps), i * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = clamp01(((x - width / 2) * dx + (y - height / 2) * dy) * rowStep + 0.5);
      const k = Math.round(t * steps) * 3;
      const o = (y * width + x) * 3;
      data[o] = table[k];
      data[o + 1] = table[k + 1];
      data[o + 2] = table[k + 2];
    }
  }
}

function boxAround(canvas, cx, cy, rx, ry) {
  return {
    x0: Math.max(0, Math.floor(cx - rx)),
    x1: Math.min(canvas.width - 1, Math.ceil(cx + rx)),
    y0: Math.max(0, Math.floor(cy - ry)),
    y1: Math.min(canvas.height - 1, Math.ceil(cy + ry)),
  };
}

// Screen-blended gaussian light.
function addGlow(canvas, cx, cy, radius, color, strength) {
  const { width, data } = canvas;
  const { x0, x1, y0, y1 } = boxAround(canvas, cx, cy, radius * 3, radius * 3);
  const inv = 1 / (radius * radius);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const d2 = ((x - cx) * (x - cx) + (y - cy) * (y - cy)) * inv;
      if (d2 > 9) continue;
      const w = strength * Math.exp(-d2);
      const o = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) data[o + c] += (1 - data[o + c]) * color[c] * w;
    }
  }
}

// Soft ellipse; `screen` lightens, otherwise it covers.
function paintEllipse(
  canvas,
  cx,
  cy,
  rx,
  ry,
  color,
  alpha,
  { softness = 0.02, rim = 0, screen = false },
) {
  const { width, data } = canvas;
  const { x0, x1, y0, y1 } = boxAround(canvas, cx, cy, rx + 2, ry + 2);
  const edge = Math.max(softness, 1.5 / Math.min(rx, ry));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const nx = (x - cx) / rx;
      const ny = (y - cy) / ry;
      const d = Math.sqrt(nx * nx + ny * ny);
      if (d > 1 + edge) continue;
      let a = alpha * (1 - smoothstep(1 - edge, 1 + edge * 0.5, d));
      if (rim > 0) a *= 1 + rim * smoothstep(0.55, 0.95, d);
      if (a <= 0) continue;
      const o = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        data[o + c] = screen
          ? data[o + c] + (1 - data[o + c]) * color[c] * a
          : data[o + c] + (color[c] - data[o + c]) * Math.min(1, a);
      }
    }
  }
}

// Fills everything below the line `tops[x]`, shading from `topColor` to `baseColor` over `depth`.
function paintRidge(canvas, tops, topColor, baseColor, depth) {
  const { width, height, data } = canvas;
  for (let x = 0; x < width; x++) {
    const top = tops[x];
    for (let y = Math.max(0, Math.floor(top)); y < height; y++) {
      const cover = clamp01(y + 1 - top);
      const t = clamp01((y - top) / depth);
      const o = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const v = topColor[c] + (baseColor[c] - topColor[c]) * t;
        data[o + c] += (v - data[o + c]) * cover;
      }
    }
  }
}

function paintStars(canvas, rng, count, yMax, brightness = 1) {
  const tint = [
    [1, 1, 1],
    [0.8, 0.88, 1],
    [1, 0.92, 0.8],
  ];
  for (let i = 0; i < count; i++) {
    const x = rng() * canvas.width;
    const y = Math.pow(rng(), 1.3) * yMax;
    const big = rng() < 0.05;
    const color = tint[Math.floor(rng() * tint.length)];
    const strength = brightness * (big ? 0.95 : between(rng, 0.25, 0.8));
    addGlow(canvas, x, y, big ? between(rng, 1.4, 2.2) : between(rng, 0.6, 1.2), color, strength);
    if (big) addGlow(canvas, x, y, between(rng, 7, 12), color, 0.12 * brightness);
  }
}

function vignette(canvas, strength) {
  const { width, height, data } = canvas;
  const cx = width / 2;
  const cy = height / 2;
  const inv = 1 / (cx * cx + cy * cy);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d2 = ((x - cx) * (x - cx) + (y - cy) * (y - cy)) * inv;
      const k = 1 - strength * d2 * d2;
      const o = (y * width + x) * 3;
      data[o] *= k;
      data[o + 1] *= k;
      data[o + 2] *= k;
    }
  }
}

// Evaluates `colorAt(u, v)` on a coarse grid and scales it up bilinearly: smooth fields need
// no per-pixel noise.
function paintField(canvas, step, colorAt, blend = 1) {
  const { width, height, data } = canvas;
  const gw = Math.ceil(width / step) + 2;
  const gh = Math.ceil(height / step) + 2;
  const grid = new Float32Array(gw * gh * 4);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      const [r, g, b, a = blend] = colorAt((gx * step) / width, (gy * step) / width);
      grid.set([r, g, b, a], (gy * gw + gx) * 4);
    }
  }
  for (let y = 0; y < height; y++) {
    const fy = y / step;
    const gy = Math.floor(fy);
    const ty = fy - gy;
    for (let x = 0; x < width; x++) {
      const fx = x / step;
      const gx = Math.floor(fx);
      const tx = fx - gx;
      const i00 = (gy * gw + gx) * 4;
      const i10 = i00 + 4;
      const i01 = i00 + gw * 4;
      const i11 = i01 + 4;
      const o = (y * width + x) * 3;
      const w00 = (1 - tx) * (1 - ty);
      const w10 = tx * (1 - ty);
      const w01 = (1 - tx) * ty;
      const w11 = tx * ty;
      const a =
        grid[i00 + 3] * w00 + grid[i10 + 3] * w10 + grid[i01 + 3] * w01 + grid[i11 + 3] * w11;
      for (let c = 0; c < 3; c++) {
        const v =
          grid[i00 + c] * w00 + grid[i10 + c] * w10 + grid[i01 + c] * w01 + grid[i11 + c] * w11;
        data[o + c] += (v - data[o + c]) * a;
      }
    }
  }
}

// ---------------------------------------------------------------- scenes

function ridgeLine(width, base, amplitude, frequency, seed, sharp) {
  const tops = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    let n = fbm1((x / width) * frequency, seed, 6);
    if (sharp) n = 1 - Math.abs(n * 2 - 1);
    tops[x] = base - amplitude * n;
  }
  return tops;
}

function sceneMountains(canvas, rng, hue, mood) {
  const { width: W, height: H } = canvas;
  const night = mood === 'night';
  const horizonY = H * between(rng, 0.56, 0.66);
  let sky;
  if (night) {
    sky = [hsl(hue, 0.6, 0.04), hsl(hue, 0.5, 0.14), hsl(hue - 25, 0.5, 0.36)];
  } else if (mood === 'ocean') {
    sky = [hsl(hue, 0.6, 0.2), hsl(hue - 10, 0.45, 0.5), hsl(hue + 170, 0.6, 0.82)];
  } else {
    sky = [hsl(hue - 70, 0.5, 0.18), hsl(hue - 20, 0.65, 0.45), hsl(hue + 25, 0.95, 0.68)];
  }
  const horizonT = horizonY / H;
  fillGradient(canvas, [
    [0, sky[0]],
    [horizonT * 0.55, sky[1]],
    [horizonT, sky[2]],
    [1, sky[2]],
  ]);
  if (night) paintStars(canvas, rng, 900, horizonY);
  const sunX = W * between(rng, 0.22, 0.78);
  const sunY = horizonY - H * (night ? between(rng, 0.2, 0.32) : between(rng, 0.06, 0.16));
  const sunR = W * (night ? between(rng, 0.04, 0.06) : between(rng, 0.05, 0.09));
  const sunColor = night ? [0.95, 0.95, 0.88] : hsl(hue + 40, 1, 0.85);
  addGlow(canvas, sunX, sunY, sunR * 6, night ? hsl(hue, 0.4, 0.6) : hsl(hue + 25, 1, 0.6), 0.55);
  addGlow(canvas, sunX, sunY, sunR * 2, sunColor, 0.6);
  paintEllipse(canvas, sunX, sunY, sunR, sunR, sunColor, 1, { softness: 0.01 });
  if (!night) {
    const cloudColor = mood === 'ocean' ? [1, 0.95, 0.92] : hsl(hue + 15, 0.9, 0.72);
    const clouds = 4 + Math.floor(rng() * 5);
    for (let i = 0; i < clouds; i++) {
      const y = horizonY * between(rng, 0.25, 0.85);
      paintEllipse(
        canvas,
        rng() * W,
        y,
        W * between(rng, 0.25, 0.6),
        H * between(rng, 0.005, 0.014),
        cloudColor,
        between(rng, 0.15, 0.35),
        { softness: 0.6, screen: true },
      );
    }
  }
  const layers = 5;
  const near = night
    ? hsl(hue, 0.5, 0.05)
    : mood === 'ocean'
      ? hsl(hue + 5, 0.55, 0.1)
      : hsl(hue - 60, 0.45, 0.08);
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    const base = horizonY - H * 0.08 + H * 0.1 * i;
    const tops = ridgeLine(
      W,
      base,
      H * lerp(0.1, 0.2, t),
      lerp(3.5, 1.8, t) * between(rng, 0.8, 1.3),
      Math.floor(rng() * 1e9),
      i < 3,
    );
    const color = mix(sky[2], near, Math.pow(t, 0.85));
    const haze = mix(color, sky[2], 0.3 * (1 - t) + 0.08);
    paintRidge(canvas, tops, color, haze, H * 0.16);
  }
}

function sceneDunes(canvas, rng, hue) {
  const { width: W, height: H } = canvas;
  const horizonY = H * between(rng, 0.45, 0.55);
  const sky = [hsl(hue + 200, 0.45, 0.35), hsl(hue + 10, 0.75, 0.6), hsl(hue + 38, 0.95, 0.82)];
  fillGradient(canvas, [
    [0, sky[0]],
    [(horizonY / H) * 0.6, sky[1]],
    [horizonY / H, sky[2]],
    [1, sky[2]],
  ]);
  const sunX = W * between(rng, 0.2, 0.8);
  const sunY = horizonY - H * between(rng, 0.05, 0.2);
  const sunR = W * between(rng, 0.07, 0.12);
  addGlow(canvas, sunX, sunY, sunR * 5, hsl(hue + 35, 1, 0.7), 0.5);
  paintEllipse(canvas, sunX, sunY, sunR, sunR, hsl(hue + 45, 1, 0.92), 0.95, { softness: 0.01 });
  const layers = 6;
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    const base = horizonY + (H - horizonY) * Math.pow(i / layers, 1.2) * 0.9;
    const amp = H * lerp(0.02, 0.09, t);
    const f1 = between(rng, 1.2, 2.6) / W;
    const p1 = rng() * 6.28;
    const f2 = between(rng, 3, 6) / W;
    const p2 = rng() * 6.28;
    const tops = new Float32Array(W);
    for (let x = 0; x < W; x++) {
      tops[x] =
        base - amp * (Math.sin(x * f1 * 6.28 + p1) * 0.75 + Math.sin(x * f2 * 6.28 + p2) * 0.25);
    }
    const lit = hsl(hue + 28 - t * 10, 0.85, lerp(0.72, 0.5, t));
    const shadow = hsl(hue + 5, 0.75, lerp(0.5, 0.18, t));
    const color = mix(mix(sky[2], lit, Math.pow(t, 0.6)), lit, 0.2);
    paintRidge(canvas, tops, color, mix(color, shadow, 0.9), H * 0.22);
  }
}

function sceneWaves(canvas, rng, hue, mood) {
  const { width: W, height: H } = canvas;
  const horizonY = H * between(rng, 0.3, 0.42);
  const warm = mood === 'sunset';
  const sky = warm
    ? [hsl(hue - 50, 0.55, 0.25), hsl(hue, 0.8, 0.55), hsl(hue + 35, 1, 0.78)]
    : [hsl(hue, 0.6, 0.18), hsl(hue - 15, 0.55, 0.5), hsl(hue + 150, 0.55, 0.82)];
  fillGradient(canvas, [
    [0, sky[0]],
    [(horizonY / H) * 0.6, sky[1]],
    [horizonY / H, sky[2]],
    [1, sky[2]],
  ]);
  const sunX = W * between(rng, 0.25, 0.75);
  const sunR = W * between(rng, 0.05, 0.08);
  const sunY = horizonY - sunR * between(rng, 0.2, 2.5);
  const sunColor = hsl(hue + 40, 1, 0.9);
  addGlow(canvas, sunX, sunY, sunR * 6, sky[2], 0.5);
  paintEllipse(canvas, sunX, sunY, sunR, sunR, sunColor, 1, { softness: 0.01 });
  const bands = 10;
  const surface = warm ? hsl(hue + 10, 0.6, 0.55) : hsl(hue, 0.5, 0.55);
  const deep = warm ? hsl(hue - 40, 0.6, 0.14) : hsl(hue + 10, 0.85, 0.12);
  for (let i = 0; i <= bands; i++) {
    const t = i / bands;
    const base = horizonY + (H - horizonY) * Math.pow(t, 1.6) - 2;
    const amp = lerp(2, 70, Math.pow(t, 1.4));
    const k1 = between(rng, 2, 4) / W;
    const k2 = between(rng, 6, 11) / W;
    const p1 = rng() * 6.28;
    const p2 = rng() * 6.28;
    const seed = Math.floor(rng() * 1e9);
    const tops = new Float32Array(W);
    for (let x = 0; x < W; x++) {
      tops[x] =
        base -
        amp *
          (0.6 * Math.sin(x * k1 * 6.28 + p1) +
            0.3 * Math.sin(x * k2 * 6.28 + p2) +
            0.6 * (fbm1((x / W) * 8, seed, 3) - 0.5));
    }
    const body = mix(surface, deep, Math.pow(t, 0.7));
    const crest = mix(body, sky[2], lerp(0.5, 0.25, t));
    paintRidge(canvas, tops, crest, body, lerp(6, 160, t));
  }
  // Sun path on the water: a shimmering column.
  const { data } = canvas;
  const seed = Math.floor(rng() * 1e9);
  for (let y = Math.ceil(horizonY); y < H; y++) {
    const depth = (y - horizonY) / (H - horizonY);
    const spread = sunR * (0.8 + depth * 2.5);
    for (
      let x = Math.max(0, Math.floor(sunX - spread * 3));
      x < Math.min(W, sunX + spread * 3);
      x++
    ) {
      const d = (x - sunX) / spread;
      const ripple =
        0.5 + 0.5 * Math.sin(y * (0.9 / (1 + depth * 5)) + noise2(x * 0.01, y * 0.02, seed) * 9);
      const shimmer =
        smoothstep(0.6, 0.95, ripple) *
        smoothstep(0.25, 0.75, noise2(x * 0.01, y * 0.012, seed + 1));
      const w = 0.7 * Math.exp(-d * d) * shimmer * (1 - depth * 0.6);
      const o = (y * W + x) * 3;
      for (let c = 0; c < 3; c++) data[o + c] += (1 - data[o + c]) * sunColor[c] * w;
    }
  }
}

function sceneBokeh(canvas, rng, hue, mood) {
  const { width: W, height: H } = canvas;
  const spreadHue = mood === 'vivid' ? 120 : 45;
  const from = hue - spreadHue / 2;
  fillGradient(
    canvas,
    [
      [0, hsl(from, 0.65, 0.07)],
      [0.5, hsl(hue, 0.6, 0.17)],
      [1, hsl(from + spreadHue, 0.55, 0.07)],
    ],
    between(rng, -0.5, 0.5),
  );
  for (let i = 0; i < 4; i++) {
    addGlow(
      canvas,
      rng() * W,
      rng() * H,
      W * between(rng, 0.35, 0.6),
      hsl(from + rng() * spreadHue, 0.8, 0.4),
      0.45,
    );
  }
  // Lights gather along a gentle S-shaped path, like a blurred street at night.
  const count = 60 + Math.floor(rng() * 30);
  const phase = rng() * 6.28;
  const slant = between(rng, -0.3, 0.3);
  for (let i = 0; i < count; i++) {
    const t = rng();
    const depth = rng();
    const radius = W * lerp(0.015, 0.16, depth * depth);
    const x =
      W * (0.5 + 0.32 * Math.sin(t * 5 + phase) + slant * (t - 0.5)) + (rng() - 0.5) * W * 0.5;
    const y = H * t + (rng() - 0.5) * H * 0.1;
    const color = hsl(from + rng() * spreadHue, between(rng, 0.6, 0.95), between(rng, 0.55, 0.75));
    paintEllipse(canvas, x, y, radius, radius, color, lerp(0.55, 0.14, depth), {
      softness: lerp(0.04, 0.3, depth),
      rim: rng() < 0.4 ? 0.6 : 0,
      screen: true,
    });
  }
  vignette(canvas, 0.35);
}

function sceneFlow(canvas, rng, hue, mood) {
  const spreadHue = mood === 'vivid' ? between(rng, 60, 120) : 50;
  const palette = [
    hsl(hue, 0.75, 0.1),
    hsl(hue + spreadHue * 0.3, 0.75, 0.32),
    hsl(hue + spreadHue * 0.7, 0.85, 0.55),
    hsl(hue + spreadHue, 0.8, 0.72),
    hsl(hue + spreadHue * 0.5, 0.35, 0.93),
  ];
  const seed = Math.floor(rng() * 1e9);
  const scale = between(rng, 1.6, 2.6);
  const ox = rng() * 50;
  const oy = rng() * 50;
  const warp = between(rng, 3, 4.5);
  const stretch = (v) => clamp01((v - 0.5) * 2.4 + 0.5);
  paintField(canvas, 4, (u, v) => {
    const px = u * scale + ox;
    const py = v * scale + oy;
    const qx = fbm2(px, py, seed, 4);
    const qy = fbm2(px + 5.2, py + 1.3, seed, 4);
    const rx = fbm2(px + warp * qx + 1.7, py + warp * qy + 9.2, seed + 7, 4);
    const ry = fbm2(px + warp * qx + 8.3, py + warp * qy + 2.8, seed + 7, 4);
    const f = stretch(fbm2(px + warp * rx, py + warp * ry, seed + 13, 5));
    let color = ramp(
      [
        [0, palette[0]],
        [0.3, palette[1]],
        [0.55, palette[2]],
        [0.8, palette[3]],
        [1, palette[4]],
      ],
      f,
    );
    color = mix(color, palette[1], clamp01(stretch(qy) - 0.55) * 0.8);
    const light = 0.75 + 0.5 * stretch(rx);
    return [color[0] * light, color[1] * light, color[2] * light];
  });
  vignette(canvas, 0.3);
}

function scenePlanet(canvas, rng, hue) {
  const { width: W, height: H, data } = canvas;
  fillGradient(
    canvas,
    [
      [0, hsl(hue, 0.5, 0.03)],
      [1, hsl(hue + 30, 0.55, 0.09)],
    ],
    between(rng, -0.6, 0.6),
  );
  const seed = Math.floor(rng() * 1e9);
  const nebulaA = hsl(hue + 40, 0.85, 0.5);
  const nebulaB = hsl(hue - 50, 0.85, 0.45);
  paintField(canvas, 6, (u, v) => {
    const wx = fbm2(u * 2 + 3, v * 2, seed, 4);
    const n = fbm2(u * 2.2 + wx * 2, v * 2.2 + wx, seed + 3, 5);
    const density = smoothstep(0.42, 0.78, n) * 0.7;
    const color = mix(nebulaA, nebulaB, smoothstep(0.3, 0.7, fbm2(u * 1.3, v * 1.3, seed + 9, 3)));
    return [color[0], color[1], color[2], density];
  });
  paintStars(canvas, rng, 1100, H);
  const R = W * between(rng, 0.28, 0.4);
  const cx = W * between(rng, 0.3, 0.7);
  const cy = H * between(rng, 0.42, 0.68);
  const lightAngle = between(rng, -2.6, -0.5);
  const L = [Math.cos(lightAngle) * 0.8, Math.sin(lightAngle) * 0.8, 0.6];
  const planetHue = hue + between(rng, 60, 300);
  const bandsA = hsl(planetHue, 0.55, 0.55);
  const bandsB = hsl(planetHue + 25, 0.6, 0.35);
  const bandsC = hsl(planetHue - 20, 0.4, 0.75);
  const atmosphere = hsl(planetHue, 0.8, 0.7);
  const bandSeed = Math.floor(rng() * 1e9);
  const bandCount = between(rng, 4, 9);
  const tilt = between(rng, -0.35, 0.35);
  const ringed = rng() < 0.55;
  const { x0, x1, y0, y1 } = boxAround(canvas, cx, cy, R * 1.25, R * 1.25);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const nx = (x - cx) / R;
      const ny = (y - cy) / R;
      const d = Math.sqrt(nx * nx + ny * ny);
      const o = (y * W + x) * 3;
      if (d < 1 + 2 / R) {
        const nz = Math.sqrt(Math.max(0, 1 - d * d));
        const lat = ny * Math.cos(tilt) + nx * Math.sin(tilt);
        const lon = nx * Math.cos(tilt) - ny * Math.sin(tilt);
        const b = fbm2(
          lat * bandCount + fbm2(lon * 3, lat * 3, bandSeed, 3) * 0.8,
          0.5,
          bandSeed + 5,
          4,
        );
        let surface = ramp(
          [
            [0.3, bandsB],
            [0.5, bandsA],
            [0.7, bandsC],
          ],
          b,
        );
        const lambert = Math.max(0, nx * L[0] + ny * L[1] + nz * L[2]);
        const shade = 0.03 + 0.97 * Math.pow(lambert, 0.9);
        const rim = Math.pow(1 - nz, 3) * lambert;
        surface = mix(surface, atmosphere, rim * 0.8);
        const cover = clamp01((1 - d) * R + 0.5);
        for (let c = 0; c < 3; c++) data[o + c] += (surface[c] * shade - data[o + c]) * cover;
      } else {
        const facing = Math.max(0, (nx * L[0] + ny * L[1]) / d);
        const glow = Math.exp(-(d - 1) / 0.035) * (0.15 + 0.85 * facing) * 0.8;
        for (let c = 0; c < 3; c++) data[o + c] += (1 - data[o + c]) * atmosphere[c] * glow;
      }
    }
  }
  if (ringed) {
    const ringTilt = between(rng, 0.18, 0.32);
    const ringAngle = tilt + between(rng, -0.1, 0.1);
    const ringColor = hsl(planetHue + 30, 0.35, 0.78);
    const box = boxAround(canvas, cx, cy, R * 2.3, R * 2.3);
    const cos = Math.cos(ringAngle);
    const sin = Math.sin(ringAngle);
    for (let y = box.y0; y <= box.y1; y++) {
      for (let x = box.x0; x <= box.x1; x++) {
        const dx = x - cx;
        const dy = y - cy;
        const u = (dx * cos + dy * sin) / R;
        const v = (-dx * sin + dy * cos) / R / ringTilt;
        const rr = Math.sqrt(u * u + v * v);
        if (rr < 1.3 || rr > 2.2) continue;
        const inDisc = dx * dx + dy * dy < R * R;
        if (inDisc && v < 0) continue; // behind the planet
        const bands = 0.35 + 0.65 * noise2(rr * 28, 0.5, bandSeed + 11);
        const edge = smoothstep(1.3, 1.36, rr) * (1 - smoothstep(2.1, 2.2, rr));
        const lit = inDisc ? 0.9 : 0.55 + 0.45 * Math.max(0, -(u * L[0] + v * L[1]) / rr);
        const a = edge * bands * 0.75;
        const o = (y * W + x) * 3;
        for (let c = 0; c < 3; c++) data[o + c] += (ringColor[c] * lit - data[o + c]) * a;
      }
    }
  }
}

function sceneAurora(canvas, rng, hue) {
  const { width: W, height: H, data } = canvas;
  const groundY = H * between(rng, 0.68, 0.78);
  fillGradient(canvas, [
    [0, hsl(hue + 15, 0.6, 0.03)],
    [0.45, hsl(hue, 0.6, 0.08)],
    [groundY / H, hsl(hue - 30, 0.5, 0.2)],
    [1, hsl(hue - 30, 0.5, 0.2)],
  ]);
  paintStars(canvas, rng, 1000, groundY);
  const auroraHue = between(rng, 100, 190);
  const low = hsl(auroraHue, 0.95, 0.55);
  const mid = hsl(auroraHue + 35, 0.9, 0.5);
  const high = hsl(auroraHue + between(rng, 130, 170), 0.85, 0.55);
  const curtains = 2 + Math.floor(rng() * 2);
  for (let k = 0; k < curtains; k++) {
    const seed = Math.floor(rng() * 1e9);
    const baseY = H * between(rng, 0.3, 0.55);
    const amp = H * between(rng, 0.06, 0.12);
    const freq = between(rng, 1, 2.2);
    const strength = between(rng, 0.55, 0.9) / (1 + k * 0.3);
    const centre = new Float32Array(W);
    const envelope = new Float32Array(W);
    for (let x = 0; x < W; x++) {
      centre[x] = baseY + (fbm1((x / W) * freq, seed, 4) - 0.5) * 2 * amp;
      envelope[x] = smoothstep(0.3, 0.6, fbm1((x / W) * 1.5 + 7, seed + 1, 3));
    }
    for (let y = 0; y < groundY; y++) {
      for (let x = 0; x < W; x++) {
        const e = envelope[x];
        if (e <= 0) continue;
        const d = y - centre[x];
        const v = d > 0 ? Math.exp(-d / (H * 0.012)) : Math.exp(d / (H * 0.14));
        if (v < 0.004) continue;
        const ray = noise2(x * 0.035 + d * 0.004, k * 31.7, seed + 2);
        const rays = 0.25 + 0.75 * ray * ray;
        const up = clamp01(-d / (H * 0.22));
        const color = up < 0.4 ? mix(low, mid, up / 0.4) : mix(mid, high, (up - 0.4) / 0.6);
        const w = strength * e * v * rays;
        const o = (y * W + x) * 3;
        for (let c = 0; c < 3; c++) data[o + c] += (1 - data[o + c]) * color[c] * w;
      }
    }
  }
  const far = ridgeLine(W, groundY - H * 0.02, H * 0.09, 3, Math.floor(rng() * 1e9), true);
  paintRidge(canvas, far, hsl(hue, 0.35, 0.1), hsl(hue - 20, 0.4, 0.16), H * 0.1);
  const near = ridgeLine(W, groundY + H * 0.06, H * 0.07, 2, Math.floor(rng() * 1e9), false);
  paintRidge(canvas, near, hsl(hue, 0.45, 0.035), hsl(hue, 0.4, 0.05), H * 0.2);
}

const SCENES = {
  mountains: sceneMountains,
  dunes: sceneDunes,
  waves: sceneWaves,
  bokeh: sceneBokeh,
  flow: sceneFlow,
  planet: scenePlanet,
  aurora: sceneAurora,
};

// ---------------------------------------------------------------- label digits

// Seven-segment digits in a box 0.5 wide and 1 high.
const SEGMENTS = {
  a: [0, 0, 0.5, 0],
  b: [0.5, 0, 0.5, 0.5],
  c: [0.5, 0.5, 0.5, 1],
  d: [0, 1, 0.5, 1],
  e: [0, 0.5, 0, 1],
  f: [0, 0, 0, 0.5],
  g: [0, 0.5, 0.5, 0.5],
};
const DIGITS = [
  'abcdef',
  'bc',
  'abged',
  'abgcd',
  'fgbc',
  'afgcd',
  'afgedc',
  'abc',
  'abcdefg',
  'abcdfg',
];

function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  const ex = px - ax - dx * t;
  const ey = py - ay - dy * t;
  return Math.sqrt(ex * ex + ey * ey);
}

// Paints `text` (digits only) right-aligned at (right, bottom), `size` pixels high.
function paintLabel(canvas, text, right, bottom, size) {
  const { width, data } = canvas;
  const advance = 0.85;
  const stroke = 0.085;
  const slant = 0.12;
  const textWidth = (text.length * advance - (advance - 0.5)) * size;
  const left = right - textWidth;
  const top = bottom - size;
  const segments = [];
  [...text].forEach((ch, i) => {
    for (const s of DIGITS[Number(ch)]) {
      const [ax, ay, bx, by] = SEGMENTS[s];
      segments.push([ax + i * advance, ay, bx + i * advance, by]);
    }
  });
  const layers = [
    { dx: 2, dy: 2, grow: 1.5, color: [0, 0, 0], alpha: 0.3 },
    { dx: 0, dy: 0, grow: 0, color: [1, 1, 1], alpha: 0.55 },
  ];
  const pad = size * 0.3;
  for (const layer of layers) {
    for (let y = Math.floor(top - pad); y <= bottom + pad; y++) {
      for (let x = Math.floor(left - pad); x <= right + pad; x++) {
        const v = (y - top - layer.dy) / size;
        const u = (x - left - layer.dx) / size + slant * (v - 1);
        let d = Infinity;
        for (const seg of segments) d = Math.min(d, segmentDistance(u, v, seg));
        const cover = clamp01((stroke - d) * size + layer.grow + 0.5) * layer.alpha;
        if (cover <= 0) continue;
        const o = (y * width + x) * 3;
        for (let c = 0; c < 3; c++) data[o + c] += (layer.color[c] - data[o + c]) * cover;
      }
    }
  }
}

// ---------------------------------------------------------------- fixed pictures

function drawSplash(width, height) {
  const canvas = createCanvas(width, height);
  const rng = mulberry32(seedFromName('splash'));
  fillGradient(canvas, [
    [0, [0.05, 0.06, 0.17]],
    [0.42, [0.09, 0.06, 0.2]],
    [0.62, [0.04, 0.035, 0.1]],
    [1, [0.02, 0.02, 0.05]],
  ]);
  // Soft light high up and round the logo; the lower third stays plain for the progress ring.
  addGlow(canvas, width * 0.2, height * 0.12, width * 0.45, [0.22, 0.36, 0.95], 0.35);
  addGlow(canvas, width * 0.85, height * 0.3, width * 0.4, [0.55, 0.25, 0.85], 0.3);
  addGlow(canvas, width * 0.5, height * 0.5, width * 0.3, [0.3, 0.4, 0.95], 0.22);
  for (let i = 0; i < 14; i++) {
    const r = width * between(rng, 0.03, 0.12);
    paintEllipse(
      canvas,
      width * rng(),
      height * between(rng, 0.03, 0.45),
      r,
      r,
      hsl(between(rng, 215, 285), 0.7, 0.6),
      between(rng, 0.05, 0.12),
      { softness: 0.5, screen: true },
    );
  }
  paintStars(canvas, rng, 160, height * 0.5, 0.6);
  return canvas;
}

function drawLogo(size) {
  const rgba = new Float32Array(size * size * 4);
  const c = size / 2;
  const R = size * 0.46;
  const from = [0.22, 0.46, 0.96];
  const to = [0.55, 0.36, 0.96];
  // The emblem: a gradient disc with a bold white "V" and a small star above its opening.
  const vStroke = size * 0.062;
  const left = [size * 0.3, size * 0.34];
  const tip = [size * 0.5, size * 0.71];
  const right = [size * 0.7, size * 0.34];
  const star = [size * 0.5, size * 0.3];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const d = Math.hypot(px - c, py - c);
      const disc = clamp01(R - d + 0.5);
      if (disc <= 0) continue;
      const t = clamp01((px + py) / (2 * size));
      let color = mix(from, to, t);
      color = mix(
        color,
        [1, 1, 1],
        0.18 * clamp01(1 - Math.hypot(px - size * 0.35, py - size * 0.3) / (size * 0.45)),
      );
      const ring = clamp01(1.5 - Math.abs(d - R * 0.88) / 1.5) * 0.35;
      color = mix(color, [1, 1, 1], ring);
      const dv = Math.min(
        segmentDistance(px, py, [...left, ...tip]),
        segmentDistance(px, py, [...tip, ...right]),
      );
      const v = clamp01(vStroke - dv + 0.5);
      const sx = Math.abs(px - star[0]);
      const sy = Math.abs(py - star[1]);
      const starShape = clamp01(size * 0.05 - (Math.sqrt(sx) + Math.sqrt(sy)) ** 2 / 3.2 + 0.5);
      color = mix(color, [1, 1, 1], Math.max(v, starShape));
      const o = (y * size + x) * 4;
      rgba[o] = color[0];
      rgba[o + 1] = color[1];
      rgba[o + 2] = color[2];
      rgba[o + 3] = disc;
    }
  }
  return { width: size, height: size, channels: 4, data: rgba };
}

// ---------------------------------------------------------------- encoding

// Quantises to 8 bits; `grain` adds film-like luminance noise so photos carry texture.
function toBytes(canvas, grain = 0, seed = 0) {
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

const rawInput = (bytes, { width, height, channels = 3 }) =>
  sharp(bytes, { raw: { width, height, channels } });

async function encodePhoto(canvas, seed) {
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

async function writeAsset(publicRoot, asset, buffer, widths, webpOptions) {
  const target = join(publicRoot, asset);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, buffer);
  const { color, width, height } = await meanColor(buffer);
  const derived = [];
  for (const w of widths) {
    const { data, info } = await sharp(buffer)
      .resize({ width: w, kernel: 'lanczos3', withoutEnlargement: true })
      .webp(webpOptions)
      .toBuffer({ resolveWithObject: true });
    const file = derivedFileName(asset, w);
    await writeFile(join(publicRoot, file), data);
    derived.push({ width: info.width, height: info.height, file });
  }
  return { width, height, dominantColor: color, derived, bytes: buffer.length };
}

// ---------------------------------------------------------------- plan and run

export function planJobs(catalog) {
  const jobs = [];
  jobs.push({
    asset: catalog.splash.background,
    kind: 'splash',
    render: async () => {
      const canvas = drawSplash(catalog.splash.width, catalog.splash.height);
      return rawInput(toBytes(canvas), canvas).png(ENCODERS.png).toBuffer();
    },
  });
  jobs.push({
    asset: catalog.splash.logo,
    kind: 'logo',
    render: async () => {
      const logo = drawLogo(LOGO_SIZE);
      return rawInput(toBytes(logo), logo).png(ENCODERS.png).toBuffer();
    },
  });
  catalog.galleries.forEach((gallery, index) => {
    const theme = GALLERY_MOODS[index % GALLERY_MOODS.length];
    const cardAsset = catalog.cards[gallery.route];
    if (cardAsset) {
      jobs.push({
        asset: cardAsset,
        kind: 'card',
        render: async () => {
          const size = FULL_WIDTH_CARD_ROUTES.has(gallery.route) ? WIDE_CARD : SQUARE_CARD;
          const canvas = drawScene(cardAsset, theme, theme.scenes[0], size, theme.cardHue);
          return rawInput(toBytes(canvas), canvas).png(ENCODERS.png).toBuffer();
        },
      });
    }
    for (const photo of gallery.photos) {
      jobs.push({
        asset: photo.asset,
        kind: 'photo',
        render: async () => {
          const scene = theme.scenes[(photo.label - 1) % theme.scenes.length];
          const canvas = drawScene(photo.asset, theme, scene, PHOTO_SIZE);
          const { width, height } = canvas;
          paintLabel(
            canvas,
            String(photo.label),
            width - width * 0.045,
            height - height * 0.03,
            width * 0.032,
          );
          return encodePhoto(canvas, seedFromName(photo.asset) ^ 0x5bd1e995);
        },
      });
    }
  });
  return jobs;
}

function drawScene(asset, theme, scene, { width, height }, fixedHue) {
  const rng = mulberry32(seedFromName(asset));
  const randomHue = lerp(theme.hueFrom, theme.hueTo, rng());
  const hue = fixedHue ?? randomHue;
  const canvas = createCanvas(width, height);
  SCENES[scene](canvas, rng, hue, theme.mood);
  return canvas;
}

const WEBP_BY_KIND = {
  photo: ENCODERS.webpPhoto,
  splash: ENCODERS.webpPicture,
  card: ENCODERS.webpPicture,
  logo: ENCODERS.webpLogo,
};

async function produce(job, publicRoot) {
  const buffer = await job.render();
  return writeAsset(
    publicRoot,
    job.asset,
    buffer,
    DERIVED_WIDTHS[job.kind],
    WEBP_BY_KIND[job.kind],
  );
}

// Drawing is plain JavaScript, so the jobs spread over worker threads; each worker plans the
// same job list and is handed job indices one at a time.
function runInWorkers(count, publicRoot) {
  const size = Math.max(1, Math.min(count, availableParallelism() - 1, 12));
  const results = new Array(count);
  let next = 0;
  return new Promise((resolve, reject) => {
    let running = size;
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL(import.meta.url), {
        workerData: { role: 'asset-worker', publicRoot },
      });
      const feed = () => {
        if (next < count) worker.postMessage(next++);
        else void worker.terminate();
      };
      worker.on('message', ({ index, result, error }) => {
        if (error) {
          reject(new Error(error));
          return;
        }
        results[index] = result;
        feed();
      });
      worker.on('error', reject);
      worker.on('exit', () => {
        running -= 1;
        if (running === 0) resolve(results);
      });
      feed();
    }
  });
}

function sortedEntries(entries) {
  return Object.fromEntries([...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export async function generateAll(publicRoot, derivativesPath) {
  const catalog = JSON.parse(await readFile(catalogFile, 'utf8'));
  const jobs = planJobs(catalog);
  await rm(join(publicRoot, 'downloaded_assets'), { recursive: true, force: true });
  const results = await runInWorkers(jobs.length, publicRoot);
  if (results.some((r) => r === undefined)) throw new Error('an asset worker stopped early');
  const manifest = sortedEntries(
    jobs.map((job, i) => {
      const { width, height, dominantColor, derived } = results[i];
      return [job.asset, { width, height, dominantColor, derived }];
    }),
  );
  await mkdir(dirname(derivativesPath), { recursive: true });
  await writeFile(derivativesPath, `${JSON.stringify(manifest, null, 2)}\n`);
  return jobs.map((job, i) => ({ asset: job.asset, kind: job.kind, bytes: results[i].bytes }));
}

async function listFiles(dir) {
  const out = [];
  const walk = async (current) => {
    for (const entry of await readdir(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) await walk(path);
      else out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  await walk(dir).catch(() => {});
  return out.sort();
}

async function hashFile(path) {
  return createHash('sha256')
    .update(await readFile(path))
    .digest('hex');
}

async function hashTree(dir) {
  const hashes = new Map();
  for (const file of await listFiles(dir)) hashes.set(file, await hashFile(join(dir, file)));
  return hashes;
}

async function check() {
  const scratch = await mkdtemp(join(tmpdir(), 'vantrel-assets-'));
  try {
    const started = performance.now();
    await generateAll(join(scratch, 'public'), join(scratch, 'asset_derivatives.json'));
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    const fresh = await hashTree(join(scratch, 'public', 'downloaded_assets'));
    const committed = await hashTree(join(publicDir, 'downloaded_assets'));
    const problems = [];
    for (const [file, hash] of fresh) {
      if (!committed.has(file)) problems.push(`missing: ${file}`);
      else if (committed.get(file) !== hash) problems.push(`differs: ${file}`);
    }
    for (const file of committed.keys()) if (!fresh.has(file)) problems.push(`extra: ${file}`);
    const [freshManifest, committedManifest] = await Promise.all([
      hashFile(join(scratch, 'asset_derivatives.json')),
      hashFile(derivativesFile).catch(() => ''),
    ]);
    if (freshManifest !== committedManifest)
      problems.push('differs: src/builder/asset_derivatives.json');
    if (problems.length > 0) {
      console.error(problems.join('\n'));
      console.error(`✗ ${problems.length} difference(s) (regenerated in ${seconds} s)`);
      return 1;
    }
    console.log(
      `✓ ${fresh.size} files and asset_derivatives.json identical (regenerated in ${seconds} s)`,
    );
    return 0;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function generate() {
  const started = performance.now();
  const written = await generateAll(publicDir, derivativesFile);
  const seconds = (performance.now() - started) / 1000;
  const photos = written.filter((w) => w.kind === 'photo').map((w) => w.bytes);
  const files = await listFiles(join(publicDir, 'downloaded_assets'));
  let total = 0;
  for (const file of files)
    total += (await readFile(join(publicDir, 'downloaded_assets', file))).length;
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(
    `${written.length} pictures, ${files.length} files, ${(total / 1048576).toFixed(1)} MB in ${seconds.toFixed(1)} s`,
  );
  console.log(`photos: ${kb(Math.min(...photos))} to ${kb(Math.max(...photos))}`);
  return 0;
}

if (!isMainThread && workerData?.role === 'asset-worker') {
  const jobs = planJobs(JSON.parse(await readFile(catalogFile, 'utf8')));
  parentPort.on('message', (index) => {
    produce(jobs[index], workerData.publicRoot).then(
      (result) => parentPort.postMessage({ index, result }),
      (error) => parentPort.postMessage({ index, error: String(error?.stack ?? error) }),
    );
  });
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const code = process.argv.includes('--check') ? await check() : await generate();
  process.exit(code);
}
