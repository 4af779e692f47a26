/**
 * The easing curve CSS writes `cubic-bezier(x1, y1, x2, y2)`, as a function of the time's
 * fraction (0 to 1): where an animation of that timing is at that time.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const along = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  return (time: number): number => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    // x(t) rises from 0 to 1 for x1, x2 in [0, 1]: halving finds its t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (along(mid, x1, x2) < time) lo = mid;
      else hi = mid;
    }
    return along((lo + hi) / 2, y1, y2);
  };
}
