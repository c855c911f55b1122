import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { Curves, clamp } from '../../platform/motion/curves';
import { cssColor, mixColors, withOpacity } from '../../platform/paint/colors';
import type { Rect, Size } from '../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../platform/paint/gradients';
import type { VectorPath } from '../../platform/paint/vector_path';
import { MascotKind } from './mascot_kind';
import { MascotMood } from './mascot_mood';
import { paintMascotFigure } from './mascot_figures';

type Ctx = CanvasRenderingContext2D;

/** What the helpers fill or stroke: a path, or the ellipse filling a rectangle. */
export type MascotShape = VectorPath | { readonly oval: Rect };

export interface MascotPainterFields {
  readonly kind: MascotKind;
  /** The category's colour, 0xAARRGGBB. */
  readonly color: number;
  readonly mood: MascotMood;
  /** The loop clock's value, 0..1. */
  readonly loopValue: number;
  /** The reaction clock's value; 1 is a finished reaction. */
  readonly reactValue: number;
  /** The greyed variant of a category whose crown is not yet won. */
  readonly dim?: boolean;
}

/** Bob (downward shift, units), tilt (radians, clockwise), scale and glow strength of one frame. */
export interface MascotMotion {
  readonly bob: number;
  readonly tilt: number;
  readonly scale: number;
  readonly glow: number;
}

const TAU = Math.PI * 2;
const raysColor = 0xffffd45c;
const white = 0xffffffff;
const black = 0xff000000;
const dimGrey = 0xff9aa3b2;

/**
 * Paints a mascot in a 100 × 100 design space scaled to the shorter side of the size: shadow,
 * glow, the celebration's rays, the figure (bobbing, tilting and swelling about its centre) and
 * sparkles. A pure function of its six fields.
 */
export class MascotPainter {
  readonly kind: MascotKind;
  readonly color: number;
  readonly mood: MascotMood;
  readonly loopValue: number;
  readonly reactValue: number;
  readonly dim: boolean;

  constructor(fields: MascotPainterFields) {
    this.kind = fields.kind;
    this.color = fields.color;
    this.mood = fields.mood;
    this.loopValue = fields.loopValue;
    this.reactValue = fields.reactValue;
    this.dim = fields.dim ?? false;
    Object.freeze(this);
  }

  /** The motion of a mood at loop value t and reaction value r (clamped to 0..1). */
  static motionOf(mood: MascotMood, loopValue: number, reactValue: number): MascotMotion {
    const t = loopValue;
    const r = clamp(reactValue, 0, 1);
    const reacting = r < 1;
    const s = Math.sin(TAU * t);
    const base = 0.55 + 0.25 * (0.5 + 0.5 * s);
    switch (mood) {
      case MascotMood.excited: {
        let bob = 2.5 * s - 5 * Math.abs(Math.sin(2 * TAU * t));
        if (reacting) bob -= 10 * Math.abs(Math.sin(3 * Math.PI * r)) * (1 - r);
        return { bob, tilt: 0, scale: reacting ? 1 + 0.08 * (1 - r) : 1, glow: base + 0.15 };
      }
      case MascotMood.celebrate:
        return reacting
          ? {
              bob: 2.5 * s - 10 * Math.sin(Math.PI * r),
              tilt: TAU * Curves.easeOutBack.transform(r),
              scale: 1 + 0.2 * Math.sin(Math.PI * r),
              glow: base + 0.35,
            }
          : { bob: 2.5 * s, tilt: 0.08 * s, scale: 1, glow: base + 0.35 };
      case MascotMood.sad:
        return {
          bob: 4 + s,
          tilt: -0.14 + (reacting ? 0.06 * (1 - r) * Math.sin(2 * TAU * r) : 0),
          scale: 0.95,
          glow: 0.18,
        };
      default:
        return { bob: 2.5 * s, tilt: 0, scale: 1, glow: base };
    }
  }

  /** Whether a painter differs from `old` in any of its six fields. */
  shouldRepaint(old: MascotPainter): boolean {
    return (
      old.kind !== this.kind ||
      old.color !== this.color ||
      old.mood !== this.mood ||
      old.loopValue !== this.loopValue ||
      old.reactValue !== this.reactValue ||
      old.dim !== this.dim
    );
  }

  // The values the figures read.

  /** The loop value t. */
  get t(): number {
    return this.loopValue;
  }

  /** sin 2πt. */
  get s(): number {
    return Math.sin(TAU * this.loopValue);
  }

  get sad(): boolean {
    return this.mood === MascotMood.sad;
  }

  /** The body colour c′: the category colour, or grey with 12 % of it when dimmed. */
  get _c(): number {
    return this.dim ? mixColors(dimGrey, this.color, 0.12) : this.color;
  }

  get goldLight(): number {
    return this.dim ? 0xffe3e6ea : 0xffffd45c;
  }

  get gold(): number {
    return this.dim ? 0xffc9ced6 : 0xfff5b700;
  }

  get deepGold(): number {
    return this.dim ? 0xff8792a3 : 0xffe8a317;
  }

  get cream(): number {
    return this.dim ? 0xffe6e8ec : 0xfffff8e7;
  }

