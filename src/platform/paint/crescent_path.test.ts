/*
 * Checks the geometry of `crescentPath` by filling it into a recording context and asking, point
 * by point on a grid, whether the recorded fill covers what plain distance tests on the two
 * circles predict. A separate test measures the outline itself, which the grid cannot pin down
 * precisely.
 */
import { describe, expect, it } from 'vitest';
import { crescentPath } from './crescent_path';
import type { Circle } from './geometry';
import { pathLength } from './path_metrics';
import { RecordingContext, callCovers } from './testing/recording_context';

function filled(outer: Circle, cut: Circle, rule: CanvasFillRule = 'nonzero') {
  const ctx = new RecordingContext();
  ctx.beginPath();
  crescentPath(outer, cut).trace(ctx);
  ctx.fill(rule);
  return ctx.fills[0]!;
}

const inside = (c: Circle, x: number, y: number) => Math.hypot(x - c.cx, y - c.cy) < c.r;

describe('crescentPath', () => {
  // One case per branch, chosen by centre distance d: about 22.4 lies between 40 − 34 and 40 + 34,
  // so the rims cross; 5 ≤ 40 − 15 gives a ring; 45 ≥ 20 + 20 misses; 2 ≤ 30 − 10 leaves nothing.
  const cases: [string, Circle, Circle][] = [
    ['overlapping (a crescent)', { cx: 50, cy: 50, r: 40 }, { cx: 70, cy: 40, r: 34 }],
    ['cut inside (a ring)', { cx: 50, cy: 50, r: 40 }, { cx: 55, cy: 50, r: 15 }],
    ['cut missing the circle', { cx: 50, cy: 50, r: 20 }, { cx: 95, cy: 50, r: 20 }],
    ['cut covering the circle', { cx: 50, cy: 50, r: 10 }, { cx: 52, cy: 50, r: 30 }],
  ];

  it.each(cases)('%s covers exactly the points inside the circle and outside the cut', (_, outer, cut) => {
    // The ring is what separates the rules: under nonzero its hole stays open only because the
    // inner circle is traced the opposite way.
    for (const rule of ['nonzero', 'evenodd'] as const) {
      const fill = filled(outer, cut, rule);
      for (let x = 2.5; x < 100; x += 5) {
        for (let y = 2.5; y < 100; y += 5) {
          // Skip points within a hair of either rim, where sampling the arcs decides.
          const nearRim = [outer, cut].some((c) => Math.abs(Math.hypot(x - c.cx, y - c.cy) - c.r) < 0.8);
          if (nearRim) continue;
          const expected = inside(outer, x, y) && !inside(cut, x, y);
          expect(callCovers({ ...fill, fillRule: rule }, { x, y }), `${rule} (${x}, ${y})`).toBe(expected);
        }
      }
    }
  });

  it('is bounded by an outer arc and an inner arc meeting at the two crossings', () => {
    // Equal unit circles one radius apart cross at ±60°: the outer arc spans 240°, the inner 120°.
    const path = crescentPath({ cx: 0, cy: 0, r: 1 }, { cx: 1, cy: 0, r: 1 });
    expect(pathLength(path)).toBeCloseTo((4 * Math.PI) / 3 + (2 * Math.PI) / 3, 9);
    expect(path.commands.filter((c) => c.kind === 'arc')).toHaveLength(2);
  });
});
