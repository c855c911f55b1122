import { cssColor, mixColors, withOpacity } from '../../../platform/paint/colors';
import type { Point, Size } from '../../../platform/paint/geometry';
import { linearGradient, radialGradient } from '../../../platform/paint/gradients';
import { VectorPath } from '../../../platform/paint/vector_path';
import { AppColors } from '../app_colors';
import { IslamicGeometry } from './islamic_geometry';

export interface LightLanternOptions {
  /** Breathing of the light, 0..1: halo size and brightness, inner light radius. */
  readonly glow: number;
  /** Orbit angle of the ring sparks, radians. */
  readonly phase: number;
  /** Strength of the light; used clamped to 0..1.6. */
  readonly intensity: number;
  /** Colour of the light, halo, rings and sparks (0xAARRGGBB). */
  readonly color: number;
  /** Turn of the star in the window, radians. */
  readonly starRotation: number;
}

const TAU = Math.PI * 2;
const white = AppColors.white;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** One orbit ring: its tilt, half-axes (shares of the shorter side) and spark speed and offset. */
interface Ring {
  readonly tilt: number;
  readonly a: number;
  readonly b: number;
  readonly speed: number;
  readonly offset: number;
}

// Whole-number speeds: over one loop (phase 0..2π) each spark makes whole turns, so the orbit
// runs on without a jump when the loop starts again.
const rings: readonly [Ring, Ring] = [
  { tilt: -0.35, a: 0.42, b: 0.12, speed: 1, offset: 0 },
  { tilt: 0.45, a: 0.36, b: 0.1, speed: -1, offset: 2.1 },
];

/**
 * The glowing lantern: a soft halo, a mihrab-shaped green body lit from inside with a white
 * eight-pointed star in its window, a gold cap, finial and base, and two tilted orbit rings
 * whose sparks pass behind the body and come out in front of it.
 */
export class LightLanternPainter implements LightLanternOptions {
  readonly glow: number;
  readonly phase: number;
  readonly intensity: number;
  readonly color: number;
  readonly starRotation: number;

  constructor({ glow, phase, intensity, color, starRotation }: LightLanternOptions) {
    this.glow = glow;
    this.phase = phase;
    this.intensity = intensity;
    this.color = color;
    this.starRotation = starRotation;
  }

  /** The angle of ring `index`'s spark for an orbit phase (radians, before wrapping). */
  static sparkAngle(index: 0 | 1, phase: number): number {
    const ring = rings[index];
    return phase * ring.speed + ring.offset;
  }

  /** Whether a spark at `angle` is on the ring's upper half, behind the body. */
  static sparkBehind(angle: number): boolean {
    return ((angle % TAU) + TAU) % TAU > Math.PI;
  }

  /** The halo's radius at a glow and a strength `k` (clamped to 0..1.6) in a square of side `s`. */
  static haloRadius(s: number, glow: number, k: number): number {
    return s * (0.42 + 0.04 * glow) * (0.8 + 0.25 * k);
  }

  /** The halo's opacity at its centre for a glow and a strength `k1` (clamped to 0..1). */
  static haloOpacity(glow: number, k1: number): number {
    return (0.42 + 0.18 * glow) * k1;
  }

  /** The inner light's radius at a glow in a square of side `s`. */
  static lightRadius(s: number, glow: number): number {
    return 0.62 * (0.68 * s) * (0.55 + 0.08 * glow);
  }

  /** The centre of the inner light in a picture of `size`. */
  static lightCenter(size: Size): Point {
    const { cx, top, bottom, f } = bodyFrame(size);
    return { x: cx, y: (top + bottom) / 2 + 0.04 * f };
  }

  /** The body's outline (the mihrab) in a picture of `size`. */
  static bodyPath(size: Size): VectorPath {
    const { cx, top, bottom, g, m } = bodyFrame(size);
    return IslamicGeometry.mihrab({ left: cx - g / 2, top, width: g, height: bottom - top }, 0.42, {
      bottomRadius: m,
    });
  }

