/*
 * Checks the easing curves against known points, for monotonic growth over random pairs of times,
 * and for the CSS text they carry.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeInOutCubic } from './cubic_bezier';

describe('cubicBezier', () => {
  it.each([
    ['CSS ease at the middle', cubicBezier(0.25, 0.1, 0.25, 1), 0.5, 0.8024033877],
    ['a straight line is the identity', cubicBezier(0.3, 0.3, 0.7, 0.7), 0.37, 0.37],
    // Its control points are not point-symmetric, so the middle is a little above one half.
    ['ease-in-out-cubic at the middle', easeInOutCubic, 0.5, 0.516875],
    // The polynomial cubic gives 0.0625 here.
    ['ease-in-out-cubic a quarter in', easeInOutCubic, 0.25, 0.0872301],
    ['ease-in-out-cubic is clamped below 0', easeInOutCubic, -0.2, 0],
    ['ease-in-out-cubic is clamped above 1', easeInOutCubic, 1.4, 1],
  ])('%s', (_name, curve, t, want) => {
    // Three digits means a difference below 0.0005, far wider than the solver's own tolerance of
    // 1e-7.
    expect(curve(t)).toBeCloseTo(want, 3);
  });

  it('never decreases, for curves whose ends overshoot too', () => {
    const curves = [easeInOutCubic, cubicBezier(0.55, 0.055, 0.675, 0.19), cubicBezier(0.9, 0, 0.1, 1)];
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (a, b) => {
          // Ordering the pair lets the generator draw both times freely; NaN is excluded because
          // it cannot be ordered.
          const [lo, hi] = a <= b ? [a, b] : [b, a];
          // The solver stops near the exact parameter, not on it, so two almost equal times may
          // come out reversed by a tiny amount; the 1e-6 absorbs that.
          for (const c of curves) expect(c(hi) + 1e-6).toBeGreaterThanOrEqual(c(lo));
        },
      ),
    );
  });

  it('gives its CSS form for transitions', () => {
    expect(easeInOutCubic.css).toBe('cubic-bezier(0.645, 0.045, 0.355, 1)');
  });
});
