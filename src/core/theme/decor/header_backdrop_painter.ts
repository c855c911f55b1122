import { withAlpha, withOpacity } from '../../../platform/paint/colors';
import { alignPoint, type Size } from '../../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../../platform/paint/gradients';
import { VectorPath } from '../../../platform/paint/vector_path';
import { AppColors } from '../app_colors';
import { GeometricPatternPainter } from './geometric_pattern_painter';

export interface HeaderBackdropOptions {
  /** Start (top left) and end (bottom right) of the panel's gradient. */
  readonly headerStart: number;
  readonly headerEnd: number;
  /** Radius of the rounded bottom corners. */
  readonly radius: number;
}

/** White at about 12 %: the lattice on coloured panels. */
const panelLatticeColor = 0x1fffffff;
const panelLatticeCell = 44;
/** Gap between the gold rule and the panel's sides. */
const ruleInset = 24;
const ruleHeight = 2;

/**
 * The coloured header panel under app bars and score headers: a diagonal gradient with rounded
 * bottom corners, and inside it the white star lattice, a light-gold glow rising from above the
 * top edge and a gold rule along the bottom that fades out towards both sides.
 */
export class HeaderBackdropPainter {
  readonly headerStart: number;
  readonly headerEnd: number;
  readonly radius: number;

  constructor({ headerStart, headerEnd, radius }: HeaderBackdropOptions) {
    this.headerStart = headerStart;
    this.headerEnd = headerEnd;
    this.radius = radius;
  }

  /** The panel's outline: square top corners, bottom corners of `radius` (fitted to the size). */
  static panelPath({ width: w, height: h }: Size, radius: number): VectorPath {
    const r = Math.max(0, Math.min(radius, w / 2, h));
    const path = new VectorPath().moveTo(0, 0).lineTo(w, 0).lineTo(w, h - r);
    if (r > 0) path.arcToPoint(w - r, h, r, { clockwise: true });
    path.lineTo(r, h);
    if (r > 0) path.arcToPoint(0, h - r, r, { clockwise: true });
    return path.close();
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { width: w, height: h } = size;
    if (!(w > 0) || !(h > 0)) return;
    const panel = HeaderBackdropPainter.panelPath(size, this.radius).toPath2D();
    ctx.save();
    try {
      ctx.fillStyle = linearGradient(ctx, { x: 0, y: 0 }, { x: w, y: h }, {
        colors: [this.headerStart, this.headerEnd],
      });
      ctx.fill(panel);
      ctx.clip(panel);

      new GeometricPatternPainter({ color: panelLatticeColor, cell: panelLatticeCell }).paint(ctx, size);

      const gold = AppColors.lightGold;
      ctx.fillStyle = radialGradient(
        ctx,
        { center: alignPoint({ left: 0, top: 0, width: w, height: h }, 0.7, -1.2), radius: 1.1 * Math.min(w, h) },
        { colors: [withOpacity(gold, 0.28), withOpacity(gold, 0)] },
      );
      ctx.fillRect(0, 0, w, h);

      const ruleWidth = w - 2 * ruleInset;
      if (ruleWidth > 0) {
        ctx.fillStyle = linearGradient(ctx, { x: ruleInset, y: 0 }, { x: w - ruleInset, y: 0 }, {
          colors: [withAlpha(gold, 0), gold, withAlpha(gold, 0)],
        });
        ctx.fillRect(ruleInset, h - ruleHeight, ruleWidth, ruleHeight);
      }
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: HeaderBackdropPainter): boolean {
    return (
      old.headerStart !== this.headerStart || old.headerEnd !== this.headerEnd || old.radius !== this.radius
    );
  }
}
