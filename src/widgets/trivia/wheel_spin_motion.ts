import { Curves, type Cubic } from '../../platform/motion/curves';

/** One spin of the wheel: from one angle to another (radians) over `duration` ms, eased out. */
export interface WheelSpin {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  /** Number of segments. */
  readonly count: number;
}

/** The easing of a spin. */
export const spinCurve: Cubic = Curves.easeOutCubic;

/** The same easing as a CSS timing function, for animations the compositor runs. */
export const spinCssEasing = `cubic-bezier(${[spinCurve.a, spinCurve.b, spinCurve.c, spinCurve.d].join(', ')})`;

/** The wheel angle at progress `p` (0..1 of the spin's time). */
export function spinAngleAt(spin: WheelSpin, p: number): number {
  return spin.from + (spin.to - spin.from) * spinCurve.transform(p);
}

/** The Bézier coordinate at parameter `u` of a curve from 0 to 1 with control values `p1`, `p2`. */
function bezier(p1: number, p2: number, u: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

/** The progress (0..1) at which the eased spin has covered `share` (0..1) of its turn. */
export function progressAt(share: number): number {
  if (share <= 0) return 0;
  if (share >= 1) return 1;
  const { a, b, c, d } = spinCurve;
  // The eased value rises with the curve parameter: halve the parameter's interval.
  let lo = 0;
  let hi = 1;
  for (let j = 0; j < 40; j++) {
    const mid = (lo + hi) / 2;
    if (bezier(b, d, mid) < share) lo = mid;
    else hi = mid;
  }
  return bezier(a, c, (lo + hi) / 2);
}

/**
 * The progress values (increasing) at which the wheel angle passes `base + k · period` for any
 * whole k, from the spin's start (a wheel resting on such an angle leaves it at once) to before
 * its end.
 */
function crossings(spin: WheelSpin, base: number, period: number): number[] {
  const span = spin.to - spin.from;
  if (span === 0 || !(period > 0)) return [];
  const low = Math.min(spin.from, spin.to);
  const high = Math.max(spin.from, spin.to);
  const out: number[] = [];
  for (let k = Math.ceil((low - base) / period); base + k * period < high; k++) {
    const angle = base + k * period;
    if (angle > low || angle === spin.from) out.push(progressAt((angle - spin.from) / span));
  }
  return span > 0 ? out : out.reverse();
}

/** The progress values at which the segment under the pointer changes during the spin. */
export function segmentChanges(spin: WheelSpin): number[] {
  if (spin.count <= 0) return [];
  // The pointer is over segment boundaries at the multiples of a segment's angle.
  return crossings(spin, 0, (2 * Math.PI) / spin.count);
}

/** The progress values at which label `i` turns over (reads upside down, or upright again). */
export function labelFlips(spin: WheelSpin, i: number): number[] {
  if (spin.count <= 0) return [];
  const s = (2 * Math.PI) / spin.count;
  // Upside down while the label's direction lies between a quarter and three quarters of a turn.
  return crossings(spin, Math.PI / 2 - i * s - s / 2, Math.PI);
}

/** The pointer's swing at progress `v` (0..1) of its wobble after a segment passes, radians. */
export function pointerSwing(v: number): number {
  if (!(v > 0) || v >= 1) return 0;
  return Math.sin(3 * Math.PI * v) * 0.32 * Math.exp(-4 * v);
}

/** Keyframes sample the swing once a frame: its curve is smooth at that scale. */
const swingSampleMs = 16;

/**
 * The pointer's swing over a whole spin and the wobble after it, as (time ms, angle) points to
 * join by straight lines: each segment change (`changes`, progress of the spin) starts the swing
 * again from rest, cutting the previous one off, so two points share the time of a change.
 */
export function pointerSwingPoints(
  spin: WheelSpin,
  changes: readonly number[],
  wobbleMs: number,
): { readonly time: number; readonly angle: number }[] {
  const starts = changes.map((p) => p * spin.duration);
  const end = spin.duration + wobbleMs;
  const points: { time: number; angle: number }[] = [{ time: 0, angle: 0 }];
  let since: number | null = null;
  const swingAt = (time: number): number => (since === null ? 0 : pointerSwing((time - since) / wobbleMs));
  let next = 0;
  let time = swingSampleMs;
  while (time <= end || next < starts.length) {
    const start = starts[next];
    if (start !== undefined && start <= time) {
      points.push({ time: start, angle: swingAt(start) }, { time: start, angle: 0 });
      since = start;
      next++;
      continue;
    }
    // At rest between two swings a single point holds the line at zero.
    const resting = since === null || time - since >= wobbleMs + swingSampleMs;
    if (!resting || time >= end) points.push({ time, angle: swingAt(time) });
    if (time >= end) break;
    time = Math.min(time + swingSampleMs, end);
  }
  return points;
}
