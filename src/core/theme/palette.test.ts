/*
 * Pins the eighteen day and night colours to literal values written out a second time, so an edit
 * to either palette must be repeated here. The remaining tests cover the palette's two ways of
 * yielding another palette: blending by `lerp`, and the choice `of` makes from a theme.
 */
import { describe, expect, it } from 'vitest';
import { ZerafinPalette, paletteColorNames } from './palette';

// Field, day value, night value.
const table: readonly [string, number, number][] = [
  ['background', 0xfffbf7ef, 0xff0b1e3f],
  ['background2', 0xfff1e6cf, 0xff071530],
  ['ink', 0xff14213d, 0xfff5f1e8],
  ['muted', 0xff55607a, 0xffa9b8d0],
  ['surface', 0xffffffff, 0xff13294b],
  ['outline', 0xffeadfc6, 0xff2b4e86],
  ['onSurface', 0xff14213d, 0xfff5f1e8],
  ['mutedOnSurface', 0xff55607a, 0xffa9b8d0],
  ['lip', 0xffe3d5b5, 0xff060f22],
  ['highlight', 0xffffffff, 0x33ffffff],
  ['accent', 0xff8a5800, 0xffffd45c],
  ['tint', 0x1a0e9f6e, 0x22ffd45c],
  ['gold', 0xfff5b700, 0xffffd45c],
  ['headerStart', 0xff0e9f6e, 0xff15305a],
  ['headerEnd', 0xff065f46, 0xff0b1e3f],
  ['raisedSurface', 0xffffffff, 0xff13294b],
  ['onRaised', 0xff14213d, 0xfff5f1e8],
  ['mutedOnRaised', 0xff55607a, 0xffa9b8d0],
];

describe('ZerafinPalette', () => {
  it('holds the day and night colours of every field', () => {
    // The comparison includes order, so a colour added to `paletteColorNames`, removed or moved
    // there fails until the table follows.
    expect(table.map(([name]) => name)).toEqual(paletteColorNames);
    for (const [name, day, night] of table) {
      // The name travels with the value so that a failure tells which field differs.
      expect([name, ZerafinPalette.day[name as keyof ZerafinPalette]]).toEqual([name, day]);
      expect([name, ZerafinPalette.night[name as keyof ZerafinPalette]]).toEqual([name, night]);
    }
    expect(ZerafinPalette.day.isNight).toBe(false);
    expect(ZerafinPalette.night.isNight).toBe(true);
    expect(Object.isFrozen(ZerafinPalette.night)).toBe(true);
  });

  it('lerp interpolates every colour and switches the night flag at one half', () => {
    const { day, night } = ZerafinPalette;
    // The red of `ink` goes from 20 to 245; its middle is 132.5 and the expected 0x85 is 133, so
    // halves round up.
    const half = day.lerp(night, 0.5);
    expect(half.isNight).toBe(true);
    expect(day.lerp(night, 0.49).isNight).toBe(false);
    // 0xFFFFFFFF → 0x33FFFFFF: only alpha moves, halfway is 0x99.
    expect(half.highlight).toBe(0x99ffffff);
    // 0xFF14213D → 0xFFF5F1E8, channel-wise.
    expect(half.ink).toBe(0xff858993);
    // `lerp` builds a new instance even at the ends, hence equality by content and not by
    // identity.
    expect(day.lerp(night, 0)).toEqual(day);
    expect(day.lerp(night, 1)).toEqual(night);
  });

  it('lerp with something other than a palette returns the palette itself', () => {
    expect(ZerafinPalette.day.lerp({ isNight: true }, 0.7)).toBe(ZerafinPalette.day);
    expect(ZerafinPalette.night.lerp(null, 1)).toBe(ZerafinPalette.night);
  });

  it('of gives the theme palette, else the built-in palette of the brightness', () => {
    // Blended at 0.3 this palette still has the day flag; pairing it with a dark theme shows that
    // a carried palette wins over the brightness.
    const custom = ZerafinPalette.day.lerp(ZerafinPalette.night, 0.3);
    expect(ZerafinPalette.of({ palette: custom, brightness: 'dark' })).toBe(custom);
    expect(ZerafinPalette.of({ brightness: 'dark' })).toBe(ZerafinPalette.night);
    expect(ZerafinPalette.of({ palette: null, brightness: 'light' })).toBe(ZerafinPalette.day);
    expect(ZerafinPalette.of(undefined)).toBe(ZerafinPalette.day);
  });
});
