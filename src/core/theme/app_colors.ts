import { alphaOf, argb, blueOf, greenOf, redOf } from '../../platform/paint/colors';

/** Hue in degrees 0..360, saturation and lightness 0..1. */
interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function toHsl(color: number): Hsl {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  const saturation = lightness === 0 || lightness === 1 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { hue, saturation: Math.min(1, saturation), lightness };
}

function fromHsl(alpha: number, { hue, saturation, lightness }: Hsl): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const match = lightness - chroma / 2;
  const [r, g, b] =
    h < 1
      ? [chroma, secondary, 0]
      : h < 2
        ? [secondary, chroma, 0]
        : h < 3
          ? [0, chroma, secondary]
          : h < 4
            ? [0, secondary, chroma]
            : h < 5
              ? [secondary, 0, chroma]
              : [chroma, 0, secondary];
  return argb(alpha, (r + match) * 255, (g + match) * 255, (b + match) * 255);
}

function withLightnessShift(color: number, shift: number): number {
  const hsl = toHsl(color);
  const lightness = Math.min(1, Math.max(0, hsl.lightness + shift));
  return fromHsl(alphaOf(color), { ...hsl, lightness });
}

/** sRGB relative luminance 0..1 of the colour's red, green and blue. */
function relativeLuminance(color: number): number {
  const linear = (channel: number): number => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color));
}

const hexArgb = /^[0-9a-fA-F]{8}$/;

/** Colour helpers over 0xAARRGGBB values, and the named colours the decoration uses as literals. */
export class AppColors {
  static readonly emerald = 0xff0e9f6e;
  static readonly deepEmerald = 0xff065f46;
  static readonly darkestGreen = 0xff04382a;
  static readonly gold = 0xfff5b700;
  static readonly lightGold = 0xffffd45c;
  static readonly brightGold = 0xffffd95a;
  static readonly amber = 0xffe8a317;
  static readonly red = 0xffe0453f;
  static readonly navy = 0xff0b1e3f;
  static readonly ink = 0xff14213d;
  static readonly white = 0xffffffff;

  /** The colour with its HSL lightness lowered by `amount` (clamped to 0..1); hue, saturation, alpha kept. */
  static darken(color: number, amount = 0.15): number {
    return withLightnessShift(color, -amount);
  }

  /** The colour with its HSL lightness raised by `amount` (clamped to 0..1). */
  static lighten(color: number, amount: number): number {
    return withLightnessShift(color, amount);
  }

  /** The lip shade under a 3D face of this colour. */
  static lip(color: number): number {
    return AppColors.darken(color, 0.14);
  }

  /** Readable text colour on this background: ink on light colours, white on dark ones. */
  static onColor(color: number): number {
    return relativeLuminance(color) > 0.45 ? AppColors.ink : AppColors.white;
  }

  /**
   * Reads "#RRGGBB", "RRGGBB" or "AARRGGBB" (surrounding spaces and the first "#" ignored); any
   * other text gives emerald. Category colours from the backend go through it.
   */
  static fromHex(text: string): number {
    let hex = text.trim().replace('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!hexArgb.test(hex)) return AppColors.emerald;
    return parseInt(hex, 16) >>> 0;
  }
}
