const fullTurn = 2 * Math.PI;
/** Relative distance below which the wheel counts as already resting on its target. */
const restTolerance = 1e-9;

/**
 * Angle arithmetic of the category wheel. Angles are radians, clockwise; segment i spans
 * [i·s, (i+1)·s) from the pointer at the top while the wheel stands at 0.
 */
export class WheelMath {
  /** An angle into [0, 2π). */
  static normalize(angle: number): number {
    const r = angle % fullTurn;
    const n = r < 0 ? r + fullTurn : r;
    // A tiny negative remainder can round up to exactly 2π; `+ 0` turns −0 into 0.
    return n >= fullTurn ? 0 : n + 0;
  }

  /** The increasing angle at which the wheel must stop so the pointer rests inside `index`. */
  static targetRotation(count: number, turns: number, index: number, current: number, jitter: number): number {
    const s = fullTurn / count;
    const h = s / 2;
    const j = Math.min(Math.max(jitter, -1), 1);
    const wanted = WheelMath.normalize(-(index * s + h + j * h * 0.8));
    let delta = wanted - WheelMath.normalize(current);
    // A wheel resting on the target must still make a full turn. An accumulated `current` carries
    // rounding, so a resting wheel can read a few ulps short of the target: treat that as zero.
    if (delta <= restTolerance * Math.max(1, Math.abs(current))) delta += fullTurn;
    return current + delta + turns * fullTurn;
  }

  /** Index of the segment under the pointer at a wheel angle. */
  static indexAtPointer(count: number, angle: number): number {
    const s = fullTurn / count;
    // The epsilon keeps an angle on a boundary in the segment that starts there, despite rounding.
    const i = Math.floor(WheelMath.normalize(-angle) / s + 1e-9);
    return ((i % count) + count) % count;
  }
}
