import { cssColor } from '../platform/paint/colors';

/**
 * A linear gradient over a box: colours (0xAARRGGBB) at stops 0..1 (evenly spaced when none are
 * given), running through the box's centre along `angle`, in radians from the positive x axis,
 * clockwise with y pointing down: 0 runs from the left edge to the right edge, π/2 from top to
 * bottom.
 */
export class LinearGradient {
  readonly colors: readonly number[];
  readonly stops: readonly number[] | null;
  readonly angle: number;

  constructor({
    colors,
    stops,
    angle = 0,
  }: {
    colors: readonly number[];
    stops?: readonly number[];
    angle?: number;
  }) {
    if (colors.length === 0) throw new RangeError('LinearGradient: at least one colour is needed');
    if (stops !== undefined && stops.length !== colors.length) {
      throw new RangeError('LinearGradient: as many stops as colours are needed');
    }
    this.colors = Object.freeze([...colors]);
    this.stops = stops === undefined ? null : Object.freeze([...stops]);
    this.angle = angle;
    Object.freeze(this);
  }

  /** Top to bottom. */
  static vertical(top: number, bottom: number): LinearGradient {
    return new LinearGradient({ colors: [top, bottom], angle: Math.PI / 2 });
  }

  /** The CSS `linear-gradient(...)` image of this gradient. */
  toCss(): string {
    // CSS angles start at "up" and turn clockwise, so "left to right" is 90deg.
    const degrees = round(90 + (this.angle * 180) / Math.PI);
    const n = this.colors.length;
    const parts = this.colors.map((color, i) => {
      const stop = this.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
      return `${cssColor(color)} ${round(stop * 100)}%`;
    });
    if (n === 1) parts.push(`${cssColor(this.colors[0] ?? 0)} 100%`);
    return `linear-gradient(${degrees}deg, ${parts.join(', ')})`;
  }
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
