// The splash background and the app logo.
import { between, clamp01, hsl, mix } from './color.mjs';
import { segmentDistance } from './label.mjs';
import { mulberry32, seedFromName } from './noise.mjs';
import { addGlow, createCanvas, fillGradient, paintEllipse, paintStars } from './painting.mjs';

export function drawSplash(width, height) {
  const canvas = createCanvas(width, height);
  // The seed is fixed, so each run gives the same picture. Discs and stars draw from this one
  // generator in turn, so an added, removed or reordered `rng` call changes everything after it.
  const rng = mulberry32(seedFromName('splash'));
  // The gradient overwrites every pixel, so it has to come before the glows, discs and stars,
  // which blend with what is there.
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
  // The stars keep to the upper half of the picture.
  paintStars(canvas, rng, 160, height * 0.5, 0.6);
  return canvas;
}

/**
 * Works out each pixel from its distances to the shapes, with no randomness. Pixels outside the
 * disc keep the array's zeros and so stay fully transparent.
 */
export function drawLogo(size) {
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
      // Coverage falls from 1 to 0 over one pixel across the rim: 0.5 at distance R, 0 from R +
      // 0.5 on. This smooths the edge.
      const disc = clamp01(R - d + 0.5);
      if (disc <= 0) continue;
      const t = clamp01((px + py) / (2 * size));
      let color = mix(from, to, t);
      color = mix(
        color,
        [1, 1, 1],
        0.18 * clamp01(1 - Math.hypot(px - size * 0.35, py - size * 0.3) / (size * 0.45)),
      );
      // A thin line at 88% of the radius: full strength within 0.75 pixels of it, gone at 2.25.
      const ring = clamp01(1.5 - Math.abs(d - R * 0.88) / 1.5) * 0.35;
      color = mix(color, [1, 1, 1], ring);
      // Taking the nearer of the two strokes joins them at the tip without painting the overlap
      // twice. `vStroke` is half the line width, about 32 pixels at size 512.
      const dv = Math.min(
        segmentDistance(px, py, [...left, ...tip]),
        segmentDistance(px, py, [...tip, ...right]),
      );
      const v = clamp01(vStroke - dv + 0.5);
      const sx = Math.abs(px - star[0]);
      const sy = Math.abs(py - star[1]);
      // The square roots pull the sides inward, giving four points. At size 512 the half-covered
      // edge lies about 82 pixels out along the axes but only about 20 by 20 on the diagonal.
      const starShape = clamp01(size * 0.05 - (Math.sqrt(sx) + Math.sqrt(sy)) ** 2 / 3.2 + 0.5);
      color = mix(color, [1, 1, 1], Math.max(v, starShape));
      const o = (y * size + x) * 4;
      rgba[o] = color[0];
      rgba[o + 1] = color[1];
      rgba[o + 2] = color[2];
      // Disc coverage goes into alpha alone, and the colour is not multiplied by it.
      rgba[o + 3] = disc;
    }
  }
  return { width: size, height: size, channels: 4, data: rgba };
}
