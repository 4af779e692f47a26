// The photo number painted in a corner, as seven-segment digits (no font needed).
import { clamp01 } from './color.mjs';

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
/**
 * Indexed by the digit itself: entry 2 is 'abged', the letters naming keys of SEGMENTS. Their
 * order does not matter, since paintLabel only takes the nearest segment.
 */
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

export function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // The nearest point is clamped to the segment's ends, which rounds the stroke caps. The two ends
  // must differ, or this divides by zero.
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  const ex = px - ax - dx * t;
  const ey = py - ay - dy * t;
  return Math.sqrt(ex * ex + ey * ey);
}

// Paints `text` (digits only) right-aligned at (right, bottom), `size` pixels high.
export function paintLabel(canvas, text, right, bottom, size) {
  const { width, data } = canvas;
  const advance = 0.85;
  const stroke = 0.085;
  const slant = 0.12;
  // The last digit takes its 0.5 width without the gap after it: two digits span 2 × 0.85 − 0.35 =
  // 1.35 sizes.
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
        // The shear is nothing at the baseline (v = 1) and 0.12 at the top (v = 0), so digits lean
        // right.
        const u = (x - left - layer.dx) / size + slant * (v - 1);
        let d = Infinity;
        for (const seg of segments) d = Math.min(d, segmentDistance(u, v, seg));
        // Distance becomes pixels here, and the added 0.5 gives a one-pixel soft edge.
        const cover = clamp01((stroke - d) * size + layer.grow + 0.5) * layer.alpha;
        if (cover <= 0) continue;
        // Assumes three channels and a padded box inside the canvas; nothing is clipped.
        const o = (y * width + x) * 3;
        for (let c = 0; c < 3; c++) data[o + c] += (layer.color[c] - data[o + c]) * cover;
      }
    }
  }
}
