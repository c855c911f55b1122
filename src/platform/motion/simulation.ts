/**
 * A motion over time that an animation controller can follow. Time is in milliseconds since the
 * simulation started; velocities are in units per second (as springs are usually described).
 */
export interface Simulation {
  x(timeMs: number): number;
  dx(timeMs: number): number;
  isDone(timeMs: number): boolean;
}

/** Physical parameters of a damped spring: mass, stiffness (force per unit) and damping. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** How close to rest a simulation must be to count as done. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

export const defaultTolerance: Tolerance = Object.freeze({ distance: 1e-3, velocity: 1e-3 });

interface SpringSolution {
  x(t: number): number;
  dx(t: number): number;
}

/**
 * The exact motion of a damped spring from `start` towards `end` with an initial velocity, for
 * critically damped, over-damped and under-damped springs alike.
 */
export class SpringSimulation implements Simulation {
  private readonly solution: SpringSolution;

  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
  ) {
    if (!(spring.mass > 0) || !(spring.stiffness > 0) || !(spring.damping >= 0)) {
      throw new RangeError('spring: mass and stiffness must be positive and damping not negative');
    }
    this.solution = solveSpring(spring, start - end, velocity);
  }

  x(timeMs: number): number {
    return this.end + this.solution.x(timeMs / 1000);
  }

  dx(timeMs: number): number {
    return this.solution.dx(timeMs / 1000);
  }

  isDone(timeMs: number): boolean {
    const t = timeMs / 1000;
    return (
      Math.abs(this.solution.x(t)) < this.tolerance.distance &&
      Math.abs(this.solution.dx(t)) < this.tolerance.velocity
    );
  }
}

function solveSpring(spring: SpringDescription, distance: number, velocity: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  if (Math.abs(cmk) <= 1e-9 * Math.max(c * c, 4 * m * k)) {
    // Critically damped: x(t) = (c1 + c2·t)·e^(rt).
    const r = -c / (2 * m);
    const c1 = distance;
    const c2 = velocity - r * c1;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const e = Math.exp(r * t);
        return r * (c1 + c2 * t) * e + c2 * e;
      },
    };
  }
  if (cmk > 0) {
    // Over-damped: the sum of two decaying exponentials.
    const root = Math.sqrt(cmk);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // Under-damped: a decaying oscillation.
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = distance;
  const c2 = (velocity - r * c1) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const e = Math.exp(r * t);
      const cos = Math.cos(w * t);
      const sin = Math.sin(w * t);
      return e * (r * (c1 * cos + c2 * sin) + w * (c2 * cos - c1 * sin));
    },
  };
}

/** Eased interpolation from `begin` to `end` over `durationMs`; done once the time is up. */
export class InterpolationSimulation implements Simulation {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly durationMs: number,
    readonly ease: (t: number) => number,
  ) {}

  x(timeMs: number): number {
    const t = this.durationMs <= 0 ? 1 : Math.min(Math.max(timeMs / this.durationMs, 0), 1);
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.ease(t);
  }

  dx(timeMs: number): number {
    const h = Math.max(this.durationMs, 1) * 1e-3;
    return ((this.x(timeMs + h) - this.x(timeMs - h)) / (2 * h)) * 1000;
  }

  isDone(timeMs: number): boolean {
    return timeMs >= this.durationMs;
  }
}
