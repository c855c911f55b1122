/*
 * Builds the day and night themes as frozen records and hands them to the component tree. `build`
 * derives a whole record from a palette and a brightness, then `cssVariablesOf` turns its colours
 * and fonts into CSS variables. The two standard records are made once when the module loads;
 * `AppTheme.lerp` builds further ones for the steps between two themes. `ThemeScope` publishes a
 * record in two ways, through React context for the hooks and through inherited CSS for styled
 * elements. Without a scope the hooks fall back to the theme named by the app frame.
 */
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { FontStacks } from '../../platform/fonts/fonts';
import type { PageTransitions } from '../../platform/navigator/route';
import { useFrameAttributes } from '../../platform/overlay/app_frame';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { AppColors } from './app_colors';
import { ZerafinPalette } from './palette';
import { SpringPageTransitionsBuilder } from './spring_page_transitions_builder';
import { AppTypography, baseTextTheme, type TextStyle, type TextTheme } from './typography';

/**
 * Picks the branch of every two-way setting in `build`. It is separate from the palette because a
 * palette can be interpolated, while these settings can only switch.
 */
export type Brightness = 'light' | 'dark';

/** A border line: colour and width. */
export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

/** The explicitly chosen roles of the colour scheme. */
export interface ColorScheme {
  readonly brightness: Brightness;
  /**
   * Kept for information beside the roles: `build` sets each role explicitly and computes none
   * from the seed.
   */
  readonly seed: number;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly error: number;
}

/**
 * One application theme: the palette, the colour scheme, the text theme and the settings of the
 * shared components, plus the CSS variables that carry them to styled elements. All colours are
 * 0xAARRGGBB; radii and widths are logical pixels.
 */
