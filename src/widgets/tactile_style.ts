/*
 * Defines a closed set of button colour schemes and turns a scheme plus the current palette into
 * concrete colours. The schemes are frozen singletons that behave like an enum, and the lookup
 * switches on their names. Four schemes have fixed faces and lips, while `light` follows the
 * palette and so changes with the theme.
 */
import type { ZerafinPalette } from '../core/theme/palette';
import { AppColors } from '../core/theme/app_colors';

/** The colours of a tactile control: face gradient, lip, and label/icon/spinner colour (0xAARRGGBB). */
export interface TactileColors {
  /**
   * Alpha is the top byte, so 0xffffd95a is fully opaque.
   */
  readonly faceTop: number;
  readonly faceBottom: number;
  readonly lip: number;
  readonly foreground: number;
}

type TactileStyleName = 'gold' | 'emerald' | 'navy' | 'red' | 'light';

/** The five colour schemes of tactile buttons, in order. */
export class TactileStyle {
  /**
   * The second argument must match the scheme's position in `values`.
   */
  static readonly gold = new TactileStyle('gold', 0);
  static readonly emerald = new TactileStyle('emerald', 1);
  static readonly navy = new TactileStyle('navy', 2);
  static readonly red = new TactileStyle('red', 3);
  static readonly light = new TactileStyle('light', 4);

  /**
   * Static fields initialise from top to bottom, so this list has to follow the instances; placed
   * above them it would hold undefined entries.
   */
  static readonly values: readonly TactileStyle[] = Object.freeze([
    TactileStyle.gold,
    TactileStyle.emerald,
    TactileStyle.navy,
    TactileStyle.red,
    TactileStyle.light,
  ]);

  private constructor(
    readonly name: TactileStyleName,
    readonly index: number,
  ) {
    // Runs after the parameter properties are assigned, so name and index are already set when the
    // instance is locked.
    Object.freeze(this);
  }

  toString(): string {
    return `TactileStyle.${this.name}`;
  }
}

const white = AppColors.white;

/** The colours of a style; `light` takes its colours from the palette. */
export function tactileColors(style: TactileStyle, palette: ZerafinPalette): TactileColors {
  switch (style.name) {
    case 'gold':
      return { faceTop: 0xffffd95a, faceBottom: 0xfff5b700, lip: 0xffc27c00, foreground: 0xff04382a };
    case 'emerald':
      return { faceTop: 0xff22c38a, faceBottom: 0xff0e9f6e, lip: 0xff065f46, foreground: white };
    case 'navy':
      return { faceTop: 0xff2a4f8f, faceBottom: 0xff15305a, lip: 0xff0a1730, foreground: white };
    case 'red':
      return { faceTop: 0xffff8577, faceBottom: 0xffe0453f, lip: 0xffb42318, foreground: white };
    // Both stops get the same colour, which makes the face flat.
    case 'light':
      return {
        faceTop: palette.surface,
        faceBottom: palette.surface,
        lip: palette.lip,
        foreground: palette.onSurface,
      };
  }
}
