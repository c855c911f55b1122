import { cssColor } from './colors';
import type { Point } from './geometry';

/** Colours (0xAARRGGBB) with optional stops 0..1; without stops the colours are evenly spaced. */
export interface GradientColors {
  readonly colors: readonly number[];
  readonly stops?: readonly number[];
}

type GradientContext = Pick<
  CanvasRenderingContext2D,
  'createLinearGradient' | 'createRadialGradient' | 'createConicGradient'
>;

const TAU = Math.PI * 2;

/** The stop positions actually used: the given stops, or even spacing from 0 to 1. */
export function resolveStops({ colors, stops }: GradientColors): number[] {
  if (stops) {
    if (stops.length !== colors.length) throw new RangeError('gradient: as many stops as colours are needed');
    return [...stops];
  }
  if (colors.length === 1) return [0];
  return colors.map((_, i) => i / (colors.length - 1));
}

function addStops(
  gradient: CanvasGradient,
  fill: GradientColors,
  map: (stop: number) => number = (s) => s,
): void {
  if (fill.colors.length === 0) throw new RangeError('gradient: at least one colour is needed');
  const stops = resolveStops(fill);
  fill.colors.forEach((color, i) => {
    gradient.addColorStop(clamp01(map(stops[i] ?? 0)), cssColor(color));
  });
  if (fill.colors.length === 1) gradient.addColorStop(1, cssColor(fill.colors[0] ?? 0));
}

/** A linear gradient from `from` to `to`; outside it the end colours continue. */
export function linearGradient(
  ctx: GradientContext,
  from: Point,
  to: Point,
  fill: GradientColors,
): CanvasGradient {
  const gradient = ctx.createLinearGradient(from.x, from.y, to.x, to.y);
  addStops(gradient, fill);
  return gradient;
}

export interface RadialGradientGeometry {
  readonly center: Point;
  readonly radius: number;
  /** Where the gradient starts (stop 0), when not the centre: a highlight off the middle. */
  readonly focal?: Point;
  readonly focalRadius?: number;
}

/** A radial gradient reaching `radius` around `center`, optionally starting from an offset focal point. */
export function radialGradient(
  ctx: GradientContext,
  geometry: RadialGradientGeometry,
  fill: GradientColors,
): CanvasGradient {
  const focal = geometry.focal ?? geometry.center;
  const gradient = ctx.createRadialGradient(
    focal.x,
    focal.y,
    Math.max(0, geometry.focalRadius ?? 0),
    geometry.center.x,
    geometry.center.y,
    Math.max(0, geometry.radius),
  );
  addStops(gradient, fill);
  return gradient;
}

export interface ConicGradientGeometry {
  readonly center: Point;
  /** Where the colours start and end (radians, clockwise from +x, within 0..2π); default a full turn. */
  readonly startAngle?: number;
  readonly endAngle?: number;
  /** Turns the whole gradient (radians), as a rotation of the painted figure would. */
  readonly rotation?: number;
}

/**
 * A sweep of colours around `center`. Over part of a turn the colours spread from `startAngle` to
 * `endAngle`; the rest of the turn shows the first colour before the start and the last one after
 * the end, the seam lying on the (rotated) +x axis.
 */
export function conicGradient(
  ctx: GradientContext,
  geometry: ConicGradientGeometry,
  fill: GradientColors,
): CanvasGradient {
  const start = geometry.startAngle ?? 0;
  const end = geometry.endAngle ?? TAU;
  // Older Android WebViews (before Chromium 99) lack conic gradients: fall back to a radial one
  // with the same colours rather than failing the whole picture.
  if (typeof (ctx as Partial<GradientContext>).createConicGradient !== 'function') {
    const radial = ctx.createRadialGradient(geometry.center.x, geometry.center.y, 0, geometry.center.x, geometry.center.y, 1e4);
    addStops(radial, fill);
    return radial;
  }
  const gradient = ctx.createConicGradient(geometry.rotation ?? 0, geometry.center.x, geometry.center.y);
  const from = start / TAU;
  const span = (end - start) / TAU;
  const first = fill.colors[0];
  const last = fill.colors[fill.colors.length - 1];
  if (first !== undefined && from > 0) gradient.addColorStop(0, cssColor(first));
  addStops(gradient, fill, (s) => from + s * span);
  if (last !== undefined && from + span < 1) gradient.addColorStop(1, cssColor(last));
  return gradient;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
