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

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { width: w, height: h } = size;
    if (!(w > 0) || !(h > 0)) return;
    const s = Math.min(w, h);
    const cx = w / 2;
    const cy = h / 2;
    const k = clamp(this.intensity, 0, 1.6);
    const k1 = clamp(k, 0, 1);
    const f = 0.68 * s;
    const g = 0.62 * f;
    const color = this.color;
    const glow = this.glow;

    // 1. Halo.
    const haloRadius = s * (0.42 + 0.04 * glow) * (0.8 + 0.25 * k);
    fillCircle(ctx, { x: cx, y: cy }, haloRadius, () =>
      radialGradient(
        ctx,
        { center: { x: cx, y: cy }, radius: haloRadius },
        {
          colors: [withOpacity(color, (0.42 + 0.18 * glow) * k1), withOpacity(color, 0)],
        },
      ),
    );

    // 2. The rings' back halves.
    this.paintRings(ctx, s, cx, cy, k, k1, 'back');

    // 3. Body.
    const top = cy - 0.34 * f;
    const bottom = cy + 0.4 * f;
    const m = 0.22 * g;
    const bodyRect = { left: cx - g / 2, top, width: g, height: bottom - top };
    const body = IslamicGeometry.mihrab(bodyRect, 0.42, { bottomRadius: m }).toPath2D();
    ctx.fillStyle = linearGradient(
      ctx,
      { x: cx, y: top },
      { x: cx, y: bottom },
      {
        colors: [mixColors(AppColors.emerald, color, 0.15), AppColors.deepEmerald, AppColors.navy],
      },
    );
    ctx.fill(body);

    // 4. Inner light, clipped to the body.
    const light = { x: cx, y: (top + bottom) / 2 + 0.04 * f };
    const lightRadius = g * (0.55 + 0.08 * glow);
    ctx.save();
    ctx.clip(body);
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

    // 10. The rings' front halves.
    this.paintRings(ctx, s, cx, cy, k, k1, 'front');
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

  private paintRings(
    ctx: CanvasRenderingContext2D,
    s: number,
    cx: number,
    cy: number,
    k: number,
    k1: number,
    pass: 'back' | 'front',
  ): void {
    const back = pass === 'back';
    const color = this.color;
    for (const index of [0, 1] as const) {
      const ring = rings[index];
      ctx.save();
      ctx.translate(cx, cy + 0.04 * s);
      ctx.rotate(ring.tilt);
      const a = ring.a * s;
      const b = ring.b * s;

      // Back: the upper half, from the left end over the top; front: the lower half.
      ctx.beginPath();
      ctx.ellipse(0, 0, a, b, 0, back ? Math.PI : 0, back ? TAU : Math.PI);
      ctx.strokeStyle = cssColor(withOpacity(color, (back ? 0.25 : 0.55) * k1));
      ctx.lineWidth = 0.012 * s;
      ctx.stroke();

      const theta = LightLanternPainter.sparkAngle(index, this.phase);
      if (LightLanternPainter.sparkBehind(theta) === back) {
        const spark = { x: a * Math.cos(theta), y: b * Math.sin(theta) };
        const r = 0.035 * s * (back ? 0.7 : 1);
        const glowRadius = 2.4 * r;
        fillCircle(ctx, spark, glowRadius, () =>
          radialGradient(
            ctx,
            { center: spark, radius: glowRadius },
            {
              colors: [withOpacity(color, 0.7 * k1), withOpacity(color, 0)],
            },
          ),
        );
        ctx.fillStyle = cssColor(withOpacity(white, 0.95 * clamp(k, 0.2, 1)));
        ctx.fill(IslamicGeometry.star(spark, 4, 1.3 * r, { inner: 0.4 * r }).toPath2D());
      }
      ctx.restore();
    }
  }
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
