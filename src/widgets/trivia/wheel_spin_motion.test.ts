/*
 * Checks that the moments worked out when a spin starts agree with what a frame-by-frame spin
 * would show. `sampledChanges` walks the eased angle in small steps and notes where a state
 * changes, and the results of `segmentChanges` and `labelFlips` are held against that list. The
 * pointer tests then feed chosen changes to `pointerSwingPoints` and read its polyline back at
 * single times.
 */
import { describe, expect, it } from 'vitest';
import { WheelMath } from '../../game/wheel_math';
import { Curves } from '../../platform/motion/curves';
import { WheelPainter } from './wheel_painter';
import {
  labelFlips,
  pointerSwing,
  pointerSwingPoints,
  progressAt,
  segmentChanges,
  spinAngleAt,
  spinCssEasing,
  type WheelSpin,
} from './wheel_spin_motion';

/** Progress values where `state` changes, found by sampling the spin finely. */
function sampledChanges(spin: WheelSpin, state: (angle: number) => unknown, steps = 20_000): number[] {
  // A change is noted at the first sample that shows it, so up to one step late; two changes
  // within one step would count as one or none.
  const out: number[] = [];
  let previous = state(spinAngleAt(spin, 0));
  for (let k = 1; k <= steps; k++) {
    const now = state(spinAngleAt(spin, k / steps));
    if (now !== previous) out.push(k / steps);
    previous = now;
  }
  return out;
}

const spins: [string, WheelSpin][] = [
  [
    'eight segments, four turns',
    { from: 0, to: WheelMath.targetRotation(8, 4, 7, 0, 0), duration: 4200, count: 8 },
  ],
  [
    'from a turned wheel',
    { from: 13.1, to: WheelMath.targetRotation(8, 6, 2, 13.1, 0.5), duration: 4200, count: 8 },
  ],
  ['three segments', { from: -2, to: WheelMath.targetRotation(3, 5, 1, -2, -0.7), duration: 3000, count: 3 }],
];

describe('a spin worked out when it starts', () => {
  it('eases by the same curve the frames use, also as a CSS timing function', () => {
    expect(spinCssEasing).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
    // `progressAt` inverts the easing, so easing a progress and asking for its share must return
    // the same progress.
    for (const p of [0.05, 0.3, 0.5, 0.9])
      expect(progressAt(Curves.easeOutCubic.transform(p))).toBeCloseTo(p, 9);
    expect([progressAt(-1), progressAt(0), progressAt(1), progressAt(2)]).toEqual([0, 0, 1, 1]);
  });

  it.each(spins)('%s: segment changes and label flips fall where the frames see them', (_, spin) => {
    // One and a half sampling steps: one for the late sighting, the rest as slack.
    const tolerance = 1.5 / 20_000;
    const near = (found: number[], sampled: number[]) => {
      // The lists are compared pair by pair, so a missed or extra change has to fail here first.
      expect(found).toHaveLength(sampled.length);
      found.forEach((p, k) => {
        expect(Math.abs(p - sampled[k]!)).toBeLessThan(tolerance);
      });
    };
    const changes = segmentChanges(spin);
    near(
      changes,
      sampledChanges(spin, (a) => WheelMath.indexAtPointer(spin.count, a)),
    );
    // More than four full turns' worth of changes, over 32 for eight segments, so two empty lists
    // can't pass as a match.
    expect(changes.length).toBeGreaterThan(4 * spin.count);
    for (let i = 0; i < spin.count; i++) {
      near(
        labelFlips(spin, i),
        sampledChanges(spin, (a) => WheelPainter.isUpsideDown(a, i, spin.count)),
      );
    }
  });

  it('has no changes for a wheel without segments or a spin that does not turn', () => {
    // Each call returns early, before a division by the zero count or by the zero turn.
    expect(segmentChanges({ from: 0, to: 10, duration: 4200, count: 0 })).toEqual([]);
    expect(labelFlips({ from: 1, to: 1, duration: 4200, count: 8 }, 0)).toEqual([]);
  });
});

describe('pointer swing over a spin', () => {
  const spin: WheelSpin = { from: 0, to: 20, duration: 2000, count: 8 };
  const at = (points: { time: number; angle: number }[], time: number) => {
    // The last point at or before `time`, and the next one: joined by a straight line.
    let k = 0;
    // With `<=`, the later of two points sharing a time wins, so reading at a change gives the
    // restarted swing, not the cut one.
    while (k + 1 < points.length && points[k + 1]!.time <= time) k++;
    const a = points[k]!;
    const b = points[k + 1];
    if (!b || b.time === a.time) return a.angle;
    return a.angle + ((b.angle - a.angle) * (time - a.time)) / (b.time - a.time);
  };

  it('restarts the swing from rest at each change, cutting the last one off, and ends at rest', () => {
    // Over 2000 ms these fall at 200, 242 and 1000 ms; the second comes inside the first one's 320
    // ms swing, the third long after the second has died out.
    const changes = [0.1, 0.121, 0.5];
    const points = pointerSwingPoints(spin, changes, 320);
    const times = points.map((p) => p.time);
    // Sorting a copy keeps the original order for the comparison; equal times are allowed.
    expect(times).toEqual([...times].sort((x, y) => x - y));
    expect(points[0]).toEqual({ time: 0, angle: 0 });
    expect(points[points.length - 1]).toEqual({ time: 2320, angle: 0 });
    // Before the first change the pointer rests.
    expect(at(points, 150)).toBe(0);
    // The second change cuts the first swing at 42 ms and starts over.
    const cut = points.filter((p) => p.time === 242);
    // The first point closes the old swing where it had got to after 42 ms, the second drops the
    // line to rest at the same time.
    expect(cut.map((p) => p.angle)).toEqual([pointerSwing(42 / 320), 0]);
    // Straight lines between frames stray from the curve by well under a degree.
    for (const t of [250, 300, 400, 520]) {
      // The bound of 0.01 rad is about 0.57°.
      expect(Math.abs(at(points, t) - pointerSwing((t - 242) / 320))).toBeLessThan(0.01);
    }
    // The second swing ends at 242 + 320 = 562 ms and the next begins at 1000, so the line must
    // lie at zero here.
    expect(at(points, 800)).toBe(0);
    expect(Math.abs(at(points, 1000 + 60) - pointerSwing(60 / 320))).toBeLessThan(0.01);
  });

  it('swings out and back like the frames do', () => {
    expect(pointerSwing(0)).toBe(0);
    expect(pointerSwing(1)).toBe(0);
    // At v = 0.125 the decay exp(−4v) is exp(−0.5), giving a swing of about 0.18 rad.
    expect(pointerSwing(0.125)).toBeCloseTo(Math.sin(3 * Math.PI * 0.125) * 0.32 * Math.exp(-0.5), 12);
  });
});
