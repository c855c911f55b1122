/*
 * Draws a treasure chest on a 2D canvas, back to front, with nearly every measure a fraction of
 * the given width or height so it scales with the canvas. `paint` picks the palette and a colour
 * function, draws the glow, shadow and body, then hands the same values to one helper for the lock
 * and one for the lid. Colours pass through that function before they reach the canvas, which is
 * how a claimed chest turns grey without separate drawing code. The painter itself holds just its
 * three inputs, so a new state means a new instance.
 */
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { ChestKind } from '../../models/progression';
import { alphaOf, argb, blueOf, cssColor, greenOf, redOf, withOpacity } from '../../platform/paint/colors';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../platform/paint/gradients';
import { VectorPath } from '../../platform/paint/vector_path';

type Ctx = CanvasRenderingContext2D;

interface ChestColors {
  readonly body: readonly number[];
  readonly base: number;
  /** Bands, lid straps and the lock star. */
  readonly band: number;
}

/**
 * The inner array is frozen separately because `Object.freeze` is shallow, and every golden chest
 * shares this palette.
 */
const goldenColors: ChestColors = Object.freeze({
  body: Object.freeze([0xffffe07a, 0xfff5b700, 0xffe8a317]),
  base: 0xffc07f0a,
  band: 0xff0e9f6e,
});

const woodenColors: ChestColors = Object.freeze({
  body: Object.freeze([0xff2f5c9e, 0xff15305a, 0xff0b1e3f]),
  base: 0xff071530,
  band: 0xfff5b700,
});

/** A colour turned grey: every channel becomes 0.25 R + 0.6 G + 0.15 B, the opacity stays. */
export function greyOf(color: number): number {
  // The weights add up to 1, so white stays white and a grey stays as it is. For 0xfff5b700: 0.25
  // × 245 + 0.6 × 183 + 0 = 171.05, giving 0xffababab.
  const g = Math.round(0.25 * redOf(color) + 0.6 * greenOf(color) + 0.15 * blueOf(color));
  return argb(alphaOf(color), g, g, g);
}

/** Opacity of the whole picture of a claimed chest. */
export const claimedChestOpacity = 0.7;

/**
 * Paints the daily chest: floor shadow, base, body with bands and highlight, the khatam lock and
 * a lid hinged at the body top that lifts and flips over as it opens, with a glow escaping.
 * Claimed, every colour is greyed (a linear map, so gradients and blends grey alike); the 0.7
 * opacity of the claimed picture as a whole is `layerOpacity`, applied to the canvas itself so
 * overlapping parts do not show through one another.
 */
export class ChestPainter {
  constructor(
    readonly kind: ChestKind,
    /** 0 closed .. 1 open. */
    readonly lid: number,
    readonly claimed: boolean,
  ) {
    Object.freeze(this);
  }

  /** Opacity the painted picture is shown at. */
  get layerOpacity(): number {
    return this.claimed ? claimedChestOpacity : 1;
  }

  /**
   * Compares all the inputs that `paint` reads from the instance; a change of size is not covered
   * here.
   */
  shouldRepaint(old: ChestPainter): boolean {
    return old.kind !== this.kind || old.lid !== this.lid || old.claimed !== this.claimed;
  }

  paint(ctx: Ctx, size: Size): void {
    const w = size.width;
    const h = size.height;
    // Written as a negated test so that NaN is turned away too; `w <= 0` would let it through.
    if (!(w > 0) || !(h > 0)) return;
    const tone = this.claimed ? greyOf : (c: number): number => c;
    const palette = this.kind === ChestKind.golden ? goldenColors : woodenColors;
    // The body colours are toned here once and reach the lid ready to use, while the band colour
    // is passed on raw and toned where it is used.
    const body = palette.body.map(tone);
    // Holds a lid value outside the range, such as an overshooting 1.1, to fully open.
    const f = Math.min(1, Math.max(0, this.lid));
    const left = 0.1 * w;
    const right = 0.9 * w;
    const top = 0.48 * h;
    const bottom = 0.92 * h;
    const corner = 0.07 * w;
    // Fills with whatever `fillStyle` is current, so set the colour before each call.
    const rounded = (x: number, y: number, rw: number, rh: number, r: number): void => {
      ctx.beginPath();
      new VectorPath().addRoundRect(x, y, rw, rh, r).trace(ctx);
      ctx.fill();
    };

    ctx.save();
    try {
      if (f > 0) {
        const center = { x: 0.5 * w, y: top };
        // Grows from 0.25 of the width to 0.7; half open it is 0.25 + 0.225 = 0.475. Being drawn
        // first, the glow lies behind the chest.
        const radius = w * (0.25 + 0.45 * f);
        ctx.fillStyle = radialGradient(
          ctx,
          { center, radius },
          {
            colors: [tone(withOpacity(0xfffff4cc, 0.95 * f)), tone(0x00ffd45c)],
          },
        );
        ctx.beginPath();
        ctx.arc(center.x, center.y, radius, 0, Math.PI * 2);
        ctx.fill();
      }

      ctx.fillStyle = cssColor(tone(0x33000000));
      ctx.beginPath();
      ctx.ellipse(0.5 * w, 0.96 * h, 0.41 * w, 0.035 * h, 0, 0, Math.PI * 2);
      ctx.fill();

      ctx.fillStyle = cssColor(tone(palette.base));
      // The same shape as the body, moved down by 0.035 of the height, so only a strip along the
      // bottom stays visible once the body covers it.
      rounded(left, top + 0.035 * h, right - left, bottom - top, corner);

      ctx.fillStyle = linearGradient(ctx, { x: 0, y: top }, { x: 0, y: bottom }, { colors: body });
      rounded(left, top, right - left, bottom - top, corner);

      ctx.fillStyle = cssColor(tone(palette.band));
      for (const cx of [0.24 * w, 0.76 * w]) rounded(cx - 0.035 * w, top, 0.07 * w, bottom - top, 0.02 * w);

      ctx.fillStyle = cssColor(tone(withOpacity(0xffffffff, 0.18)));
      // Drawn over the bands and before the lock, so it lightens the bands but not the star.
      rounded(0.14 * w, 0.51 * h, 0.72 * w, 0.22 * (bottom - top), 0.04 * w);

      this.paintLock(ctx, w, h, tone, palette.band);
      this.paintLid(ctx, w, h, f, tone, body, palette.band);
    } finally {
      ctx.restore();
    }
  }

