import { cssColor } from '../../platform/paint/colors';
import { FontStacks } from '../../platform/fonts/fonts';

/**
 * A text style as React renders it: a subset of CSS with numeric font fields (size in logical
 * pixels, weight 100..900, line height as a multiple of the size, letter spacing in pixels) and a
 * CSS colour. It spreads straight into a `style` prop; painters take its family, size and weight.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly color?: string;
}

/** A style after a font role: family, weight and line height are always set. */
export type RoleStyle<S extends TextStyle> = Omit<S, 'fontFamily' | 'fontWeight' | 'lineHeight'> & {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly lineHeight: number;
};

/** The fifteen styles of a text theme. */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

const style = (
  fontSize: number,
  lineHeightPx: number,
  fontWeight: number,
  letterSpacing: number,
): TextStyle => Object.freeze({ fontSize, lineHeight: lineHeightPx / fontSize, fontWeight, letterSpacing });

/** The base sizes, weights, line heights and letter spacings of the interface text. */
export const baseTextTheme: TextTheme = Object.freeze({
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
});

const textThemeKeys = Object.keys(baseTextTheme) as (keyof TextTheme)[];
const displayKeys: readonly (keyof TextTheme)[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
];

/** The font roles: display (titles, buttons), compact display (numbers), interface, quotation. */
export class AppTypography {
  /** The display family; weight 800 and line height 1.25 unless the style has its own. */
  static display<S extends TextStyle>(style?: S): RoleStyle<S> {
    const s: TextStyle = style ?? {};
    return Object.freeze({
      ...s,
      fontFamily: FontStacks.display,
      fontWeight: s.fontWeight ?? 800,
      lineHeight: s.lineHeight ?? 1.25,
    }) as RoleStyle<S>;
  }

  /** The compact display role of numbers, counters and stat values: line height 1.15 unless set. */
  static kufi<S extends TextStyle>(style?: S): RoleStyle<S> {
    const s: TextStyle = style ?? {};
    return AppTypography.display({ ...s, lineHeight: s.lineHeight ?? 1.15 }) as RoleStyle<S>;
  }

  /** The interface family; everything else from the style. */
  static ui<S extends TextStyle>(style?: S): S & { readonly fontFamily: string } {
    return Object.freeze({ ...(style ?? {}), fontFamily: FontStacks.ui }) as S & {
      readonly fontFamily: string;
    };
  }

  /**
   * The quotation family at the style's size (16 when it has none) plus 2, weight 700; only line
   * height and colour are taken from the style.
   */
  static quote(style: TextStyle = {}): TextStyle {
    const result: TextStyle = {
      fontFamily: FontStacks.quote,
      fontSize: (style.fontSize ?? 16) + 2,
      fontWeight: 700,
      ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
      ...(style.color === undefined ? {} : { color: style.color }),
    };
    return Object.freeze(result);
  }

  /**
   * Every style of `base` in the interface family and in `color`, with the display role on the
   * display and headline styles (which keep their base sizes, weights and line heights).
   */
  static textTheme(base: TextTheme, color: number): TextTheme {
    const css = cssColor(color);
    const out = {} as Record<keyof TextTheme, TextStyle>;
    for (const key of textThemeKeys) {
      const themed = AppTypography.ui({ ...base[key], color: css });
      out[key] = displayKeys.includes(key) ? AppTypography.display(themed) : themed;
    }
    return Object.freeze(out);
  }
}
