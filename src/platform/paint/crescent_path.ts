import type { Circle } from './geometry';
import { VectorPath } from './vector_path';

/**
 * The difference `outer` minus `cut` of two circles (a crescent when they overlap), as a path of
 * arcs. It is filled like any shape, so nothing under it is erased: when the cut misses the circle
 * the whole circle remains, when it lies inside it leaves a hole (nonzero or even-odd filling
 * alike), and when it covers the circle the path is empty.
 */
export function crescentPath(outer: Circle, cut: Circle): VectorPath {
  const path = new VectorPath();
  const ra = Math.abs(outer.r);
  const rb = Math.abs(cut.r);
  if (ra === 0) return path;
  const dx = cut.cx - outer.cx;
  const dy = cut.cy - outer.cy;
  const d = Math.hypot(dx, dy);
  if (rb === 0 || d >= ra + rb) return path.addCircle(outer.cx, outer.cy, ra);
  if (d <= rb - ra) return path;
  if (d <= ra - rb) {
    return path.addCircle(outer.cx, outer.cy, ra).addCircle(cut.cx, cut.cy, rb, true);
  }
  // The circles cross at two points, at ±alpha about the line of centres seen from the outer centre.
  const phi = Math.atan2(dy, dx);
  const alpha = Math.acos(clampUnit((d * d + ra * ra - rb * rb) / (2 * d * ra)));
  const p1 = { x: outer.cx + Math.cos(phi + alpha) * ra, y: outer.cy + Math.sin(phi + alpha) * ra };
  const p2 = { x: outer.cx + Math.cos(phi - alpha) * ra, y: outer.cy + Math.sin(phi - alpha) * ra };
  // Outer arc from p1 clockwise round the far side to p2 (the part outside the cut) ...
  path.moveTo(p1.x, p1.y);
  path.arc(outer.cx, outer.cy, ra, phi + alpha, phi - alpha + Math.PI * 2, false);
  // ... then back along the cut's rim from p2 to p1, through the part inside the outer circle.
  const b2 = Math.atan2(p2.y - cut.cy, p2.x - cut.cx);
  const b1 = Math.atan2(p1.y - cut.cy, p1.x - cut.cx);
  path.arc(cut.cx, cut.cy, rb, b2, b1, true);
  return path.close();
}

function clampUnit(v: number): number {
  return Math.min(1, Math.max(-1, v));
}
