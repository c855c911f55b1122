import { cssColor } from '../../platform/paint/colors';
import type { Point } from '../../platform/paint/geometry';
import { LinearGradient } from '../linear_gradient';

/** The vertical gold of bars, pills and chips, top to bottom. */
export const goldGradientColors: readonly number[] = Object.freeze([0xffffd95a, 0xfff5b700, 0xffe8a317]);

/** The emerald of level discs, centre to edge, at `emeraldStops`. */
export const emeraldGradientColors: readonly number[] = Object.freeze([0xff34d399, 0xff0e9f6e, 0xff065f46]);
export const emeraldStops: readonly number[] = Object.freeze([0, 0.45, 1]);

/** Where a disc's radial gradient is centred, as an alignment in its box (−1..1 from the middle). */
export const discLightAlignment: Point = Object.freeze({ x: -0.3, y: -0.4 });

/** The glow colour of gold pieces. */
export const goldGlow = 0xfff5b700;

/** The text colour on gold. */
export const onGold = 0xff04382a;

/** The vertical gold as a CSS background image. */
export const goldGradientCss = new LinearGradient({ colors: goldGradientColors, angle: Math.PI / 2 }).toCss();

/**
 * The emerald radial gradient as a CSS background for a square box of side `side`: centred at
 * (−0.3, −0.4) of the box, reaching half its side.
 */
export function emeraldDiscCss(side: number): string {
  const x = Math.round((0.5 + discLightAlignment.x / 2) * 1e5) / 1e3;
  const y = Math.round((0.5 + discLightAlignment.y / 2) * 1e5) / 1e3;
  const stops = emeraldGradientColors.map(
    (c, i) => `${cssColor(c)} ${String((emeraldStops[i] ?? 0) * 100)}%`,
  );
  return `radial-gradient(circle ${String(Math.round(side * 500) / 1000)}px at ${String(x)}% ${String(y)}%, ${stops.join(', ')})`;
}
