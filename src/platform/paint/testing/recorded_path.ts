/*
 * Turns recorded path segments into polylines and answers two questions about them: the box they
 * fill and whether a fill covers a point. Both answers go through flattenPath, so curves and arcs
 * are measured by their chords and results near a curved edge are approximate. The input is
 * already in device pixels, and so are the points asked about. Line width plays no part.
 */
import type { Point } from '../geometry';
import { arcSweep } from '../vector_path';

/** A path command as the canvas received it, in device pixels (the transform already applied). */
export type RecordedSegment =
  | { readonly kind: 'moveTo' | 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'cubicTo';
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly kind: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly start: number;
      readonly end: number;
      readonly anticlockwise: boolean;
    }
  | { readonly kind: 'close' };

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The path as closed-or-open polylines (curves and arcs sampled finely). */
export function flattenPath(segments: readonly RecordedSegment[]): { points: Point[]; closed: boolean }[] {
  const out: { points: Point[]; closed: boolean }[] = [];
  type Contour = { points: Point[]; closed: boolean };
  let current: Contour | null = null;
  // The current point: the end of the contour being built, or undefined before any segment has
  // been read.
  const last = (): Point | undefined => current?.points[current.points.length - 1];
  const begin = (p: Point): void => {
    current = { points: [p], closed: false };
    out.push(current);
  };
  for (const s of segments) {
    switch (s.kind) {
      case 'moveTo':
        begin({ x: s.x, y: s.y });
        break;
      case 'lineTo':
        // A line with no contour before it starts at its own end point, as on canvas, giving two
        // equal points.
        if (!current || current.closed) begin(last() ?? { x: s.x, y: s.y });
        current?.points.push({ x: s.x, y: s.y });
        break;
      case 'cubicTo': {
        // Without a current point the curve starts at its first control point, as canvas does.
        const p0 = last() ?? { x: s.c1x, y: s.c1y };
        if (!current || current.closed) begin(p0);
        // Starts at 1 because p0 is already in the contour; at i = 24, u is 0 and the point is
        // exactly the curve's end.
        for (let i = 1; i <= 24; i++) {
          const t = i / 24;
          const u = 1 - t;
          current?.points.push({
            x: u * u * u * p0.x + 3 * u * u * t * s.c1x + 3 * u * t * t * s.c2x + t * t * t * s.x,
            y: u * u * u * p0.y + 3 * u * u * t * s.c1y + 3 * u * t * t * s.c2y + t * t * t * s.y,
          });
        }
        break;
      }
      case 'arc': {
        const sweep = arcSweep(s.start, s.end, s.anticlockwise);
        const from = { x: s.cx + Math.cos(s.start) * s.r, y: s.cy + Math.sin(s.start) * s.r };
        // An arc after other segments is joined to them by a straight line to its start.
        if (!current || current.closed) begin(from);
        else current.points.push(from);
        // A full turn gets 96 chords and a quarter turn 24; short arcs still get at least 8.
        const steps = Math.max(8, Math.ceil((Math.abs(sweep) / (Math.PI * 2)) * 96));
        for (let i = 1; i <= steps; i++) {
          const a = s.start + (sweep * i) / steps;
          current?.points.push({ x: s.cx + Math.cos(a) * s.r, y: s.cy + Math.sin(a) * s.r });
        }
        break;
      }
      case 'close':
        if (current) {
          const start: Point | undefined = current.points[0];
          current.closed = true;
          if (start) {
            current = { points: [start], closed: false };
            // A later line starts from the closed contour's first point.
            out.push(current);
          }
        }
        break;
    }
  }
  // Drops lone points, such as a moveTo that nothing follows or the fresh start made after a
  // close. They have no extent and must not widen the bounds.
  return out.filter((c) => c.points.length > 1 || c.closed);
}

/** The device-space box around everything the path passes through; null for an empty path. */
export function boundsOf(segments: readonly RecordedSegment[]): Bounds | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const contour of flattenPath(segments)) {
    for (const p of contour.points) {
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    }
  }
  // left stays infinite only when no contour gave a point.
  return left === Infinity ? null : { left, top, right, bottom };
}

/** Whether a fill of the path covers the device point, with canvas's nonzero or even-odd rule. */
export function pathContains(
  segments: readonly RecordedSegment[],
  point: Point,
  rule: CanvasFillRule = 'nonzero',
): boolean {
  let winding = 0;
  let crossings = 0;
  for (const contour of flattenPath(segments)) {
    const pts = contour.points;
    // The modulo joins the last point to the first, so an open contour is filled as if closed, as
    // on canvas.
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      if (!a || !b) continue;
      // One end counts as at or above the point's row and the other as strictly below it. A vertex
      // exactly on the row is therefore not counted twice, and horizontal edges are never counted.
      if (a.y <= point.y) {
        // Only edges on one side of the point count. In a 10 × 10 square drawn clockwise, the
        // point (5, 5) gets cross = 50 from the right edge, so winding is 1; the left edge adds
        // nothing.
        if (b.y > point.y && cross(a, b, point) > 0) {
          winding++;
          crossings++;
        }
      } else if (b.y <= point.y && cross(a, b, point) < 0) {
        winding--;
        crossings++;
      }
    }
  }
  return rule === 'evenodd' ? crossings % 2 === 1 : winding !== 0;
}

/**
 * The sign tells on which side of the line from a to b the point p lies; 0 means on it.
 */
function cross(a: Point, b: Point, p: Point): number {
  return (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
}
