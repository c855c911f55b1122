import type { Size } from '../../../platform/paint/geometry';
import { PictureCache } from './picture_cache';
import { fillVerticalGradient, paintSoftGlow } from './soft_glow';

/**
 * The day ground: warm parchment from top to bottom with three soft glows (mint top left, gold
 * right, emerald below the bottom edge). A constant picture, drawn once per size.
 */
export class DayBackdropPainter {
  static readonly cacheKey = 'day-v2';

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    PictureCache.paint(ctx, DayBackdropPainter.cacheKey, size, drawDay);
  }

  /** The picture never changes. */
  shouldRepaint(_old: DayBackdropPainter): boolean {
    return false;
  }
}

function drawDay(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
  const s = Math.min(w, h);
  fillVerticalGradient(ctx, w, h, { colors: [0xfffffcf6, 0xfffbf7ef, 0xfff6ecd8], stops: [0, 0.5, 1] });
  paintSoftGlow(ctx, { x: 0.05 * w, y: 0.08 * h }, 0.8 * s, 0x2234d399);
  paintSoftGlow(ctx, { x: 0.95 * w, y: 0.72 * h }, 0.9 * s, 0x26f5b700);
  paintSoftGlow(ctx, { x: 0.4 * w, y: 1.05 * h }, 0.7 * s, 0x1a0e9f6e);
}
