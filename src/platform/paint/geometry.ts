/** Logical pixels (CSS pixels) unless a name says device pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Circle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/**
 * The point of `rect` at alignment (ax, ay): (−1, −1) is the top left corner, (0, 0) the centre,
 * (1, 1) the bottom right corner.
 */
export function alignPoint(rect: Rect, ax: number, ay: number): Point {
  return {
    x: rect.left + (rect.width / 2) * (1 + ax),
    y: rect.top + (rect.height / 2) * (1 + ay),
  };
}

/** The point at `angle` (radians, clockwise from the positive x axis, y down) and `distance` from c. */
export function polar(c: Point, angle: number, distance: number): Point {
  return { x: c.x + Math.cos(angle) * distance, y: c.y + Math.sin(angle) * distance };
}

/** A 2D affine transform as canvas keeps it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface Matrix2D {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/** How much the transform enlarges lengths (the square root of its area scale). */
export function matrixScale(m: Matrix2D): number {
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}
