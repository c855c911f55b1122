import { LinearGradient } from './linear_gradient';

const clear = 0x00ffffff;
const bright = 0x66ffffff;
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** The light band that sweeps across shimmering faces. */
export class GoldFoil {
  /**
   * The band at progress `t` (0..1): a soft white stripe, slightly tilted, that crosses the face
   * from the left edge (t = 0) to the right edge (t = 1).
   */
  static sweep(t: number): LinearGradient {
    const x = 1.6 * t - 0.3;
    return new LinearGradient({
      colors: [clear, bright, clear],
      stops: [clamp01(x - 0.16), clamp01(x), clamp01(x + 0.16)],
      angle: -0.35,
    });
  }
}