  paint(ctx: Ctx, size: Size): void {
    const side = Math.min(size.width, size.height);
    if (!(side > 0)) return;
    const k = side / 100;
    const t = this.loopValue;
    const r = clamp(this.reactValue, 0, 1);
    const { bob: b, tilt, scale, glow } = MascotPainter.motionOf(this.mood, t, r);
    const c = this._c;

    ctx.save();
    ctx.scale(k, k);

    // 1. Shadow.
    const shadowWidth = 52 - clamp(b, -12, 6);
    this._fill(
      ctx,
      { oval: { left: 50 - shadowWidth / 2, top: 94 - 3.5, width: shadowWidth, height: 7 } },
      withOpacity(black, this.dim ? 0.08 : 0.16),
    );

    // 2. Glow.
    const glowCenter = { x: 50, y: b + 48 };
    const strength = this.dim ? 0.3 * glow : glow;
    ctx.fillStyle = radialGradient(
      ctx,
      { center: glowCenter, radius: 46 },
      {
        colors: [
          withOpacity(mixColors(this.goldLight, c, 0.35), clamp(0.5 * strength, 0, 1)),
          withOpacity(c, 0),
        ],
      },
    );
    ctx.beginPath();
    ctx.arc(glowCenter.x, glowCenter.y, 46, 0, TAU);
    ctx.fill();

    // 3. Rays.
    if (this.mood === MascotMood.celebrate && !this.dim) this._rays(ctx, glowCenter, r);

    // 4. Figure, turned and swollen about its centre.
    ctx.save();
    ctx.translate(50, b + 50);
    ctx.rotate(tilt);
    ctx.scale(scale, scale);
    ctx.translate(-50, -50);
    paintMascotFigure(this, ctx);
    ctx.restore();

    // 5. Sparkles, neither bobbing nor turning.
    if (!this.dim) {
      if (this.mood === MascotMood.excited) this._sparkles(ctx, 4);
      else if (this.mood === MascotMood.celebrate) this._sparkles(ctx, 7);
    }

    ctx.restore();
  }

  private _rays(ctx: Ctx, center: { x: number; y: number }, r: number): void {
    const t = this.loopValue;
    const reacting = r < 1;
    // After the reaction the rays pulse with the loop in length and brightness alike, and turn
    // by one ray spacing per loop, so the wrap of the loop shows no jump.
    const p = reacting ? Curves.easeOut.transform(r) : 0.5 + 0.5 * this.s;
    const alpha = reacting ? 0.9 * (1 - r) : 0.25 + 0.15 * this.s;
    ctx.strokeStyle = cssColor(withOpacity(raysColor, alpha));
    ctx.lineWidth = 2.6;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (let i = 0; i < 12; i++) {
      const angle = ((i + t) * Math.PI) / 6;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const outer = 30 + 22 * p;
      ctx.beginPath();
      ctx.moveTo(center.x + cos * 30, center.y + sin * 30);
      ctx.lineTo(center.x + cos * outer, center.y + sin * outer);
      ctx.stroke();
    }
  }

  private _sparkles(ctx: Ctx, n: number): void {
    const phase = TAU * this.loopValue;
    for (let i = 0; i < n; i++) {
      const w = Math.sin(2 * phase + i);
      // One whole turn per loop: every sparkle is back where it started when the loop wraps.
      const angle = (TAU * i) / n + phase;
      const reach = 40 + 4 * w;
      const center = { x: 50 + Math.cos(angle) * reach, y: 48 + 0.9 * Math.sin(angle) * reach };
      const radius = 2.5 + 3.5 * (0.5 + 0.5 * Math.sin(3 * phase + 1.7 * i));
      const star = IslamicGeometry.star(center, 4, radius, { inner: 0.3 * radius, rotation: -Math.PI / 2 });
      this._fill(ctx, star, i % 2 === 0 ? raysColor : white);
    }
  }

  // Helpers shared with the figures.

  /** Fills the shape with a plain colour. */
  _fill(ctx: Ctx, shape: MascotShape, color: number): void {
    ctx.fillStyle = cssColor(color);
    traceShape(ctx, shape);
    ctx.fill();
  }

  /** Strokes the shape with round caps and joins. */
  _stroke(ctx: Ctx, shape: MascotShape, color: number, width: number): void {
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    traceShape(ctx, shape);
    ctx.stroke();
  }

  /**
   * Fills the shape with a linear gradient across `rect`, top to bottom (or left to right when
   * not `vertical`), the colours evenly spaced.
   */
  _grad(
    ctx: Ctx,
    shape: MascotShape,
    rect: Rect,
    colors: readonly number[],
    { vertical = true }: { vertical?: boolean } = {},
  ): void {
    const from = vertical
      ? { x: rect.left + rect.width / 2, y: rect.top }
      : { x: rect.left, y: rect.top + rect.height / 2 };
    const to = vertical
      ? { x: rect.left + rect.width / 2, y: rect.top + rect.height }
      : { x: rect.left + rect.width, y: rect.top + rect.height / 2 };
    ctx.fillStyle = linearGradient(ctx, from, to, { colors });
    traceShape(ctx, shape);
    ctx.fill();
  }

  /** The highlight of a shiny surface: the ellipse filling `rect` in translucent white. */
  _gloss(ctx: Ctx, rect: Rect): void {
    this._fill(ctx, { oval: rect }, withOpacity(white, this.dim ? 0.25 : 0.45));
  }
}

function traceShape(ctx: Ctx, shape: MascotShape): void {
  ctx.beginPath();
  if ('oval' in shape) {
    const { left, top, width, height } = shape.oval;
    ctx.ellipse(left + width / 2, top + height / 2, Math.abs(width) / 2, Math.abs(height) / 2, 0, 0, TAU);
  } else {
    shape.trace(ctx);
  }
}
