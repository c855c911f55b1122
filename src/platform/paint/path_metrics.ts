import type { Point } from './geometry';
import { arcSweep, type VectorPath } from './vector_path';

/** A point on a path with the direction of travel there (radians, clockwise from +x, y down). */
export interface PathPoint {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
}

interface Segment {
  readonly length: number;
  at(distance: number): PathPoint;
}

/** One contour (from a move to the next move) of a measured path. */
export class ContourMeasure {
  readonly length: number;
  private readonly starts: number[] = [];

  constructor(
    private readonly segments: readonly Segment[],
    readonly closed: boolean,
  ) {
    let total = 0;
    for (const s of segments) {
      this.starts.push(total);
      total += s.length;
    }
    this.length = total;
  }

  /** The point at `distance` along the contour, clamped to its ends; null for an empty contour. */
  pointAt(distance: number): PathPoint | null {
    if (this.segments.length === 0) return null;
    const d = Math.min(Math.max(distance, 0), this.length);
    let lo = 0;
    let hi = this.segments.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.starts[mid] ?? 0) <= d) lo = mid;
      else hi = mid - 1;
    }
    // Skip zero-length segments at the boundary so the direction is that of real travel.
    while (lo < this.segments.length - 1 && (this.segments[lo]?.length ?? 0) === 0) lo++;
    const segment = this.segments[lo];
    return segment ? segment.at(d - (this.starts[lo] ?? 0)) : null;
  }
}

/**
 * Lengths of, and points along, a path of lines, cubic curves and arcs. The path's contours are
 * measured one after the other; distances along the whole path skip the moves between contours.
 */
export class PathMeasure {
  readonly contours: readonly ContourMeasure[];
  readonly length: number;

  constructor(path: VectorPath) {
    this.contours = buildContours(path);
    this.length = this.contours.reduce((sum, c) => sum + c.length, 0);
  }

  /** The point at `distance` along the whole path (clamped to its ends); null for an empty path. */
  pointAt(distance: number): PathPoint | null {
    let left = distance;
    for (let i = 0; i < this.contours.length; i++) {
      const contour = this.contours[i];
      if (!contour) continue;
      if (left <= contour.length || i === this.contours.length - 1) return contour.pointAt(left);
      left -= contour.length;
    }
    return null;
  }
}

export function pathLength(path: VectorPath): number {
  return new PathMeasure(path).length;
}

export function pointAtLength(path: VectorPath, distance: number): PathPoint | null {
  return new PathMeasure(path).pointAt(distance);
}

function buildContours(path: VectorPath): ContourMeasure[] {
  const contours: ContourMeasure[] = [];
  let segments: Segment[] = [];
  let started = false;
  let closed = false;
  let start: Point = { x: 0, y: 0 };
  let at: Point = { x: 0, y: 0 };
  const flush = (): void => {
    if (started) contours.push(new ContourMeasure(segments, closed));
    segments = [];
    started = false;
    closed = false;
  };
  for (const c of path.commands) {
    switch (c.kind) {
      case 'moveTo':
        flush();
        start = at = { x: c.x, y: c.y };
        started = true;
        break;
      case 'lineTo':
        if (closed) flush();
        if (!started) {
          start = at;
          started = true;
        }
        segments.push(line(at, c));
        at = { x: c.x, y: c.y };
        break;
      case 'cubicTo':
        if (closed) flush();
        if (!started) {
          start = at;
          started = true;
        }
        segments.push(cubic(at, { x: c.c1x, y: c.c1y }, { x: c.c2x, y: c.c2y }, { x: c.x, y: c.y }));
        at = { x: c.x, y: c.y };
        break;
      case 'arc': {
        if (closed) flush();
        const sweep = arcSweep(c.start, c.end, c.anticlockwise);
        const from = { x: c.cx + Math.cos(c.start) * c.r, y: c.cy + Math.sin(c.start) * c.r };
        if (!started) {
          start = from;
          started = true;
        } else if (from.x !== at.x || from.y !== at.y) {
          segments.push(line(at, from));
        }
        segments.push(arc(c.cx, c.cy, c.r, c.start, sweep));
        at = { x: c.cx + Math.cos(c.start + sweep) * c.r, y: c.cy + Math.sin(c.start + sweep) * c.r };
        break;
      }
      case 'close':
        if (!started) break;
        segments.push(line(at, start));
        at = start;
        closed = true;
        break;
    }
  }
  flush();
  return contours;
}

