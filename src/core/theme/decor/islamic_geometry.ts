import type { Point, Rect } from '../../../platform/paint/geometry';
import { VectorPath } from '../../../platform/paint/vector_path';

export interface StarOptions {
  /** Radius of the inner corners; default `radius` × `khatamInnerRatio`. */
  readonly inner?: number;
  /** Angle of the first point in radians (clockwise, y down); default −π/2, straight up. */
  readonly rotation?: number;
}

export interface KhatamOptions {
  /** Turn of the star in radians; at 0 one point stands straight up. */
  readonly rotation?: number;
}

export interface MihrabOptions {
  /** Radius of the rounded bottom corners; 0 (default) keeps them square. */
  readonly bottomRadius?: number;
}

let khatamRatio: number | null = null;

/**
 * The figures of Islamic ornament every painter builds on: the n-pointed star, the eight-pointed
 * khatam (two overlapping squares) and the mihrab, a niche under a pointed arch. Each call returns
 * a new closed path.
 */
export class IslamicGeometry {
  private constructor() {}

  /**
   * Inner to outer radius of an eight-pointed star whose inner corners fall exactly on the
   * crossings of two squares turned 45° against each other: cos(π/4) ÷ cos(π/8).
   */
  static get khatamInnerRatio(): number {
    khatamRatio ??= Math.cos(Math.PI / 4) / Math.cos(Math.PI / 8);
    return khatamRatio;
  }

  /**
   * A star of `points` points around `center`: 2 × points vertices, alternately at `radius` and
   * at the inner radius, the first at the rotation angle, joined by straight lines.
   */
  static star(center: Point, points: number, radius: number, options: StarOptions = {}): VectorPath {
    const inner = options.inner ?? radius * IslamicGeometry.khatamInnerRatio;
    const rotation = options.rotation ?? -Math.PI / 2;
    const path = new VectorPath();
    const step = Math.PI / points;
    for (let k = 0; k < 2 * points; k++) {
      const angle = rotation + k * step;
      const r = k % 2 === 0 ? radius : inner;
      const x = center.x + Math.cos(angle) * r;
      const y = center.y + Math.sin(angle) * r;
      if (k === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    }
    return path.close();
  }

  /** The eight-pointed star of two overlapping squares; one point straight up at rotation 0. */
  static khatam(center: Point, radius: number, options: KhatamOptions = {}): VectorPath {
    return IslamicGeometry.star(center, 8, radius, {
      rotation: (options.rotation ?? 0) - Math.PI / 2,
    });
  }

  /**
   * The outline of a niche filling `rect`: straight sides, a pointed arch on top whose height is
   * `archRatio` of the height (at most 0.75 of the width), and, with a positive `bottomRadius`,
   * rounded bottom corners.
   */
  static mihrab(rect: Rect, archRatio: number, options: MihrabOptions = {}): VectorPath {
    const l = rect.left;
    const t = rect.top;
    const w = rect.width;
    const h = rect.height;
    const r = l + w;
    const b = t + h;
    const cx = (l + r) / 2;
    const radius = options.bottomRadius ?? 0;
    const a = Math.min(h * archRatio, 0.75 * w);
    const path = new VectorPath();
    const corner = radius > 0 ? radius : 0;
    path.moveTo(l, b - corner);
    path.lineTo(l, t + a);
    path.cubicTo(l, t + 0.45 * a, cx - 0.22 * w, t + 0.12 * a, cx, t);
    path.cubicTo(cx + 0.22 * w, t + 0.12 * a, r, t + 0.45 * a, r, t + a);
    path.lineTo(r, b - corner);
    if (corner > 0) {
      path.arcToPoint(r - corner, b, corner, { clockwise: true });
      path.lineTo(l + corner, b);
      path.arcToPoint(l, b - corner, corner, { clockwise: true });
    } else {
      path.lineTo(l, b);
    }
    return path.close();
  }
}
