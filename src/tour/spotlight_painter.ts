import { cssColor, withOpacity } from '../platform/paint/colors';
import { withBlur } from '../platform/paint/effects';
import type { Size } from '../platform/paint/geometry';
import { VectorPath } from '../platform/paint/vector_path';
import type { Rect } from '../platform/overlay/element_key';

/** The veil over the screen. */
export const spotlightScrim = 0xc4071530;
/** The ring round the hole. */
const ringColor = 0xffffd45c;

/** The dark veil with a rounded hole cut out and a glowing gold ring round the hole. */
export class SpotlightPainter {
  constructor(
    readonly hole: Rect,
    readonly radius: number,
    readonly scrim: number = spotlightScrim,
  ) {
    Object.freeze(this);
  }

  /** The hole's corner radius: `radius`, at most half the hole's shorter side. */
  get cornerRadius(): number {
    return Math.max(0, Math.min(this.radius, Math.min(this.hole.width, this.hole.height) / 2));
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { left, top, width, height } = this.hole;
    const r = this.cornerRadius;
    const veil = new VectorPath()
      .addRect(0, 0, size.width, size.height)
      .addRoundRect(left, top, width, height, r);
    ctx.beginPath();
    veil.trace(ctx);
    ctx.fillStyle = cssColor(this.scrim);
    ctx.fill('evenodd');
    if (width < 2 || height < 2) return;
    const ring = new VectorPath().addRoundRect(left, top, width, height, r);
    const strokeRing = (color: number, lineWidth: number) => {
      ctx.beginPath();
      ring.trace(ctx);
      ctx.strokeStyle = cssColor(color);
      ctx.lineWidth = lineWidth;
      ctx.stroke();
    };
    withBlur(ctx, 6, () => {
      strokeRing(withOpacity(ringColor, 0.55), 6);
    });
    strokeRing(ringColor, 2);
  }
}
