// Colours as [r, g, b] in 0..1 and the small interpolation helpers the painters share.

export function hsl(h, s, l) {
  // The double remainder also brings negative hues into range: -30 becomes 330, then about 0.917
  // of a turn.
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
  // Red, green and blue read the same curve a third of a turn apart. For hue 0, s 1, l 0.5, q is 1
  // and p is 0, which gives [1, 0, 0].
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

export const mix = (a, b, t) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * The two edges must differ, since their distance is the divisor.
 */
export const smoothstep = (e0, e1, v) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
export const lerp = (a, b, t) => a + (b - a) * t;
export const between = (rng, a, b) => a + (b - a) * rng();

/**
 * Stops must be in ascending order of t. Outside them the end colours hold, and between them the
 * blend is eased: a quarter of the way gives about 0.16 of the next colour.
 */
export function ramp(stops, t) {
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
