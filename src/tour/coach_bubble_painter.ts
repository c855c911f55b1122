import { cssColor, withOpacity } from '../platform/paint/colors';
import { paintElevationShadow } from '../platform/paint/effects';
import type { Size } from '../platform/paint/geometry';
import { VectorPath } from '../platform/paint/vector_path';

/** Outline of the card. */
export const coachBubbleBorder = 0xfff5b700;
/** Fill of the card at night and by day. */
export const coachBubbleFillNight = 0xff1d3d6e;
export const coachBubbleFillDay = 0xfffbf7ef;

/** Height of the arrow, and the room the body leaves for it. */
const arrowRoom = 12;
const cornerRadius = 20;

/**
 * The card's shape: a rounded body with, when `arrowX` is given, an arrow on its top edge
 * (`below`: the card sits below the hole) or its bottom edge pointing at the hole.
 */
export class CoachBubblePainter {
  constructor(
    readonly fill: number,
    /** Where the arrow points, from the card's left edge; null for a card without an arrow. */
    readonly arrowX: number | null,
    readonly below: boolean,
    readonly border: number = coachBubbleBorder,
  ) {
    Object.freeze(this);
  }

  /** The body and the arrow as one path, for a card of `size`. */
  shape(size: Size): VectorPath {
    const { width: w, height: h } = size;
    const up = this.arrowX !== null && this.below;
    const down = this.arrowX !== null && !this.below;
    const top = up ? arrowRoom : 0;
    const bottom = down ? h - arrowRoom : h;
    const path = new VectorPath().addRoundRect(0, top, w, bottom - top, cornerRadius);
    const x = this.arrowTipX(w);
    if (x === null) return path;
    // Both contours run clockwise, so a nonzero fill joins the arrow to the body.
    if (up)
      path
        .moveTo(x - 10, 13)
        .lineTo(x, 0)
        .lineTo(x + 10, 13)
        .close();
    else
      path
        .moveTo(x + 10, h - 13)
        .lineTo(x, h)
        .lineTo(x - 10, h - 13)
        .close();
    return path;
  }

  /** The arrow's x, kept 28 inside the card; null without an arrow. */
  arrowTipX(width: number): number | null {
    if (this.arrowX === null) return null;
    return Math.min(Math.max(this.arrowX, 28), Math.max(28, width - 28));
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    const path = this.shape(size);
    const trace = () => {
      ctx.beginPath();
      path.trace(ctx);
    };
    paintElevationShadow(ctx, 0xff000000, 10, () => {
      trace();
      ctx.fill();
    });
    trace();
    ctx.fillStyle = cssColor(this.fill);
    ctx.fill();
    trace();
    ctx.strokeStyle = cssColor(withOpacity(this.border, 0.9));
    ctx.lineWidth = 1.6;
    ctx.stroke();
    const x = this.arrowTipX(size.width);
    if (x === null) return;
    // Covers the outline where the arrow meets the body.
    const y = this.below ? arrowRoom : size.height - arrowRoom;
    ctx.beginPath();
    ctx.moveTo(x - 8.5, y);
    ctx.lineTo(x + 8.5, y);
    ctx.strokeStyle = cssColor(this.fill);
    ctx.lineWidth = 3;
    ctx.stroke();
  }
}
