import { cssColor, withOpacity } from '../../../platform/paint/colors';
import type { Size } from '../../../platform/paint/geometry';
import { seededRandom } from '../../../platform/seeded_random';
import { IslamicGeometry } from './islamic_geometry';
import { PictureCache } from './picture_cache';
import { fillVerticalGradient, paintSoftGlow } from './soft_glow';

/** Warm white of the stars. */
const starColor = 0xfffff4cc;

/**
 * The night ground: a navy sky with moonlight, green and blue glows and a field of stars placed
 * by a seeded random source, so one seed always gives the same sky. Drawn once per size.
 */
export class NightBackdropPainter {
  /** The seed every page uses. */
  static readonly defaultSeed = 622;
  /** The most stars a sky holds, whatever its size. */
  static readonly maxStars = 90;

  readonly seed: number;

  constructor(seed: number = NightBackdropPainter.defaultSeed) {
    this.seed = seed;
  }

  /** Stars in a sky of `size`: one per 7000 square pixels, rounded down, at most 90. */
  static starCount({ width, height }: Size): number {
    if (!(width > 0) || !(height > 0)) return 0;
    return Math.min(NightBackdropPainter.maxStars, Math.floor((width * height) / 7000));
  }

  get cacheKey(): string {
    return `night-v2-${String(this.seed)}`;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    PictureCache.paint(ctx, this.cacheKey, size, (canvas, s) => {
      drawNight(canvas, s, this.seed);
    });
  }

  /** The picture never changes. */
  shouldRepaint(_old: NightBackdropPainter): boolean {
    return false;
  }
}

function drawNight(ctx: CanvasRenderingContext2D, size: Size, seed: number): void {
  const { width: w, height: h } = size;
  const s = Math.min(w, h);
  fillVerticalGradient(ctx, w, h, { colors: [0xff13294b, 0xff0b1e3f, 0xff071530], stops: [0, 0.45, 1] });
  paintSoftGlow(ctx, { x: 0.5 * w, y: -0.1 * s }, 0.9 * s, 0x33ffc94d);
  paintSoftGlow(ctx, { x: 0, y: 0.6 * h }, 0.8 * s, 0x2210b981);
  paintSoftGlow(ctx, { x: w, y: 0.9 * h }, 0.8 * s, 0x223b82f6);

  const random = seededRandom(seed);
  const count = NightBackdropPainter.starCount(size);
  for (let i = 0; i < count; i++) {
    const x = random() * w;
    // The lowest fifth of the sky stays free of stars.
    const y = random() * h * 0.8;
    const opacity = random() * 0.5 + 0.2;
    ctx.fillStyle = cssColor(withOpacity(starColor, opacity));
    if (Math.floor(random() * 10) === 0) {
      ctx.fill(IslamicGeometry.star({ x, y }, 4, 3.4, { inner: 0.9 }).toPath2D());
    } else {
      ctx.beginPath();
      ctx.arc(x, y, random() * 0.8 + 0.5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