export interface AppThemeData {
  /** "day" or "night", rendered as the frame's `data-theme`. */
  readonly name: 'day' | 'night';
  readonly brightness: Brightness;
  /**
   * During a change of look this is an interpolated palette, equal to neither the day nor the
   * night one.
   */
  readonly palette: ZerafinPalette;
  readonly colorScheme: ColorScheme;
  /** Light gold at night, deep emerald by day: icons, outlined and text buttons, spinners. */
  readonly controlColor: number;
  readonly scaffoldBackground: number;
  /**
   * The colours inside are CSS strings, unlike the numeric colours of the component settings.
   */
  readonly textTheme: TextTheme;
  readonly iconColor: number;
  readonly appBar: {
    readonly background: number;
    readonly foreground: number;
    readonly elevation: number;
    readonly iconColor: number;
    readonly actionsIconColor: number;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
  };
  readonly card: {
    readonly color: number;
    readonly elevation: number;
    readonly radius: number;
    readonly side: BorderSide;
  };
  readonly dividerColor: number;
  readonly filledButton: {
    readonly background: number;
    readonly foreground: number;
    readonly disabledBackground: number;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly shape: 'stadium';
    readonly textStyle: TextStyle;
  };
  readonly outlinedButton: {
    readonly foreground: number;
    readonly side: BorderSide;
    readonly textStyle: TextStyle;
  };
  readonly textButton: { readonly foreground: number; readonly textStyle: TextStyle };
  readonly input: {
    readonly filled: boolean;
    /**
     * Translucent black at night, so the surface behind the field shows through; opaque white by
     * day.
     */
    readonly fillColor: number;
    readonly labelColor: number;
    readonly floatingLabel: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly dense: boolean;
    readonly collapsed: boolean;
    readonly iconColor: number;
    readonly radius: number;
    readonly enabledBorder: BorderSide;
    readonly focusedBorder: BorderSide;
    readonly alignLabelWithHint: boolean;
  };
  readonly chip: { readonly background: number; readonly labelColor: number; readonly side: BorderSide };
  readonly dialog: {
    readonly background: number;
    readonly surfaceTint: null;
    readonly radius: number;
    readonly side: BorderSide;
    readonly titleStyle: TextStyle;
    readonly contentStyle: TextStyle;
  };
  readonly bottomSheet: {
    readonly background: number;
    readonly modalBackground: number;
    readonly surfaceTint: null;
    readonly topRadius: number;
    readonly showDragHandle: boolean;
    readonly dragHandleColor: number;
  };
  readonly snackBar: {
    readonly floating: boolean;
    readonly background: number;
    readonly actionColor: number;
    readonly contentStyle: TextStyle;
    readonly radius: number;
  };
  readonly segmentedButton: {
    readonly background: number;
    readonly foreground: number;
    readonly side: BorderSide;
    readonly textStyle: TextStyle;
  };
  readonly tabBar: {
    readonly indicatorColor: number;
    readonly indicatorSize: 'label';
    /**
     * Fully transparent in both themes, so no line appears under the tabs.
     */
    readonly dividerColor: number;
    readonly selectedLabelColor: number;
    readonly unselectedLabelColor: number;
    readonly labelStyle: TextStyle;
  };
  readonly switchTheme: { readonly selectedThumb: number; readonly selectedTrack: number };
  readonly progressIndicatorColor: number;
  readonly listTile: { readonly iconColor: number; readonly textColor: number };
  readonly popupMenu: { readonly color: number; readonly radius: number; readonly side: BorderSide };
  readonly floatingActionButton: {
    readonly background: number;
    readonly foreground: number;
    readonly shape: 'stadium';
  };
  readonly pageTransitions: PageTransitions;
  /** CSS custom properties ("--zf-…") that `ThemeScope` sets on its element. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

const white = AppColors.white;

/** The CSS variables of a theme: every palette colour plus the shared component colours and fonts. */
function cssVariablesOf(theme: Omit<AppThemeData, 'cssVariables'>): Readonly<Record<string, string>> {
  // The argument type leaves out `cssVariables` because this runs while the record is still being
  // assembled. A colour added to the palette or theme reaches styled elements only when it gets an
  // entry here too.
  const p = theme.palette;
  const c = (color: number): string => cssColor(color);
  return Object.freeze({
    '--zf-background': c(p.background),
    '--zf-background2': c(p.background2),
    '--zf-ink': c(p.ink),
    '--zf-muted': c(p.muted),
    '--zf-surface': c(p.surface),
    '--zf-outline': c(p.outline),
    '--zf-on-surface': c(p.onSurface),
    '--zf-muted-on-surface': c(p.mutedOnSurface),
    '--zf-lip': c(p.lip),
    '--zf-highlight': c(p.highlight),
    '--zf-accent': c(p.accent),
    '--zf-tint': c(p.tint),
    '--zf-gold': c(p.gold),
    '--zf-header-start': c(p.headerStart),
    '--zf-header-end': c(p.headerEnd),
    '--zf-raised-surface': c(p.raisedSurface),
    '--zf-on-raised': c(p.onRaised),
    '--zf-muted-on-raised': c(p.mutedOnRaised),
    '--zf-control': c(theme.controlColor),
    '--zf-primary': c(theme.colorScheme.primary),
    '--zf-on-primary': c(theme.colorScheme.onPrimary),
    '--zf-error': c(theme.colorScheme.error),
    '--zf-snack-background': c(theme.snackBar.background),
    '--zf-snack-action': c(theme.snackBar.actionColor),
    '--zf-sheet-background': c(theme.bottomSheet.background),
    '--zf-input-fill': c(theme.input.fillColor),
    '--zf-chip-background': c(theme.chip.background),
    '--zf-segmented-background': c(theme.segmentedButton.background),
    '--zf-font-ui': FontStacks.ui,
    '--zf-font-display': FontStacks.display,
    '--zf-font-quote': FontStacks.quote,
  });
}

/**
 * Makes a complete theme from a palette and a brightness. The palette supplies surfaces, borders
 * and most texts, the brightness selects the name and the settings that differ between day and
 * night. Nothing is cached: each call returns a new record, so callers that need a stable identity
 * must keep the result.
 */
function build(palette: ZerafinPalette, brightness: Brightness): AppThemeData {
  const dark = brightness === 'dark';
  // One value for icons, outlined, text and segmented buttons, spinners and list tiles, so that
  // they change together.
  const control = dark ? AppColors.lightGold : AppColors.deepEmerald;
  // Borders take their colour from the palette and therefore fade with it during a change of look,
  // while the emerald focus border stays fixed.
  const outline = (width: number): BorderSide => Object.freeze({ color: palette.outline, width });
  // Text styles take CSS strings, so the numeric palette colour is converted once for both dialog
  // styles.
  const onSurfaceCss = cssColor(palette.onSurface);
  // Colours stay numbers here so that helpers such as `withOpacity` can work on them: the day
  // control colour 0xff065f46 at 0.6 becomes 0x99065f46. `cssVariables` is left out of the type
  // because it is derived from the finished values.
  const theme: Omit<AppThemeData, 'cssVariables'> = {
    name: dark ? 'night' : 'day',
    brightness,
    palette,
    colorScheme: {
      brightness,
      seed: AppColors.emerald,
      primary: dark ? AppColors.lightGold : AppColors.emerald,
      onPrimary: dark ? AppColors.darkestGreen : white,
      secondary: AppColors.gold,
      onSecondary: AppColors.darkestGreen,
      surface: palette.surface,
      onSurface: palette.onSurface,
      error: AppColors.red,
    },
    controlColor: control,
    scaffoldBackground: palette.background,
    textTheme: AppTypography.textTheme(baseTextTheme, palette.ink),
    iconColor: control,
    appBar: {
      background: palette.headerStart,
      foreground: white,
      elevation: 0,
      iconColor: white,
      actionsIconColor: white,
      centerTitle: true,
      titleStyle: AppTypography.display({ color: cssColor(white), fontSize: 22, fontWeight: 800 }),
    },
    card: { color: palette.surface, elevation: 0, radius: 22, side: outline(1.2) },
    dividerColor: palette.outline,
    filledButton: {
      background: AppColors.emerald,
      foreground: white,
      disabledBackground: palette.outline,
      minWidth: 48,
      minHeight: 50,
      shape: 'stadium',
      textStyle: AppTypography.display({ fontSize: 16, fontWeight: 800 }),
    },
    outlinedButton: {
      foreground: control,
      side: { color: withOpacity(control, 0.6), width: 1.4 },
      textStyle: AppTypography.ui({ fontSize: 15, fontWeight: 700 }),
    },
    textButton: { foreground: control, textStyle: AppTypography.ui({ fontWeight: 700 }) },
    input: {
      filled: true,
      fillColor: dark ? 0x33000000 : white,
      labelColor: palette.muted,
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      dense: false,
      collapsed: false,
      iconColor: control,
      radius: 16,
      enabledBorder: outline(1.4),
      focusedBorder: { color: AppColors.emerald, width: 2 },
      alignLabelWithHint: false,
    },
    chip: { background: dark ? 0xff15305a : 0xfffff4cc, labelColor: palette.onSurface, side: outline(1) },
    dialog: {
      background: palette.surface,
      surfaceTint: null,
      radius: 26,
      side: outline(1.2),
      titleStyle: AppTypography.display({ color: onSurfaceCss, fontSize: 22, fontWeight: 800 }),
      contentStyle: AppTypography.ui({ color: onSurfaceCss, fontSize: 15, lineHeight: 1.5 }),
    },
    bottomSheet: {
      background: palette.surface,
      modalBackground: palette.surface,
      surfaceTint: null,
      topRadius: 28,
      showDragHandle: true,
      dragHandleColor: palette.outline,
    },
    snackBar: {
      floating: true,
      background: dark ? 0xff1d3d6e : 0xff14213d,
      actionColor: AppColors.lightGold,
      contentStyle: AppTypography.ui({ color: cssColor(white), fontSize: 14 }),
      radius: 16,
    },
    segmentedButton: {
      background: dark ? 0x22000000 : white,
      foreground: control,
      side: outline(1.4),
      textStyle: AppTypography.ui({ fontWeight: 700 }),
    },
    tabBar: {
      indicatorColor: AppColors.gold,
      indicatorSize: 'label',
      dividerColor: 0x00000000,
      selectedLabelColor: white,
      unselectedLabelColor: withOpacity(white, 0.7),
      labelStyle: AppTypography.ui({ fontWeight: 800 }),
    },
    switchTheme: { selectedThumb: white, selectedTrack: AppColors.emerald },
    progressIndicatorColor: control,
    listTile: { iconColor: control, textColor: palette.onSurface },
    popupMenu: { color: palette.surface, radius: 16, side: outline(1.2) },
    floatingActionButton: {
      background: AppColors.gold,
      foreground: AppColors.darkestGreen,
      shape: 'stadium',
    },
    pageTransitions: SpringPageTransitionsBuilder,
  };
  // The variables are computed from the same values that go into the record, so the two cannot
  // differ. Freezing matters because the standard records are shared by all users of the theme; a
  // write to one would show up everywhere.
  return deepFreeze({ ...theme, cssVariables: cssVariablesOf(theme) });
}

/**
 * Freezes an object in place, children first, and returns that same object. Objects that are
 * already frozen are not entered, so one frozen only at its top level keeps writable parts inside.
 * Functions are passed over. A parent is frozen after its children, so unfrozen objects that refer
 * to each other in a circle would recurse without end; the values must form a tree.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (inner !== null && typeof inner === 'object' && !Object.isFrozen(inner)) deepFreeze(inner as object);
  }
  return Object.freeze(value);
}

/**
 * Built while the module loads, so the palettes, typography and page transitions must be ready by
 * then. `AppTheme` and the fallback of `useAppTheme` return these very records, which keeps their
 * identity stable across renders.
 */
const dayTheme = build(ZerafinPalette.day, 'light');
const nightTheme = build(ZerafinPalette.night, 'dark');

/** The two application themes (built once; the same record on every call). */
export class AppTheme {
  static day(): AppThemeData {
    return dayTheme;
  }

