/*
 * Checks the closed-form spring solutions against a numeric integration of the same equation of
 * motion, which shares no code with them. One spring per damping case runs through the same two
 * tests, from position 1 towards 0 with an initial velocity of −2, so each branch of the solver is
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { SpringSimulation, type SpringDescription } from './simulation';

/** Integrates m·x'' = −k·(x − end) − c·x' with small steps (an independent check of the solver). */
function integrate(
  spring: SpringDescription,
  start: number,
  end: number,
  velocity: number,
  untilMs: number,
): number {
  let x = start;
  let v = velocity;
  const dt = 1e-5;
  for (let t = 0; t < untilMs / 1000; t += dt) {
    const a = (-spring.stiffness * (x - end) - spring.damping * v) / spring.mass;
    // The velocity is updated before the position, which then uses the new velocity. With steps of
    // 0.00001 s, 400 ms takes about 40,000 steps.
    v += a * dt;
    x += v * dt;
  }
  return x;
}

describe('SpringSimulation', () => {
  // The sign of damping² − 4 · mass · stiffness picks the solver's branch: 256 − 2080 < 0, 400 −
  // 400 = 0 and 1600 − 400 > 0.
  const springs: [string, SpringDescription][] = [
    ['under-damped (press release)', { mass: 1, stiffness: 520, damping: 16 }],
    ['critically damped', { mass: 1, stiffness: 100, damping: 20 }],
    ['over-damped', { mass: 2, stiffness: 50, damping: 40 }],
  ];

  it.each(springs)('%s matches the equation of motion from an initial velocity', (_, spring) => {
    const sim = new SpringSimulation(spring, 1, 0, -2);
    expect(sim.x(0)).toBe(1);
    expect(sim.dx(0)).toBeCloseTo(-2, 9);
    for (const ms of [30, 120, 400]) {
      expect(sim.x(ms)).toBeCloseTo(integrate(spring, 1, 0, -2, ms), 3);
    }
  });

  it.each(springs)('%s settles at its end and reports done', (_, spring) => {
    const sim = new SpringSimulation(spring, 1, 0, -2);
    expect(sim.isDone(0)).toBe(false);
    let t = 0;
    // The cap ends the loop for a spring that never settles, and the next assertion then fails.
    while (!sim.isDone(t) && t < 20_000) t += 1;
    expect(t).toBeLessThan(20_000);
    expect(Math.abs(sim.x(t))).toBeLessThan(1e-3);
    expect(Math.abs(sim.dx(t))).toBeLessThan(1e-3);
  });

  it('an under-damped spring released with velocity overshoots past its end', () => {
    const sim = new SpringSimulation({ mass: 1, stiffness: 520, damping: 16 }, 1, 0, -2);
    const lowest = Math.min(...Array.from({ length: 400 }, (_, i) => sim.x(i)));
    expect(lowest).toBeLessThan(-0.2);
  });

  it('refuses a spring without mass or stiffness', () => {
    expect(() => new SpringSimulation({ mass: 0, stiffness: 1, damping: 1 }, 0, 1, 0)).toThrow(RangeError);
    expect(() => new SpringSimulation({ mass: 1, stiffness: -1, damping: 1 }, 0, 1, 0)).toThrow(RangeError);
  });
});
