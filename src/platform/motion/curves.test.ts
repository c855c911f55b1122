/*
 * Checks the easing curves and interpolation helpers against values worked out separately: Bézier
 * points from the parametric formula, the elastic formula written out again, and fractions
 * computed by hand. `bezierPoint` yields x and y for a chosen parameter, so `Cubic` must recover
 * that parameter from x alone before its y can agree. End points are compared exactly, because the
 * curves return 0 and 1 there without calculating.
 */
import { describe, expect, it } from 'vitest';
import { Cubic, Curves, FlippedCurve, Interval, inverseLerp, lerp } from './curves';

/** x and y of a cubic Bézier with the given control points at parameter u. */
function bezierPoint(a: number, b: number, c: number, d: number, u: number): [number, number] {
  const v = 1 - u;
  return [
    3 * v * v * u * a + 3 * v * u * u * c + u * u * u,
    3 * v * v * u * b + 3 * v * u * u * d + u * u * u,
  ];
}

describe('cubic curves', () => {
  const named: [keyof typeof Curves, [number, number, number, number]][] = [
    ['easeIn', [0.42, 0, 1, 1]],
    ['easeOut', [0, 0, 0.58, 1]],
    ['easeInOut', [0.42, 0, 0.58, 1]],
    ['easeInCubic', [0.55, 0.055, 0.675, 0.19]],
    ['easeOutCubic', [0.215, 0.61, 0.355, 1]],
    ['easeInOutCubic', [0.645, 0.045, 0.355, 1]],
    ['easeOutBack', [0.175, 0.885, 0.32, 1.275]],
  ];

  it.each(named)('%s follows its Bézier exactly', (name, [a, b, c, d]) => {
    const curve = Curves[name];
    // Sampling by u spares the test a solver of its own. For easeOut, u = 0.5 gives x = 0.3425 and
    // y = 0.5, so `transform(0.3425)` must return 0.5.
    for (const u of [0.05, 0.2, 0.37, 0.5, 0.81, 0.97]) {
      const [x, y] = bezierPoint(a, b, c, d, u);
      expect(curve.transform(x)).toBeCloseTo(y, 9);
    }
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  it('ease-out-back overshoots above 1 before settling', () => {
    const peak = Math.max(
      ...Array.from({ length: 99 }, (_, i) => Curves.easeOutBack.transform((i + 1) / 100)),
    );
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.15);
  });

  it('the symmetric ease-in-out is 0.5 at its middle', () => {
    expect(new Cubic(0.42, 0, 0.58, 1).transform(0.5)).toBeCloseTo(0.5, 12);
  });
});

describe('elastic out', () => {
  it.each([0.1, 0.25, 0.5, 0.9])('at %s equals 2^(−10t)·sin((t − 0.1)·2π/0.4) + 1', (t) => {
    expect(Curves.elasticOut.transform(t)).toBeCloseTo(
      Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1,
      12,
    );
  });

  it('is exactly 0 and 1 at the ends', () => {
    // The formula alone would give 1 + 2^(−10) ≈ 1.00098 at t = 1, so the exact 1 depends on the
    // early return in `transform`.
    expect(Curves.elasticOut.transform(0)).toBe(0);
    expect(Curves.elasticOut.transform(1)).toBe(1);
  });
});

describe('Interval', () => {
  it('holds 0 before begin, maps its span through the curve and holds 1 after end', () => {
    const interval = new Interval(0.3, 0.8, Curves.easeOutCubic);
    expect(interval.transform(0)).toBe(0);
    expect(interval.transform(0.3)).toBe(0);
    // 0.55 is halfway through the span: (0.55 − 0.3) / (0.8 − 0.3) = 0.5.
    expect(interval.transform(0.55)).toBeCloseTo(Curves.easeOutCubic.transform(0.5), 12);
    expect(interval.transform(0.8)).toBe(1);
    expect(interval.transform(0.95)).toBe(1);
  });

  it('a start share of 0 starts at once', () => {
    expect(new Interval(0, 1, Curves.linear).transform(0.25)).toBe(0.25);
  });
});

describe('helpers', () => {
  it('lerp, inverse lerp and flipped curves', () => {
    expect(lerp(10, 20, 0.25)).toBe(12.5);
    // `lerp` does not clamp: 10 + 10 · 1.5 = 25.
    expect(lerp(10, 20, 1.5)).toBe(25);
    expect(inverseLerp(10, 20, 12.5)).toBe(0.25);
    // Equal bounds would otherwise divide 4 by 0 and give Infinity.
    expect(inverseLerp(3, 3, 7)).toBe(0);
    expect(new FlippedCurve(Curves.easeIn).transform(0.3)).toBeCloseTo(1 - Curves.easeIn.transform(0.7), 12);
  });
});
