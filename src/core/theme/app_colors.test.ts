/*
 * Pins the `AppColors` helpers to exact 0xAARRGGBB results: hex parsing with its emerald fallback,
 * lightness shifts in HSL and the choice of text colour.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

describe('AppColors.fromHex', () => {
  // Six digits get alpha FF. The first "#" is removed wherever it stands, so "E0#453F" is read as
  // well.
  it.each([
    ['#0E9F6E', 0xff0e9f6e],
    ['0E9F6E', 0xff0e9f6e],
    ['  #0e9f6e \n', 0xff0e9f6e],
    ['800E9F6E', 0x800e9f6e],
    ['#E0453F', 0xffe0453f],
    ['E0#453F', 0xffe0453f],
  ])('reads %j', (text, color) => {
    expect(AppColors.fromHex(text)).toBe(color);
  });

  // "0x0E9F6E" and "+0E9F6E0" have the right length of eight; only the digit check rejects them,
  // as `parseInt` alone would accept both.
  it.each(['0E9F6', '', '   ', 'GHIJKL', '#', '##0E9F6E', '0x0E9F6E', '+0E9F6E0', '0E9F6E00FF'])(
    'falls back to emerald for %j',
    (text) => {
      expect(AppColors.fromHex(text)).toBe(AppColors.emerald);
    },
  );
});

describe('AppColors lightness helpers', () => {
  it('shift HSL lightness and keep hue, saturation and alpha', () => {
    // Lightness is (159 + 14) / 510, about 0.339, and drops to about 0.189.
    expect(AppColors.darken(0xff0e9f6e, 0.15)).toBe(0xff08593d);
    expect(AppColors.lighten(0x800e9f6e, 0.12)).toBe(0x8013d795);
    expect(AppColors.lighten(0xffe0453f, 0.12)).toBe(0xffe97874);
    expect(AppColors.darken(0xfff5b700, 0.12)).toBe(0xffb88900);
  });

  it('clamp at black and white, and default darken to 0.15', () => {
    expect(AppColors.darken(0xff000000)).toBe(0xff000000);
    expect(AppColors.lighten(0xffffffff, 0.3)).toBe(0xffffffff);
    expect(AppColors.darken(0xff6699cc, 2)).toBe(0xff000000);
    expect(AppColors.lighten(0x40123456, 5)).toBe(0x40ffffff);
    expect(AppColors.darken(0xff0e9f6e)).toBe(AppColors.darken(0xff0e9f6e, 0.15));
  });

  it('lip is darken by 0.14', () => {
    expect(AppColors.lip(0xff0e9f6e)).toBe(0xff085d41);
  });
});

describe('AppColors.onColor', () => {
  // The limit is luminance 0.45: gold lies at about 0.53, emerald at about 0.26.
  it.each([
    [0xffffffff, AppColors.ink],
    [0xfff5b700, AppColors.ink],
    [0xff0b1e3f, 0xffffffff],
    [0xff0e9f6e, 0xffffffff],
    [0xff000000, 0xffffffff],
  ])('on %s gives %s', (background, text) => {
    expect(AppColors.onColor(background)).toBe(text);
  });
});
