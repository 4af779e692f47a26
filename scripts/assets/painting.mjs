// Painting primitives over a float RGB(A) canvas: gradients, glows, ellipses, ridges, stars.
import { between, clamp01, ramp, smoothstep } from './color.mjs';

/**
 * Starts out black. The primitives here index three channels per pixel, so a four-channel canvas
 * such as the logo's does not fit them.
 */
export function createCanvas(width, height) {
  return { width, height, data: new Float32Array(width * height * 3) };
}

// Linear gradient along the direction of `angle` (0 = top to bottom), stops as [t, colour].
export function fillGradient(canvas, stops, angle = 0) {
  const { width, height, data } = canvas;
  const dx = Math.sin(angle);
  const dy = Math.cos(angle);
  // The canvas's length measured along the gradient direction, so t runs from 0 to 1 between
  // opposite edges or corners. At angle 0 it is the height, and t is y / height.
  const extent = Math.abs(width * dx) + Math.abs(height * dy);
  const rowStep = 1 / extent;
  // A lookup table keeps the per-pixel cost to one index.
  const steps = 2048;
  // One entry more than `steps`, because t = 1 looks up index 2048.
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

/**
 * The bounds are inclusive and clipped to the canvas. For a shape wholly outside, a start exceeds
 * its end and the callers' loops do not run.
 */
export function boxAround(canvas, cx, cy, rx, ry) {
  return {
    x0: Math.max(0, Math.floor(cx - rx)),
    x1: Math.min(canvas.width - 1, Math.ceil(cx + rx)),
    y0: Math.max(0, Math.floor(cy - ry)),
    y1: Math.min(canvas.height - 1, Math.ceil(cy + ry)),
  };
}

// Screen-blended gaussian light.
export function addGlow(canvas, cx, cy, radius, color, strength) {
  const { width, data } = canvas;
  // Three radii out the light is down to exp(-9), about 0.0001 of its strength, so cutting it off
  // there leaves no visible edge.
  const { x0, x1, y0, y1 } = boxAround(canvas, cx, cy, radius * 3, radius * 3);
  const inv = 1 / (radius * radius);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const d2 = ((x - cx) * (x - cx) + (y - cy) * (y - cy)) * inv;
      if (d2 > 9) continue;
      const w = strength * Math.exp(-d2);
      const o = (y * width + x) * 3;
      // Adds a share of the room left up to 1, so overlapping lights do not overshoot while colour
      // and weight stay in 0..1. A channel at 0.5 with colour 1 and weight 0.4 becomes 0.7.
      for (let c = 0; c < 3; c++) data[o + c] += (1 - data[o + c]) * color[c] * w;
    }
  }
}

// Soft ellipse; `screen` lightens, otherwise it covers.
export function paintEllipse(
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
  // Radii are scaled to 1 here, so this keeps the soft edge at least 1.5 pixels wide on the
  // shorter radius: 0.15 for a radius of 10.
  const edge = Math.max(softness, 1.5 / Math.min(rx, ry));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const nx = (x - cx) / rx;
      const ny = (y - cy) / ry;
      const d = Math.sqrt(nx * nx + ny * ny);
      if (d > 1 + edge) continue;
      let a = alpha * (1 - smoothstep(1 - edge, 1 + edge * 0.5, d));
      // The rim strengthens the outer part by up to 1 + rim and can push `a` above 1, which is why
      // the covering branch below caps it.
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
export function paintRidge(canvas, tops, topColor, baseColor, depth) {
  // `tops` needs one entry per column, in pixels from the top, and fractions are allowed. Later
  // ridges cover earlier ones, so distant ones must be painted first.
  const { width, height, data } = canvas;
  for (let x = 0; x < width; x++) {
    const top = tops[x];
    for (let y = Math.max(0, Math.floor(top)); y < height; y++) {
      // The first row is covered only in part, which smooths the outline: with top = 10.25, row 10
      // gets 0.75 and row 11 is full.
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

export function paintStars(canvas, rng, count, yMax, brightness = 1) {
  const tint = [
    [1, 1, 1],
    [0.8, 0.88, 1],
    [1, 0.92, 0.8],
  ];
  for (let i = 0; i < count; i++) {
    // A big star takes one more number from `rng` than a small one, so changing the 0.05 chance
    // also moves the stars that follow.
    const x = rng() * canvas.width;
    // The power crowds stars towards the top: a draw of 0.5 lands at about 0.41 of `yMax`.
    const y = Math.pow(rng(), 1.3) * yMax;
    const big = rng() < 0.05;
    const color = tint[Math.floor(rng() * tint.length)];
    const strength = brightness * (big ? 0.95 : between(rng, 0.25, 0.8));
    addGlow(canvas, x, y, big ? between(rng, 1.4, 2.2) : between(rng, 0.6, 1.2), color, strength);
    // Big stars get a second, wide and faint glow as a halo.
    if (big) addGlow(canvas, x, y, between(rng, 7, 12), color, 0.12 * brightness);
  }
}

export function vignette(canvas, strength) {
  const { width, height, data } = canvas;
  const cx = width / 2;
  const cy = height / 2;
  // Scales the squared distance so that it is 1 at the corners, whatever the canvas shape.
  const inv = 1 / (cx * cx + cy * cy);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d2 = ((x - cx) * (x - cx) + (y - cy) * (y - cy)) * inv;
      // Darkening grows with the fourth power of the distance, so the middle stays almost
      // untouched. With strength 0.4 a corner keeps 0.6 of its light, and a point halfway to it
      // 0.975.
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
export function paintField(canvas, step, colorAt, blend = 1) {
  const { width, height, data } = canvas;
  // The extra cells give the last pixels a right and lower neighbour to read. At width 1080 and
  // step 8, the last pixel uses columns 134 and 135 of 137.
  const gw = Math.ceil(width / step) + 2;
  const gh = Math.ceil(height / step) + 2;
  const grid = new Float32Array(gw * gh * 4);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      // Both coordinates are divided by the width, so patterns are not stretched on tall canvases:
      // v runs to about 2.22 at 1080 by 2400. `colorAt` may return its own opacity as a fourth
      // value, otherwise `blend` applies.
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
      // The four weights add up to 1, so a field with equal corners comes through unchanged.
      const w00 = (1 - tx) * (1 - ty);
      const w10 = tx * (1 - ty);
      const w01 = (1 - tx) * ty;
      const w11 = tx * ty;
      // Opacity is interpolated on its own, so a grid point with opacity 0 still tints its
      // neighbourhood with its colour.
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
