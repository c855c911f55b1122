/*
 * Draws the glyph of a power-up on a 2D canvas, with coordinates given as fractions of the box so
 * that it follows the size it is given. `paint` picks one drawing method by the type's name, then
 * lays the halo on top, all between a save and a restore of the context. Shapes are painted back
 * to front, so the order of the fills decides what covers what. Colours stay packed numbers until
 * they are set as a style.
 */
import { AppColors } from '../../core/theme/app_colors';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import type { PowerupType } from '../../models/powerup';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import type { Size } from '../../platform/paint/geometry';
import { radialGradient } from '../../platform/paint/gradients';

type Ctx = CanvasRenderingContext2D;

/**
 * The painted glyph of a power-up in its colour: a bomb with a lit fuse, an hourglass, two
 * overlapping eight-pointed stars, or two chevrons; every glyph under a soft halo of its colour.
 */
export class PowerupGlyphPainter {
  static readonly gold = AppColors.gold;
  /** The fuse and the hourglass caps. */
  static readonly brass = 0xffc07f0a;
  static readonly white = withOpacity(AppColors.white, 0.85);

  constructor(
    readonly type: PowerupType,
    /** 0xAARRGGBB. */
    readonly color: number,
  ) {
    // Type and colour cannot change afterwards, so `shouldRepaint` can rely on comparing the two
    // fields.
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const w = size.width;
    const h = size.height;
    // Written as a negation so that NaN is turned away as well as zero and negative sizes.
    if (!(w > 0) || !(h > 0)) return;
    ctx.save();
    // The restore runs even if a drawing call throws, so fill, stroke and line width do not leak
    // to the next user of the context.
    try {
      switch (this.type.name) {
        case 'bomb':
          this.paintBomb(ctx, w, h);
          break;
        case 'extraTime':
          this.paintHourglass(ctx, w, h);
          break;
        case 'doubleChance':
          this.paintStars(ctx, w, h);
          break;
        case 'skip':
          this.paintChevrons(ctx, w, h);
          break;
      }
      // The halo over every glyph: a disc as wide as the larger side, its gradient spanning a
      // square of side w.
      ctx.beginPath();
      // In a 30 × 40 box the disc has radius 20 while the gradient ends at 15; beyond that the
      // last stop applies, which is fully transparent.
      ctx.arc(w / 2, h / 2, Math.max(w, h) / 2, 0, Math.PI * 2);
      ctx.fillStyle = radialGradient(
        ctx,
        { center: { x: w / 2, y: h / 2 }, radius: w / 2 },
        { colors: [withOpacity(this.color, 0.12), withOpacity(this.color, 0)] },
      );
      ctx.fill();
    } finally {
      ctx.restore();
    }
  }

  /** Whether a painter with these fields draws something else than `old`. */
  shouldRepaint(old: PowerupGlyphPainter): boolean {
    return old.type !== this.type || old.color !== this.color;
  }

  private paintBomb(ctx: Ctx, w: number, h: number): void {
    // Positions scale with w and h separately, but radii use w alone, so the discs stay round in a
    // box that is not square.
    const bx = 0.45 * w;
    const by = 0.58 * h;
    disc(ctx, bx, by, 0.32 * w, this.color);
    disc(ctx, bx - 0.1 * w, by - 0.1 * h, 0.08 * w, PowerupGlyphPainter.white);

    const capW = 0.16 * w;
    const capH = 0.12 * h;
    ctx.fillStyle = cssColor(AppColors.darken(this.color, 0.2));
    // The cap is laid out around its centre, while fillRect wants the top left corner, hence the
    // half sizes.
    ctx.fillRect(0.66 * w - capW / 2, 0.28 * h - capH / 2, capW, capH);

    ctx.beginPath();
    ctx.moveTo(0.7 * w, 0.22 * h);
    ctx.quadraticCurveTo(0.8 * w, 0.05 * h, 0.9 * w, 0.14 * h);
    ctx.strokeStyle = cssColor(PowerupGlyphPainter.brass);
    // A fixed width in canvas units: unlike the coordinates, it does not grow with the box.
    ctx.lineWidth = 1.6;
    ctx.stroke();

    // A new path is needed here, or the fill below would also fill the area under the fuse curve.
    // The spark comes last and covers the fuse's end.
    ctx.beginPath();
    IslamicGeometry.star({ x: 0.9 * w, y: 0.13 * h }, 4, 0.12 * w).trace(ctx);
    ctx.fillStyle = cssColor(PowerupGlyphPainter.gold);
    ctx.fill();
  }

