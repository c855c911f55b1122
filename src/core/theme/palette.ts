import { mixColors } from '../../platform/paint/colors';

/** The eighteen named colours of a look, 0xAARRGGBB. */
export interface PaletteColors {
  readonly background: number;
  /** Takes part in interpolation only; no component reads it. */
  readonly background2: number;
  readonly ink: number;
  readonly muted: number;
  readonly surface: number;
  readonly outline: number;
  readonly onSurface: number;
  readonly mutedOnSurface: number;
  readonly lip: number;
  readonly highlight: number;
  readonly accent: number;
  readonly tint: number;
  readonly gold: number;
  readonly headerStart: number;
  readonly headerEnd: number;
  readonly raisedSurface: number;
  readonly onRaised: number;
  readonly mutedOnRaised: number;
}

/** The colour fields in a fixed order (interpolation and CSS variables walk them). */
export const paletteColorNames: readonly (keyof PaletteColors)[] = Object.freeze([
  'background',
  'background2',
  'ink',
  'muted',
  'surface',
  'outline',
  'onSurface',
  'mutedOnSurface',
  'lip',
  'highlight',
  'accent',
  'tint',
  'gold',
  'headerStart',
  'headerEnd',
  'raisedSurface',
  'onRaised',
  'mutedOnRaised',
]);

/** What `ZerafinPalette.of` looks at: the palette a theme carries, else its brightness. */
export interface PaletteCarrier {
  readonly palette?: ZerafinPalette | null;
  readonly brightness: 'light' | 'dark';
}

/**
 * The named colours of the day or the night look. Several fields hold equal values (ink and
 * onSurface, surface and raisedSurface); they stay separate because components choose by role.
 * Instances are frozen; the two looks are `ZerafinPalette.day` and `ZerafinPalette.night`.
 */
export class ZerafinPalette implements PaletteColors {
  readonly isNight: boolean;
  readonly background: number;
  readonly background2: number;
  readonly ink: number;
  readonly muted: number;
  readonly surface: number;
  readonly outline: number;
  readonly onSurface: number;
  readonly mutedOnSurface: number;
  readonly lip: number;
  readonly highlight: number;
  readonly accent: number;
  readonly tint: number;
  readonly gold: number;
  readonly headerStart: number;
  readonly headerEnd: number;
  readonly raisedSurface: number;
  readonly onRaised: number;
  readonly mutedOnRaised: number;

  constructor(isNight: boolean, colors: PaletteColors) {
    this.isNight = isNight;
    this.background = colors.background;
    this.background2 = colors.background2;
    this.ink = colors.ink;
    this.muted = colors.muted;
    this.surface = colors.surface;
    this.outline = colors.outline;
    this.onSurface = colors.onSurface;
    this.mutedOnSurface = colors.mutedOnSurface;
    this.lip = colors.lip;
    this.highlight = colors.highlight;
    this.accent = colors.accent;
    this.tint = colors.tint;
    this.gold = colors.gold;
    this.headerStart = colors.headerStart;
    this.headerEnd = colors.headerEnd;
    this.raisedSurface = colors.raisedSurface;
    this.onRaised = colors.onRaised;
    this.mutedOnRaised = colors.mutedOnRaised;
    Object.freeze(this);
  }

  static readonly day = new ZerafinPalette(false, {
    background: 0xfffbf7ef,
    background2: 0xfff1e6cf,
    ink: 0xff14213d,
    muted: 0xff55607a,
    surface: 0xffffffff,
    outline: 0xffeadfc6,
    onSurface: 0xff14213d,
    mutedOnSurface: 0xff55607a,
    lip: 0xffe3d5b5,
    highlight: 0xffffffff,
    accent: 0xff8a5800,
    tint: 0x1a0e9f6e,
    gold: 0xfff5b700,
    headerStart: 0xff0e9f6e,
    headerEnd: 0xff065f46,
    raisedSurface: 0xffffffff,
    onRaised: 0xff14213d,
    mutedOnRaised: 0xff55607a,
  });

  static readonly night = new ZerafinPalette(true, {
    background: 0xff0b1e3f,
    background2: 0xff071530,
    ink: 0xfff5f1e8,
    muted: 0xffa9b8d0,
    surface: 0xff13294b,
    outline: 0xff2b4e86,
    onSurface: 0xfff5f1e8,
    mutedOnSurface: 0xffa9b8d0,
    lip: 0xff060f22,
    highlight: 0x33ffffff,
    accent: 0xffffd45c,
    tint: 0x22ffd45c,
    gold: 0xffffd45c,
    headerStart: 0xff15305a,
    headerEnd: 0xff0b1e3f,
    raisedSurface: 0xff13294b,
    onRaised: 0xfff5f1e8,
    mutedOnRaised: 0xffa9b8d0,
  });

  /**
   * The palette of a theme; a theme without one (or no theme at all) gets the built-in night
   * palette when dark and the day palette otherwise. Never fails.
   */
  static of(theme: PaletteCarrier | null | undefined): ZerafinPalette {
    if (theme?.palette instanceof ZerafinPalette) return theme.palette;
    return theme?.brightness === 'dark' ? ZerafinPalette.night : ZerafinPalette.day;
  }

  /**
   * Interpolates every colour channel-wise towards `other` at `t`; the night flag switches to
   * `other`'s at t = 0.5. Anything that is not a palette gives this palette back.
   */
  lerp(other: unknown, t: number): ZerafinPalette {
    if (!(other instanceof ZerafinPalette)) return this;
    const colors = {} as Record<keyof PaletteColors, number>;
    for (const name of paletteColorNames) colors[name] = mixColors(this[name], other[name], t);
    return new ZerafinPalette(t < 0.5 ? this.isNight : other.isNight, colors);
  }
}
