// The landscape-like scenes the gallery photos and dashboard cards are drawn from, and the
// mood of each gallery.
import { between, clamp01, hsl, lerp, mix, ramp, smoothstep } from './color.mjs';
import { fbm1, fbm2, mulberry32, noise2, seedFromName } from './noise.mjs';
import {
  addGlow,
  boxAround,
  createCanvas,
  fillGradient,
  paintEllipse,
  paintField,
  paintRidge,
  paintStars,
  vignette,
} from './painting.mjs';

// Mood of each gallery, by its place in the catalog: hue range, the scenes it cycles through and
// the hue of its dashboard card (drawn as its first scene).
export const GALLERY_MOODS = [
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

/**
 * Returns one y value per pixel column. Since y grows downwards, a larger noise value gives a
 * higher peak. With sharp, the noise is folded so that 0.5 becomes the summit and both ends become
 * valleys: base 600, amplitude 100 and n 0.25 give 1 - 0.5 = 0.5, so a top at 550, while n 0.5
 * gives 500. The fold leaves a crease at the summit, where plain noise stays round.
 */
function ridgeLine(width, base, amplitude, frequency, seed, sharp) {
  const tops = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    // Dividing by width makes frequency a count of noise units across the whole picture, so a
    // wider canvas gets the same silhouette in more detail.
    let n = fbm1((x / width) * frequency, seed, 6);
    if (sharp) n = 1 - Math.abs(n * 2 - 1);
    tops[x] = base - amplitude * n;
  }
  return tops;
}

/**
 * Paints strictly back to front: sky, stars, glow, disc, clouds, then ridges from far to near,
 * each layer covering what lies behind it. As in the other scenes, every random choice comes from
 * the one rng, so adding, removing or moving a draw changes everything chosen after it.
 */