  /**
   * Where ring `index`'s spark stands at an orbit phase in a picture of `size`: its centre, the
   * ring's tilt (the spark is drawn turned by it), its radius and whether it is behind the body.
   */
  static sparkAt(
    index: 0 | 1,
    phase: number,
    size: Size,
  ): { readonly center: Point; readonly tilt: number; readonly radius: number; readonly behind: boolean } {
    const s = Math.min(size.width, size.height);
    const ring = rings[index];
    const theta = LightLanternPainter.sparkAngle(index, phase);
    const behind = LightLanternPainter.sparkBehind(theta);
    const x = ring.a * s * Math.cos(theta);
    const y = ring.b * s * Math.sin(theta);
    const cos = Math.cos(ring.tilt);
    const sin = Math.sin(ring.tilt);
    return {
      center: { x: size.width / 2 + cos * x - sin * y, y: size.height / 2 + 0.04 * s + sin * x + cos * y },
      tilt: ring.tilt,
      radius: 0.035 * s * (behind ? 0.7 : 1),
      behind,
    };
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    this.paintHalo(ctx, size);
    this.paintRingHalf(ctx, size, 0, 'back', true);
    this.paintRingHalf(ctx, size, 1, 'back', true);
    this.paintBody(ctx, size);
    this.paintInnerLight(ctx, size);
    this.paintFittings(ctx, size);
    this.paintRingHalf(ctx, size, 0, 'front', true);
    this.paintRingHalf(ctx, size, 1, 'front', true);
  }

  /** 1. The halo. */
  paintHalo(ctx: CanvasRenderingContext2D, size: Size): void {
    const s = Math.min(size.width, size.height);
    const cx = size.width / 2;
    const cy = size.height / 2;
    const k = clamp(this.intensity, 0, 1.6);
    const color = this.color;
    const haloRadius = LightLanternPainter.haloRadius(s, this.glow, k);
    fillCircle(ctx, { x: cx, y: cy }, haloRadius, () =>
      radialGradient(
        ctx,
        { center: { x: cx, y: cy }, radius: haloRadius },
        {
          colors: [
            withOpacity(color, LightLanternPainter.haloOpacity(this.glow, clamp(k, 0, 1))),
            withOpacity(color, 0),
          ],
        },
      ),
    );
  }

  /** 3. The body. */
  paintBody(ctx: CanvasRenderingContext2D, size: Size): void {
    const { cx, top, bottom } = bodyFrame(size);
    ctx.fillStyle = linearGradient(
      ctx,
      { x: cx, y: top },
      { x: cx, y: bottom },
      {
        colors: [mixColors(AppColors.emerald, this.color, 0.15), AppColors.deepEmerald, AppColors.navy],
      },
    );
    ctx.fill(LightLanternPainter.bodyPath(size).toPath2D());
  }

  /** 4. The inner light, clipped to the body (`clipped` false leaves the clip to the caller). */
  paintInnerLight(ctx: CanvasRenderingContext2D, size: Size, { clipped = true } = {}): void {
    const s = Math.min(size.width, size.height);
    const k1 = clamp(clamp(this.intensity, 0, 1.6), 0, 1);
    const color = this.color;
    const light = LightLanternPainter.lightCenter(size);
    const lightRadius = LightLanternPainter.lightRadius(s, this.glow);
    ctx.save();
    if (clipped) ctx.clip(LightLanternPainter.bodyPath(size).toPath2D());
    fillCircle(ctx, light, lightRadius, () =>
      radialGradient(
        ctx,
        { center: light, radius: lightRadius },
        {
          colors: [withOpacity(white, 0.95 * k1), withOpacity(color, 0.9 * k1), withOpacity(color, 0)],
          stops: [0, 0.35, 1],
        },
      ),
    );
    ctx.restore();
  }