  static night(): AppThemeData {
    return nightTheme;
  }

  /**
   * The theme between two themes during a change of look: palettes interpolated, the other
   * settings (brightness-dependent controls included) taken from `b` from t = 0.5 on.
   */
  static lerp(a: AppThemeData, b: AppThemeData, t: number): AppThemeData {
    // Values of t outside 0..1 are clamped by returning an end record itself. A finished change
    // therefore ends on the shared record and not on an equal copy, and needs no build.
    if (t <= 0) return a;
    if (t >= 1) return b;
    // Only the palettes and brightnesses of `a` and `b` enter here; `build` derives the rest anew.
    // From day to night at t = 0.25 the palette is a quarter of the way, but name, primary and
    // control colours are still those of the day; at 0.5 they become the night ones. Each step
    // creates a new record, so users of the context render again at every step.
    return build(a.palette.lerp(b.palette, t), t < 0.5 ? a.brightness : b.brightness);
  }
}

/**
 * The default null means that there is no scope above, which lets the hooks tell this case from a
 * chosen theme and ask the frame instead.
 */
const ThemeContext = createContext<AppThemeData | null>(null);

interface ThemeScopeProps {
  /**
   * Compared by identity, in the memo below as well as by the context: an equal but new record
   * makes every reader render again.
   */
  readonly theme: AppThemeData;
  readonly children?: ReactNode;
  /** Style of the scope's element (by default it takes no box of its own: `display: contents`). */
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * Makes `theme` the theme of its subtree: its palette for `usePalette`, its record for
 * `useAppTheme`, and its CSS variables, text colour and interface font on its element, which
 * every element and layer inside inherits.
 */
export function ThemeScope({ theme, children, style, className, testId }: ThemeScopeProps) {
  // The order of the spreads decides who wins: `style` comes last, so a caller can replace
  // `display`, the text colour or even a theme variable. With `display: contents` the element has
  // no box, yet custom properties, colour and font still inherit through it. The memo compares
  // identities, so a style literal written inline in the parent makes a new object on each render.
  const scopeStyle = useMemo(
    (): CSSProperties => ({
      display: 'contents',
      ...theme.cssVariables,
      color: cssColor(theme.palette.ink),
      fontFamily: FontStacks.ui,
      ...style,
    }),
    [theme, style],
  );
  // Provider and element get the same theme, so components that read the hooks agree with elements
  // styled by variables. The two travel differently: context follows the React tree, also through
  // portals, while CSS values follow the DOM tree.
  return (
    <ThemeContext.Provider value={theme}>
      <div className={className} style={scopeStyle} data-theme={theme.name} data-testid={testId}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The theme of the nearest `ThemeScope`; without one, the theme the app frame names. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(ThemeContext);
  // Read even when a scope supplies the theme, because hooks must run in the same order on every
  // render.
  const frame = useFrameAttributes();
  // Every frame theme other than "day" gives the night theme. The scope's record wins whenever
  // there is one, whatever the frame says.
  return theme ?? (frame.theme === 'day' ? dayTheme : nightTheme);
}

/** The palette of the current theme (`ZerafinPalette.of` of the nearest theme). */
export function usePalette(): ZerafinPalette {
  // Does its own lookup instead of going through `useAppTheme`, and must keep to the same rule:
  // the scope first, then the frame, with night for anything but "day". If only one of the two
  // hooks changed, a component could get the palette of one look and the settings of the other.
  const theme = useContext(ThemeContext);
  const frame = useFrameAttributes();
  // A scope's theme is passed whole, with its possibly interpolated palette. Without a scope there
  // is only a brightness to choose by.
  return ZerafinPalette.of(theme ?? { brightness: frame.theme === 'day' ? 'light' : 'dark' });
}
