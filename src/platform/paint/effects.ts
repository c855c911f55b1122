import { alphaOf, cssColor, withAlpha } from './colors';
import { matrixScale, type Matrix2D } from './geometry';

type Ctx = CanvasRenderingContext2D;

/**
 * Converts a shadow's blur radius (as the design gives "blur N") to the standard deviation of
 * its Gaussian: σ = 0.57735·radius + 0.5 (0 for no blur).
 */
export function blurRadiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** The CSS `box-shadow`/`text-shadow` blur length that gives a Gaussian of `sigma`. */
export function sigmaToCssBlur(sigma: number): number {
  return sigma * 2;
}

function transformOf(ctx: Ctx): Matrix2D {
  return ctx.getTransform();
}

/**
 * Draws with a Gaussian blur of standard deviation `sigma` logical pixels (canvas filters work in
 * device pixels, so the current scale is applied).
 */
export function withBlur(ctx: Ctx, sigma: number, draw: () => void): void {
  if (!(sigma > 0)) {
    draw();
    return;
  }
  const previous = ctx.filter;
  ctx.filter = `blur(${round3(sigma * matrixScale(transformOf(ctx)))}px)`;
  try {
    draw();
  } finally {
    ctx.filter = previous;
  }
}

/** A "solid" blur: the shape blurred outside its edge, drawn crisp on top. */
export function withSolidBlur(ctx: Ctx, sigma: number, draw: () => void): void {
  withBlur(ctx, sigma, draw);
  draw();
}

export interface Shadow {
  /** 0xAARRGGBB */
  readonly color: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  /** Standard deviation of the blur, logical pixels. */
  readonly sigma: number;
}

/** Device-space canvas shadow settings for a logical shadow under the current transform. */
function applyShadow(ctx: Ctx, shadow: Shadow, extraOffsetX = 0): void {
  const m = transformOf(ctx);
  const ox = shadow.offsetX ?? 0;
  const oy = shadow.offsetY ?? 0;
  ctx.shadowColor = cssColor(shadow.color);
  ctx.shadowOffsetX = m.a * ox + m.c * oy + extraOffsetX;
  ctx.shadowOffsetY = m.b * ox + m.d * oy;
  ctx.shadowBlur = sigmaToCssBlur(shadow.sigma * matrixScale(m));
}

// Far enough right of any canvas that a shape drawn there is never seen, only its shadow.
const FAR = 32768;

/**
 * Paints only the shadows that `draw` would cast, not the shape itself: the shape is drawn far
 * outside the canvas and its shadow thrown back into place.
 */
export function paintShadowOnly(ctx: Ctx, shadows: readonly Shadow[], draw: () => void): void {
  for (const shadow of shadows) {
    if (alphaOf(shadow.color) === 0) continue;
    ctx.save();
    try {
      const m = transformOf(ctx);
      applyShadow(ctx, shadow, -FAR);
      ctx.setTransform(m.a, m.b, m.c, m.d, m.e + FAR, m.f);
      draw();
    } finally {
      ctx.restore();
    }
  }
}

/**
 * Draws the shape with its shadows underneath. An opaque shape hides its own copies, so each
 * shadow is cast by a normal draw; a translucent one casts them from far away, drawn once on top.
 */
export function paintWithShadows(
  ctx: Ctx,
  shadows: readonly Shadow[],
  opaque: boolean,
  draw: () => void,
): void {
  if (shadows.length === 0) {
    draw();
    return;
  }
  if (!opaque) {
    paintShadowOnly(ctx, shadows, draw);
    draw();
    return;
  }
  for (const shadow of shadows) {
    ctx.save();
    try {
      applyShadow(ctx, shadow);
      draw();
    } finally {
      ctx.restore();
    }
  }
}

/**
 * The shadow that a shape raised by `elevation` logical pixels casts under light from above: a
 * soft ambient shade around it and a slightly lower, denser key shadow. Only the shadow is painted.
 */
export function paintElevationShadow(
  ctx: Ctx,
  color: number,
  elevation: number,
  drawShape: () => void,
): void {
  if (!(elevation > 0)) return;
  const a = alphaOf(color);
  paintShadowOnly(ctx, elevationShadows(withAlpha(color, 0), a, elevation), drawShape);
}

/** The two shadows of `paintElevationShadow`, for callers that cast them some other way. */
export function elevationShadows(rgb: number, alpha: number, elevation: number): Shadow[] {
  return [
    { color: withAlpha(rgb, alpha * 0.1), sigma: elevation * 0.5 },
    { color: withAlpha(rgb, alpha * 0.25), sigma: elevation * 0.65, offsetY: elevation * 0.5 },
  ];
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}