  private paintLock(ctx: Ctx, w: number, h: number, tone: (c: number) => number, star: number): void {
    // All radii below derive from the width alone, so the lock stays round whatever the canvas
    // proportions.
    const center = { x: 0.5 * w, y: 0.58 * h };
    ctx.fillStyle = radialGradient(
      ctx,
      { center, radius: 0.1 * w },
      {
        colors: [tone(withOpacity(0xffffd45c, 0.7)), tone(withOpacity(0xffffd45c, 0))],
      },
    );
    ctx.beginPath();
    ctx.arc(center.x, center.y, 0.1 * w, 0, Math.PI * 2);
    ctx.fill();

    ctx.fillStyle = cssColor(tone(star));
    ctx.beginPath();
    IslamicGeometry.khatam(center, 0.075 * w).trace(ctx);
    ctx.fill();

    ctx.fillStyle = cssColor(tone(0xffffffff));
    ctx.beginPath();
    ctx.arc(center.x, center.y, 0.025 * w, 0, Math.PI * 2);
    ctx.fill();
  }

  private paintLid(
    ctx: Ctx,
    w: number,
    h: number,
    f: number,
    tone: (c: number) => number,
    body: readonly number[],
    strap: number,
  ): void {
    // The angle reaches 1.9 radians, past a quarter turn, so the cosine goes negative at about f =
    // 0.83 and the lid turns over.
    const c = Math.cos(1.9 * f);
    const l = 0.24 * h;
    // The sign mirrors the lid and the size foreshortens it. The floor of 0.12 keeps a thin sliver
    // visible near the edge-on position, where the cosine alone would flatten it to nothing.
    const flip = Math.max(0.12, Math.min(1, Math.abs(c))) * (c < 0 ? -1 : 1);
    const half = 0.42 * w;
    // In lid coordinates: y = 0 is the hinge and -l the crown. At 0.42 of the width each way it
    // overhangs the body by 0.02 per side.
    const outline = new VectorPath()
      .moveTo(-half, 0)
      .lineTo(-half, -0.55 * l)
      .quadTo(-half, -l, 0, -l)
      .quadTo(half, -l, half, -0.55 * l)
      .lineTo(half, 0)
      .close();

    ctx.save();
    try {
      ctx.translate(0.5 * w, 0.48 * h);
      // Lifts the hinge line as the lid turns: none when closed, about 0.19 of the height when
      // fully open. It must come before the scale, which would otherwise shrink and flip the lift
      // too.
      ctx.translate(0, -l * (1 - c) * 0.6);
      ctx.scale(1, flip);

      ctx.fillStyle = linearGradient(ctx, { x: 0, y: -l }, { x: 0, y: 0 }, { colors: body });
      ctx.beginPath();
      outline.trace(ctx);
      ctx.fill();

      // The inner save confines the clip to the straps; left in force, it would cut off the outer
      // half of the outline stroke below.
      ctx.save();
      ctx.beginPath();
      outline.trace(ctx);
      ctx.clip();
      ctx.fillStyle = cssColor(tone(strap));
      // Offsets of 0.26 from the middle match the body bands at 0.24 and 0.76, so straps and bands
      // line up. The clip trims any square corner that pokes past the curved crown.
      for (const cx of [-0.26 * w, 0.26 * w]) ctx.fillRect(cx - 0.035 * w, -l + 2, 0.07 * w, l - 2);
      ctx.restore();

      ctx.strokeStyle = cssColor(tone(withOpacity(0xffffffff, 0.35)));
      ctx.lineWidth = 1.2;
      ctx.beginPath();
      outline.trace(ctx);
      ctx.stroke();
    } finally {
      ctx.restore();
    }
  }
}