function sceneMountains(canvas, rng, hue, mood) {
  const { width: W, height: H } = canvas;
  const night = mood === 'night';
  const horizonY = H * between(rng, 0.56, 0.66);
  // Three colours from the zenith to the horizon. The last is reused below as the haze the ridges
  // fade into, so the two must stay the same colour. Hues leave the 0 to 360 range here (-20 - 70
  // = -90), so hsl has to accept them.
  let sky;
  if (night) {
    sky = [hsl(hue, 0.6, 0.04), hsl(hue, 0.5, 0.14), hsl(hue - 25, 0.5, 0.36)];
  } else if (mood === 'ocean') {
    sky = [hsl(hue, 0.6, 0.2), hsl(hue - 10, 0.45, 0.5), hsl(hue + 170, 0.6, 0.82)];
  } else {
    sky = [hsl(hue - 70, 0.5, 0.18), hsl(hue - 20, 0.65, 0.45), hsl(hue + 25, 0.95, 0.68)];
  }
  // The horizon as a fraction of the height, as the gradient stops need it. Below it the colour
  // stays constant.
  const horizonT = horizonY / H;
  fillGradient(canvas, [
    [0, sky[0]],
    [horizonT * 0.55, sky[1]],
    [horizonT, sky[2]],
    [1, sky[2]],
  ]);
  if (night) paintStars(canvas, rng, 900, horizonY);
  const sunX = W * between(rng, 0.22, 0.78);
  // The moon stands higher than the sun: on a canvas 1000 high it is 200 to 320 pixels above the
  // horizon, against 60 to 160 for the sun.
  const sunY = horizonY - H * (night ? between(rng, 0.2, 0.32) : between(rng, 0.06, 0.16));
  const sunR = W * (night ? between(rng, 0.04, 0.06) : between(rng, 0.05, 0.09));
  const sunColor = night ? [0.95, 0.95, 0.88] : hsl(hue + 40, 1, 0.85);
  addGlow(canvas, sunX, sunY, sunR * 6, night ? hsl(hue, 0.4, 0.6) : hsl(hue + 25, 1, 0.6), 0.55);
  addGlow(canvas, sunX, sunY, sunR * 2, sunColor, 0.6);
  paintEllipse(canvas, sunX, sunY, sunR, sunR, sunColor, 1, { softness: 0.01 });
  if (!night) {
    const cloudColor = mood === 'ocean' ? [1, 0.95, 0.92] : hsl(hue + 15, 0.9, 0.72);
    // Between 4 and 8 clouds, each a very flat ellipse kept above the horizon by the factor 0.25
    // to 0.85.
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
    // The first layer is the farthest. With H 1000 and the horizon at 600 the bases are 520, 620,
    // 720, 820 and 920, while amplitude grows and frequency falls, so near ridges look larger and
    // broader. The first three are sharp peaks, the last two rounded hills.
    const base = horizonY - H * 0.08 + H * 0.1 * i;
    const tops = ridgeLine(
      W,
      base,
      H * lerp(0.1, 0.2, t),
      lerp(3.5, 1.8, t) * between(rng, 0.8, 1.3),
      Math.floor(rng() * 1e9),
      i < 3,
    );
    // Aerial perspective: the farthest ridge (t 0.2) is only about a quarter of the way from the
    // horizon colour to the near colour, and the last one (t 1) reaches it.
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
    // The exponent widens the gaps towards the viewer: layer 0 sits on the horizon, layer 1 about
    // 10 % of the way down to the bottom edge and layer 5 about 72 %.
    const base = horizonY + (H - horizonY) * Math.pow(i / layers, 1.2) * 0.9;
    const amp = H * lerp(0.02, 0.09, t);
    // Frequencies are waves per pixel, so between 1.2 and 2.6 long waves cross the canvas whatever
    // its width; 6.28 turns them into radians. The weights 0.75 and 0.25 add up to 1, which keeps
    // each crest within amp of its base.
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
  // In units of the disc's radius. Below 1 the sun is partly set: at 0.2 and a radius of 60 its
  // centre is 12 pixels above the horizon and its lower 48 pixels lie below it, where the wave
  // bands painted later cover them.
  const sunY = horizonY - sunR * between(rng, 0.2, 2.5);
  const sunColor = hsl(hue + 40, 1, 0.9);
  addGlow(canvas, sunX, sunY, sunR * 6, sky[2], 0.5);
  paintEllipse(canvas, sunX, sunY, sunR, sunR, sunColor, 1, { softness: 0.01 });
  const bands = 10;
  const surface = warm ? hsl(hue + 10, 0.6, 0.55) : hsl(hue, 0.5, 0.55);
  const deep = warm ? hsl(hue - 40, 0.6, 0.14) : hsl(hue + 10, 0.85, 0.12);
  // The inclusive bound gives 11 strips, with t running from exactly 0 to exactly 1. The 2 pixels
  // taken off the base lift the first strip over the horizon line, and the exponent packs the far
  // strips close together.
  for (let i = 0; i <= bands; i++) {
    const t = i / bands;
    const base = horizonY + (H - horizonY) * Math.pow(t, 1.6) - 2;
    // Wave height is in pixels, 2 at the horizon to 70 at the bottom, and does not scale with the
    // canvas.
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
    // Stops three spreads from the sun's axis, where the falloff exp(-9) is about 0.0001 and no
    // longer visible.
    for (
      let x = Math.max(0, Math.floor(sunX - spread * 3));
      x < Math.min(W, sunX + spread * 3);
      x++
    ) {
      const d = (x - sunX) / spread;
      const ripple =
        0.5 + 0.5 * Math.sin(y * (0.9 / (1 + depth * 5)) + noise2(x * 0.01, y * 0.02, seed) * 9);
      // Both factors must be above their lower threshold for light to appear, so the column breaks
      // into separate glints instead of a solid stripe. The second noise uses seed + 1 to stay
      // unrelated to the one that bends the ripples.
      const shimmer =
        smoothstep(0.6, 0.95, ripple) *
        smoothstep(0.25, 0.75, noise2(x * 0.01, y * 0.012, seed + 1));
      const w = 0.7 * Math.exp(-d * d) * shimmer * (1 - depth * 0.6);
      const o = (y * W + x) * 3;
      // Screen blending: each channel moves part of the way to 1, so light is added without
      // passing 1. Pixels are three channels in row order, which is what the offset o counts.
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
    // Squaring depth favours small lights: a depth of 0.5 gives a radius of about 5 % of the
    // width, not the 9 % halfway point. The same depth makes large lights fainter and softer, as
    // if further out of focus.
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
  // Spreads noise that gathers around 0.5 over the full range: 0.5 stays, 0.6 becomes 0.74, and
  // values beyond about 0.29 and 0.71 are cut to 0 and 1. Without it the ends of the palette would
  // seldom show.
  const stretch = (v) => clamp01((v - 0.5) * 2.4 + 0.5);
  paintField(canvas, 4, (u, v) => {
    const px = u * scale + ox;
    const py = v * scale + oy;
    // Domain warping in two rounds: q displaces the lookup of r, and r displaces the lookup of the
    // final value, which folds plain noise into flowing strands. The constant offsets keep the two
    // components of each pair apart, as they share a seed and would otherwise be equal.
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
  // A unit vector (0.64 + 0.36 = 1), as the dot product below needs. The angle's sine is negative
  // over its whole range, so the light comes from above, and the positive third part points it at
  // the side we see.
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
        // Height of the sphere's surface towards the viewer. The max keeps pixels just past the
        // edge from giving the root of a negative number, which would be NaN.
        const nz = Math.sqrt(Math.max(0, 1 - d * d));
        const lat = ny * Math.cos(tilt) + nx * Math.sin(tilt);
        const lon = nx * Math.cos(tilt) - ny * Math.sin(tilt);
        // Noise read along latitude only, the second coordinate being fixed, gives stripes.
        // Longitude enters just through the small wobble added to the first coordinate.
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
        // Antialiased edge: full cover half a pixel inside the disc, none half a pixel outside.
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
        // Dividing by ringTilt undoes the foreshortening, so the ring becomes a plain circle and
        // rr its radius in planet radii. With a tilt of 0.25, a point 0.4 R along the short axis
        // gets v 1.6 and lies in the ring.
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
    // Height and strength depend on the column alone, so they are worked out once here rather than
    // for each pixel. An envelope of 0 leaves a gap in the curtain.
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
        // The curtain has a crisp lower hem and a long upper fade: with H 1000 the light drops to
        // 1/e within 12 pixels below the centre line but takes 140 above it.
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

/**
 * Keys are the scene names used in GALLERY_MOODS; a name that is not here makes drawScene throw.
 */
const SCENES = {
  mountains: sceneMountains,
  dunes: sceneDunes,
  waves: sceneWaves,
  bokeh: sceneBokeh,
  flow: sceneFlow,
  planet: scenePlanet,
  aurora: sceneAurora,
};

export function drawScene(asset, theme, scene, { width, height }, fixedHue) {
  const rng = mulberry32(seedFromName(asset));
  // Drawn even when fixedHue replaces it, so a fixed hue changes the colours but not the
  // composition. The seed comes from the asset's name, so the same name and arguments repeat the
  // same picture.
  const randomHue = lerp(theme.hueFrom, theme.hueTo, rng());
  const hue = fixedHue ?? randomHue;
  const canvas = createCanvas(width, height);
  SCENES[scene](canvas, rng, hue, theme.mood);
  return canvas;
}
