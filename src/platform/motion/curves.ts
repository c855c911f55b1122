/**
 * Easing curves: maps of animation progress t in 0..1 to an eased progress. Every curve returns
 * exactly 0 at t = 0 and exactly 1 at t = 1; between them a curve may leave 0..1 (overshoot).
 */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), solved exactly. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return bezier(this.b, this.d, this.solveParameter(t));
  }

  /** The curve parameter u whose x coordinate is x (Newton steps, bisection as a fallback). */
  private solveParameter(x: number): number {
    let u = x;
    for (let i = 0; i < 8; i++) {
      const err = bezier(this.a, this.c, u) - x;
      if (Math.abs(err) < 1e-12) return u;
      const slope = bezierSlope(this.a, this.c, u);
      if (Math.abs(slope) < 1e-9) break;
      const next = u - err / slope;
      if (next < 0 || next > 1) break;
      u = next;
    }
    let lo = 0;
    let hi = 1;
    u = x;
    for (let i = 0; i < 60; i++) {
      const value = bezier(this.a, this.c, u);
      if (Math.abs(value - x) < 1e-12) break;
      if (value < x) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return u;
  }
}

function bezier(p1: number, p2: number, u: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

function bezierSlope(p1: number, p2: number, u: number): number {
  const v = 1 - u;
  return 3 * v * v * p1 + 6 * v * u * (p2 - p1) + 3 * u * u * (1 - p2);
}

/** Elastic ease-out: 2^(−10t)·sin((t − period/4)·2π/period) + 1. */
export class ElasticOutCurve implements Curve {
  constructor(readonly period = 0.4) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = this.period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / this.period) + 1;
  }
}

/**
 * A curve that is 0 until `begin`, runs `curve` between `begin` and `end` and is 1 after `end`
 * (begin and end are fractions of the parent's progress).
 */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): number {
    if (this.end <= this.begin) return t < this.end ? 0 : 1;
    const local = clamp((t - this.begin) / (this.end - this.begin), 0, 1);
    if (local === 0 || local === 1) return local;
    return this.curve.transform(local);
  }
}

/** Runs a curve backwards in time: flipped(t) = 1 − curve(1 − t). */
export class FlippedCurve implements Curve {
  constructor(readonly curve: Curve) {}

  transform(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }
}

const linear: Curve = Object.freeze({ transform: (t: number) => clamp(t, 0, 1) });

/** The named curves of the house style. */
export const Curves = Object.freeze({
  linear,
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1),
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275),
  elasticOut: new ElasticOutCurve(0.4),
});

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** Linear interpolation: a at t = 0, b at t = 1, extrapolated outside. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Where value lies between a and b as a fraction (0 at a, 1 at b); 0 when a equals b. */
export function inverseLerp(a: number, b: number, value: number): number {
  return a === b ? 0 : (value - a) / (b - a);
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export function lerpOffset(a: Offset, b: Offset, t: number): Offset {
  return { x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) };
}