  /** 5–9. The window star, the outline, the cap, the finial and the base. */
  paintFittings(ctx: CanvasRenderingContext2D, size: Size): void {
    const { cx, top, bottom, f, g, m } = bodyFrame(size);
    const k = clamp(this.intensity, 0, 1.6);
    const color = this.color;
    const body = LightLanternPainter.bodyPath(size).toPath2D();
    const light = LightLanternPainter.lightCenter(size);

    // 5. Window star.
    ctx.fillStyle = cssColor(withOpacity(white, 0.9 * clamp(k, 0.3, 1)));
    ctx.fill(IslamicGeometry.khatam(light, 0.2 * g, { rotation: this.starRotation }).toPath2D());

    // 6. Outline.
    ctx.save();
    ctx.strokeStyle = cssColor(mixColors(AppColors.gold, color, 0.3));
    ctx.lineWidth = Math.max(1.2, 0.07 * g);
    ctx.lineJoin = 'round';
    ctx.stroke(body);
    ctx.restore();

    // 7. Cap.
    const cap = new VectorPath()
      .moveTo(cx - m, top + 0.04 * f)
      .quadTo(cx, top - 0.14 * f, cx + m, top + 0.04 * f)
      .close();
    ctx.fillStyle = cssColor(AppColors.gold);
    ctx.fill(cap.toPath2D());

    // 8. Finial.
    ctx.fillStyle = cssColor(AppColors.lightGold);
    ctx.beginPath();
    ctx.arc(cx, top - 0.11 * f, 0.07 * g, 0, TAU);
    ctx.fill();

    // 9. Base.
    const baseWidth = 0.8 * g;
    const baseHeight = 0.07 * f;
    const baseTop = bottom + 0.025 * f - baseHeight / 2;
    ctx.fillStyle = cssColor(AppColors.gold);
    ctx.fill(
      new VectorPath().addRoundRect(cx - baseWidth / 2, baseTop, baseWidth, baseHeight, 0.035 * f).toPath2D(),
    );
  }

  shouldRepaint(old: LightLanternPainter): boolean {
    return (
      old.glow !== this.glow ||
      old.phase !== this.phase ||
      old.intensity !== this.intensity ||
      old.color !== this.color ||
      old.starRotation !== this.starRotation
    );
  }

  /**
   * 2 and 10. Half of ring `index` (the upper half, behind the body, or the lower half in front)
   * and, with `spark`, its spark when the spark is on that half.
   */
  paintRingHalf(
    ctx: CanvasRenderingContext2D,
    size: Size,
    index: 0 | 1,
    pass: 'back' | 'front',
    spark: boolean,
  ): void {
    const s = Math.min(size.width, size.height);
    const k1 = clamp(clamp(this.intensity, 0, 1.6), 0, 1);
    const back = pass === 'back';
    const ring = rings[index];
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2 + 0.04 * s);
    ctx.rotate(ring.tilt);
    const a = ring.a * s;
    const b = ring.b * s;

    // Back: the upper half, from the left end over the top; front: the lower half.
    ctx.beginPath();
    ctx.ellipse(0, 0, a, b, 0, back ? Math.PI : 0, back ? TAU : Math.PI);
    ctx.strokeStyle = cssColor(withOpacity(this.color, (back ? 0.25 : 0.55) * k1));
    ctx.lineWidth = 0.012 * s;
    ctx.stroke();

    const theta = LightLanternPainter.sparkAngle(index, this.phase);
    if (spark && LightLanternPainter.sparkBehind(theta) === back) {
      this.paintSpark(ctx, { x: a * Math.cos(theta), y: b * Math.sin(theta) }, 0.035 * s * (back ? 0.7 : 1));
    }
    ctx.restore();
  }

  /** A spark of radius `r` (its glow reaches 2.4 r) about `center`, in the ring's own frame. */
  paintSpark(ctx: CanvasRenderingContext2D, center: Point, r: number): void {
    const k = clamp(this.intensity, 0, 1.6);
    const glowRadius = 2.4 * r;
    fillCircle(ctx, center, glowRadius, () =>
      radialGradient(
        ctx,
        { center, radius: glowRadius },
        {
          colors: [withOpacity(this.color, 0.7 * clamp(k, 0, 1)), withOpacity(this.color, 0)],
        },
      ),
    );
    ctx.fillStyle = cssColor(withOpacity(white, 0.95 * clamp(k, 0.2, 1)));
    ctx.fill(IslamicGeometry.star(center, 4, 1.3 * r, { inner: 0.4 * r }).toPath2D());
  }
}

/** The body's frame in a picture of `size`: centre x, top, bottom and the sizes f, g and m. */
function bodyFrame(size: Size) {
  const s = Math.min(size.width, size.height);
  const cx = size.width / 2;
  const cy = size.height / 2;
  const f = 0.68 * s;
  const g = 0.62 * f;
  return { cx, top: cy - 0.34 * f, bottom: cy + 0.4 * f, f, g, m: 0.22 * g };
}

function fillCircle(
  ctx: CanvasRenderingContext2D,
  center: Point,
  radius: number,
  style: () => CanvasGradient,
): void {
  if (!(radius > 0)) return;
  ctx.fillStyle = style();
  ctx.beginPath();
  ctx.arc(center.x, center.y, radius, 0, TAU);
  ctx.fill();
}
