import { withAlpha } from '../../../platform/paint/colors';
import type { Point } from '../../../platform/paint/geometry';
import { linearGradient, radialGradient, type GradientColors } from '../../../platform/paint/gradients';

/**
 * A soft glow: a filled circle of `radius` around `center` whose colour fades from `color` at
 * the centre to the same colour with alpha 0 at the rim.
 */
export function paintSoftGlow(
  ctx: CanvasRenderingContext2D,
  center: Point,
  radius: number,
  color: number,
): void {
  if (!(radius > 0)) return;
  ctx.fillStyle = radialGradient(ctx, { center, radius }, { colors: [color, withAlpha(color, 0)] });
  ctx.beginPath();
  ctx.arc(center.x, center.y, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** Fills the rectangle from the origin to (width, height) with a top-to-bottom gradient. */
export function fillVerticalGradient(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  fill: GradientColors,
): void {
  ctx.fillStyle = linearGradient(ctx, { x: 0, y: 0 }, { x: 0, y: height }, fill);
  ctx.fillRect(0, 0, width, height);
}
