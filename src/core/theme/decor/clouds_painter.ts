import { cssColor, withOpacity } from '../../../platform/paint/colors';
import type { Size } from '../../../platform/paint/geometry';
import { VectorPath } from '../../../platform/paint/vector_path';
import { PictureCache } from './picture_cache';

/** Centre x, centre y (fractions of the band) and size (fraction of s) of each cloud. */
const clouds: readonly (readonly [x: number, y: number, r: number])[] = [
  [0.18, 0.32, 0.1],
  [0.55, 0.18, 0.075],
  [0.86, 0.55, 0.09],
  [0.4, 0.7, 0.06],
];

/**
 * The drifting band of soft clouds over the top 40 % of the home panorama. The band is painted
 * once per look and pixel size into the picture cache; each frame copies it twice, shifted by the
 * loop value, so that it scrolls one full width per loop and wraps without a seam.
 */
export class CloudsPainter {
  /** Height of the band as a share of the painted height. */
  static readonly bandShare = 0.4;

  private constructor() {}

  /** "scenic-clouds-v1-" and "n" at night or "d" by day. */
  static cacheKey(isNight: boolean): string {
    return `scenic-clouds-v1-${isNight ? 'n' : 'd'}`;
  }

  /** Paints the band at the top of `size`, moved right by `t` (0..1) of the width. */
  static paint(ctx: CanvasRenderingContext2D, size: Size, isNight: boolean, t: number): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    const W = size.width;
    const band = { width: W, height: CloudsPainter.bandShare * size.height };
    const key = CloudsPainter.cacheKey(isNight);
    const draw = (c: CanvasRenderingContext2D, s: Size): void => {
      drawClouds(c, s, isNight);
    };
    for (const dx of [t * W, t * W - W]) {
      ctx.save();
      ctx.translate(dx, 0);
      PictureCache.paint(ctx, key, band, draw);
      ctx.restore();
    }
  }
}

function drawClouds(ctx: CanvasRenderingContext2D, size: Size, isNight: boolean): void {
  const w = size.width;
  const hb = size.height;
  const puff = cssColor(isNight ? withOpacity(0xffb9c6e8, 0.16) : withOpacity(0xffffffff, 0.85));
  const base = cssColor(isNight ? withOpacity(0xff8fa0cc, 0.1) : withOpacity(0xffe3eef5, 0.9));
  const s = Math.min(w, 2 * hb);
  const fill = (path: VectorPath, style: string): void => {
    ctx.fillStyle = style;
    ctx.fill(path.toPath2D());
  };
  for (const [fx, fy, fr] of clouds) {
    const cx = fx * w;
    const cy = fy * hb;
    const r = fr * s;
    fill(new VectorPath().addRoundRect(cx - 1.2 * r, cy, 2.6 * r, 0.55 * r, 0.3 * r), base);
    fill(new VectorPath().addCircle(cx - 0.6 * r, cy + 0.15 * r, 0.42 * r), puff);
    fill(new VectorPath().addCircle(cx, cy - 0.05 * r, 0.6 * r), puff);
    fill(new VectorPath().addCircle(cx + 0.65 * r, cy + 0.12 * r, 0.45 * r), puff);
    fill(new VectorPath().addRoundRect(cx - 1.1 * r, cy + 0.05 * r, 2.3 * r, 0.42 * r, 0.25 * r), puff);
  }
}
