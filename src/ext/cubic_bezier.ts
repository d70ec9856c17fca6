/** An easing curve from progress in [0, 1] to eased progress, with its CSS form for transitions. */
export interface Curve {
  (t: number): number;
  readonly css: string;
}

const NEWTON_STEPS = 8;
const EPSILON = 1e-7;

/**
 * The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2) and (1, 1): for a time t it finds the
 * curve's parameter whose x is t and answers that point's y, as CSS `cubic-bezier` does.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s * s + s ** 3;
  const slope = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 + 6 * (p2 - p1) * (1 - s) * s + 3 * (1 - p2) * s * s;

  const parameterFor = (t: number): number => {
    let s = t;
    for (let i = 0; i < NEWTON_STEPS; i++) {
      const error = coord(x1, x2, s) - t;
      if (Math.abs(error) < EPSILON) return s;
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    // Newton's method can stall on flat stretches; bisection always converges since x grows with s.
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > EPSILON) {
      if (coord(x1, x2, s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  const curve = (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return coord(y1, y2, parameterFor(t));
  };
  return Object.assign(curve, { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);
export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);