  private paintHourglass(ctx: Ctx, w: number, h: number): void {
    ctx.fillStyle = cssColor(PowerupGlyphPainter.brass);
    // Top and bottom edges as fractions of the height. The glass runs from 0.16 to 0.84, so it
    // meets both caps.
    for (const [top, bottom] of [
      [0.08, 0.16],
      [0.84, 0.92],
    ] as const) {
      ctx.beginPath();
      ctx.roundRect(0.22 * w, top * h, 0.56 * w, (bottom - top) * h, 2);
      ctx.fill();
    }

    ctx.beginPath();
    ctx.moveTo(0.28 * w, 0.16 * h);
    ctx.lineTo(0.72 * w, 0.16 * h);
    // Each side curves in to the waist at half height, which is 0.08 of the width across, from
    // 0.46 to 0.54.
    ctx.quadraticCurveTo(0.72 * w, 0.4 * h, 0.54 * w, 0.5 * h);
    ctx.quadraticCurveTo(0.72 * w, 0.6 * h, 0.72 * w, 0.84 * h);
    ctx.lineTo(0.28 * w, 0.84 * h);
    ctx.quadraticCurveTo(0.28 * w, 0.6 * h, 0.46 * w, 0.5 * h);
    ctx.quadraticCurveTo(0.28 * w, 0.4 * h, 0.28 * w, 0.16 * h);
    ctx.closePath();
    ctx.fillStyle = cssColor(withOpacity(this.color, 0.25));
    ctx.fill();
    // The same path is filled and then stroked; this order keeps the tint from covering the inner
    // half of the outline.
    ctx.strokeStyle = cssColor(this.color);
    ctx.lineWidth = 1.6;
    ctx.stroke();

    ctx.beginPath();
    ctx.moveTo(0.34 * w, 0.82 * h);
    // The heap peaks at 0.71 of the height, halfway between its base at 0.82 and the control point
    // at 0.6.
    ctx.quadraticCurveTo(0.5 * w, 0.6 * h, 0.66 * w, 0.82 * h);
    ctx.closePath();
    ctx.fillStyle = cssColor(PowerupGlyphPainter.gold);
    ctx.fill();
  }

  private paintStars(ctx: Ctx, w: number, h: number): void {
    const r = 0.3 * w;
    ctx.beginPath();
    IslamicGeometry.khatam({ x: 0.36 * w, y: 0.55 * h }, r).trace(ctx);
    ctx.fillStyle = cssColor(this.color);
    ctx.fill();

    // Painted second, the gold star covers the first where they overlap: their centres are 0.28 of
    // the width apart horizontally, less than one radius.
    ctx.beginPath();
    IslamicGeometry.khatam({ x: 0.64 * w, y: 0.42 * h }, r).trace(ctx);
    ctx.fillStyle = cssColor(PowerupGlyphPainter.gold);
    ctx.fill();
    disc(ctx, 0.64 * w, 0.42 * h, 0.1 * w, PowerupGlyphPainter.white);
  }

  private paintChevrons(ctx: Ctx, w: number, h: number): void {
    // The gold chevron starts at 0.48 of the width, just before the first one's tip at 0.5, and
    // covers that tip. Both point right; a right-to-left layout is handled by the caller's
    // transform.
    for (const [x, color] of [
      [0, this.color],
      [0.3, PowerupGlyphPainter.gold],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(w * (x + 0.18), 0.22 * h);
      ctx.lineTo(w * (x + 0.5), 0.5 * h);
      ctx.lineTo(w * (x + 0.18), 0.78 * h);
      ctx.closePath();
      ctx.fillStyle = cssColor(color);
      ctx.fill();
    }
  }
}

/**
 * Starts its own path, so earlier shapes are not filled again, and leaves its colour set as the
 * fill style, so whatever is filled next must set its own.
 */
function disc(ctx: Ctx, x: number, y: number, r: number, color: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = cssColor(color);
  ctx.fill();
}
