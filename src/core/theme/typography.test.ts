/*
 * Checks which properties each font role forces, which it fills in only when missing and which it
 * drops. The roles differ in exactly this, so most tests pass a style with its own values next to
 * one without them. The last test runs the whole base theme through the roles.
 */
import { describe, expect, it } from 'vitest';
import { FontStacks } from '../../platform/fonts/fonts';
import { AppTypography, baseTextTheme } from './typography';

describe('AppTypography', () => {
  it('display fills weight 800 and line height 1.25 only where the style has none', () => {
    expect(AppTypography.display({ fontSize: 44 })).toEqual({
      fontFamily: FontStacks.display,
      fontSize: 44,
      fontWeight: 800,
      lineHeight: 1.25,
    });
    expect(AppTypography.display({ fontWeight: 600, lineHeight: 1.5, color: '#fff' })).toEqual({
      fontFamily: FontStacks.display,
      fontWeight: 600,
      lineHeight: 1.5,
      color: '#fff',
    });
  });

  it('kufi is display at line height 1.15 unless the style has its own', () => {
    // `kufi` puts in its 1.15 before it calls `display`, so the 1.25 of `display` finds the line
    // height already set.
    expect(AppTypography.kufi({ fontSize: 16 })).toMatchObject({
      fontFamily: FontStacks.display,
      lineHeight: 1.15,
      fontWeight: 800,
    });
    expect(AppTypography.kufi({ lineHeight: 1.4 }).lineHeight).toBe(1.4);
  });

  it('ui sets only the interface family and keeps other CSS', () => {
    // The family passed in is replaced, while `textShadow`, which `TextStyle` does not declare,
    // passes through.
    expect(AppTypography.ui({ fontSize: 15, fontWeight: 700, fontFamily: 'X', textShadow: 'none' })).toEqual({
      fontFamily: FontStacks.ui,
      fontSize: 15,
      fontWeight: 700,
      textShadow: 'none',
    });
  });

  it('quote adds 2 to the size (16 by default), sets weight 700 and keeps only line height and colour', () => {
    // 16 + 2 = 18.
    expect(AppTypography.quote({})).toEqual({ fontFamily: FontStacks.quote, fontSize: 18, fontWeight: 700 });
    // The given weight 400 is overruled and the letter spacing is dropped.
    expect(
      AppTypography.quote({
        fontSize: 14,
        fontWeight: 400,
        lineHeight: 1.9,
        color: '#065f46',
        letterSpacing: 2,
      }),
    ).toEqual({
      fontFamily: FontStacks.quote,
      fontSize: 16,
      fontWeight: 700,
      lineHeight: 1.9,
      color: '#065f46',
    });
  });

  it('textTheme colours every style, uses the interface family and the display role on display and headline styles', () => {
    const theme = AppTypography.textTheme(baseTextTheme, 0xff14213d);
    for (const [key, style] of Object.entries(theme)) {
      const base = baseTextTheme[key as keyof typeof baseTextTheme];
      const display = key.startsWith('display') || key.startsWith('headline');
      // `display` fills only gaps, so `displayLarge` keeps its base weight 400 and does not become
      // 800.
      expect(style).toEqual({
        ...base,
        color: '#14213d',
        fontFamily: display ? FontStacks.display : FontStacks.ui,
      });
    }
  });
});