function line(a: Point, b: Point): Segment {
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  const angle = Math.atan2(b.y - a.y, b.x - a.x);
  return {
    length,
    at: (d) => {
      const t = length === 0 ? 0 : d / length;
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, angle };
    },
  };
}

function arc(cx: number, cy: number, r: number, start: number, sweep: number): Segment {
  const length = Math.abs(sweep) * r;
  const sign = sweep < 0 ? -1 : 1;
  return {
    length,
    at: (d) => {
      const a = start + (length === 0 ? 0 : (d / length) * sweep);
      return { x: cx + Math.cos(a) * r, y: cy + Math.sin(a) * r, angle: a + (sign * Math.PI) / 2 };
    },
  };
}

// Five-point Gauss–Legendre nodes and weights on [−1, 1].
const GAUSS_X = [0, -0.5384693101056831, 0.5384693101056831, -0.906179845938664, 0.906179845938664];
const GAUSS_W = [
  0.5688888888888889, 0.47862867049936647, 0.47862867049936647, 0.23692688505618908, 0.23692688505618908,
];
const CUBIC_PIECES = 16;

function cubic(p0: Point, p1: Point, p2: Point, p3: Point): Segment {
  const point = (t: number): Point => {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y };
  };
  const derivative = (t: number): Point => {
    const u = 1 - t;
    return {
      x: 3 * u * u * (p1.x - p0.x) + 6 * u * t * (p2.x - p1.x) + 3 * t * t * (p3.x - p2.x),
      y: 3 * u * u * (p1.y - p0.y) + 6 * u * t * (p2.y - p1.y) + 3 * t * t * (p3.y - p2.y),
    };
  };
  const speed = (t: number): number => {
    const d = derivative(t);
    return Math.hypot(d.x, d.y);
  };
  const lengthBetween = (t0: number, t1: number): number => {
    const half = (t1 - t0) / 2;
    const mid = (t0 + t1) / 2;
    let sum = 0;
    for (let i = 0; i < GAUSS_X.length; i++) sum += (GAUSS_W[i] ?? 0) * speed(mid + half * (GAUSS_X[i] ?? 0));
    return sum * half;
  };
  // Cumulative lengths at CUBIC_PIECES equal steps of the parameter.
  const cumulative = [0];
  for (let i = 0; i < CUBIC_PIECES; i++) {
    cumulative.push((cumulative[i] ?? 0) + lengthBetween(i / CUBIC_PIECES, (i + 1) / CUBIC_PIECES));
  }
  const length = cumulative[CUBIC_PIECES] ?? 0;
  const direction = (t: number): number => {
    let d = derivative(t);
    if (Math.hypot(d.x, d.y) < 1e-12) {
      // At a cusp or a doubled control point the tangent is the limit along the chord.
      const a = point(Math.max(0, t - 1e-4));
      const b = point(Math.min(1, t + 1e-4));
      d = { x: b.x - a.x, y: b.y - a.y };
    }
    return Math.atan2(d.y, d.x);
  };
  return {
    length,
    at: (distance) => {
      if (length === 0) return { ...p0, angle: direction(0) };
      let i = 0;
      while (i < CUBIC_PIECES - 1 && (cumulative[i + 1] ?? 0) < distance) i++;
      const t0 = i / CUBIC_PIECES;
      const t1 = (i + 1) / CUBIC_PIECES;
      const base = cumulative[i] ?? 0;
      const pieceLength = (cumulative[i + 1] ?? 0) - base;
      // Newton steps on the arc length within the piece, kept inside it.
      let t = pieceLength > 0 ? t0 + ((distance - base) / pieceLength) * (t1 - t0) : t0;
      for (let k = 0; k < 6; k++) {
        const err = lengthBetween(t0, t) - (distance - base);
        const s = speed(t);
        if (Math.abs(err) < 1e-10 || s < 1e-12) break;
        t = Math.min(t1, Math.max(t0, t - err / s));
      }
      return { ...point(t), angle: direction(t) };
    },
  };
}
