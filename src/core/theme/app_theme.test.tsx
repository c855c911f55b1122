/*
 * Checks the day and night theme records, the interpolation between them and the way components
 * receive them. The first group compares record fields and CSS variables with literal colours, so
 * a changed palette or setting shows up here. The second renders a small probe under a scope,
 * nested scopes, a frame or nothing at all, and reads from its data attributes which theme and
 * palette arrived.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FontStacks } from '../../platform/fonts/fonts';
import { AppFrame } from '../../platform/overlay/app_frame';
import { AppTheme, ThemeScope, useAppTheme, usePalette } from './app_theme';
import { ZerafinPalette } from './palette';
import { SpringPageTransitionsBuilder } from './spring_page_transitions_builder';

/**
 * Uses both hooks, because each one does its own fallback when there is no scope; the data
 * attributes show the two results side by side.
 */
function PaletteProbe() {
  const palette = usePalette();
  const theme = useAppTheme();
  return <span data-testid="probe" data-night={String(palette.isNight)} data-theme-name={theme.name} />;
}

describe('AppTheme', () => {
  it('builds the day and night themes from their palettes and brightness', () => {
    const day = AppTheme.day();
    const night = AppTheme.night();
    expect([day.palette, day.brightness, day.name]).toEqual([ZerafinPalette.day, 'light', 'day']);
    expect([night.palette, night.brightness, night.name]).toEqual([ZerafinPalette.night, 'dark', 'night']);
    // Identity matters: the record is a context value and a memo dependency, so a new one per call
    // would cause needless renders.
    expect(AppTheme.day()).toBe(day);
    // A nested record is checked, since a plain `Object.freeze` on the theme would leave it
    // writable.
    expect(Object.isFrozen(day.dialog.side)).toBe(true);
  });

  it.each([
    [
      'day',
      AppTheme.day(),
      {
        control: 0xff065f46,
        primary: 0xff0e9f6e,
        onPrimary: 0xffffffff,
        fill: 0xffffffff,
        chip: 0xfffff4cc,
        snack: 0xff14213d,
        segmented: 0xffffffff,
      },
    ],
    [
      'night',
      AppTheme.night(),
      {
        control: 0xffffd45c,
        primary: 0xffffd45c,
        onPrimary: 0xff04382a,
        fill: 0x33000000,
        chip: 0xff15305a,
        snack: 0xff1d3d6e,
        segmented: 0x22000000,
      },
    ],
  ])('switches the brightness-dependent settings (%s)', (_, theme, expected) => {
    expect(theme.controlColor).toBe(expected.control);
    expect(theme.iconColor).toBe(expected.control);
    expect(theme.progressIndicatorColor).toBe(expected.control);
    // Opacity 0.6 is alpha 153, or 0x99. The mask drops the old alpha, and adding instead of using
    // a bitwise or keeps the number positive, as bitwise results are signed 32-bit values.
    expect(theme.outlinedButton.side).toEqual({
      color: (expected.control & 0xffffff) + 0x99000000,
      width: 1.4,
    });
    expect(theme.colorScheme.primary).toBe(expected.primary);
    expect(theme.colorScheme.onPrimary).toBe(expected.onPrimary);
    expect(theme.input.fillColor).toBe(expected.fill);
    expect(theme.chip.background).toBe(expected.chip);
    expect(theme.snackBar.background).toBe(expected.snack);
    expect(theme.segmentedButton.background).toBe(expected.segmented);
  });

  it('takes palette roles for surfaces, borders and texts', () => {
    const night = AppTheme.night();
    const p = ZerafinPalette.night;
    expect(night.scaffoldBackground).toBe(p.background);
    expect(night.appBar.background).toBe(p.headerStart);
    expect(night.card).toEqual({
      color: p.surface,
      elevation: 0,
      radius: 22,
      side: { color: p.outline, width: 1.2 },
    });
    expect(night.filledButton.disabledBackground).toBe(p.outline);
    // Text styles hold CSS strings, while component settings hold 0xAARRGGBB numbers. This colour
    // comes from the palette's ink, the dialog title's from its on-surface colour; at night both
    // are the same.
    expect(night.textTheme.bodyMedium.color).toBe('#f5f1e8');
    expect(night.textTheme.headlineSmall.fontFamily).toBe(FontStacks.display);
    expect(night.dialog.titleStyle).toMatchObject({
      fontFamily: FontStacks.display,
      fontSize: 22,
      fontWeight: 800,
      color: '#f5f1e8',
    });
    expect(night.pageTransitions).toBe(SpringPageTransitionsBuilder);
  });

  it('carries the CSS variables the shared components read', () => {
    // `toMatchObject` checks a subset, so adding a variable does not break the test.
    expect(AppTheme.day().cssVariables).toMatchObject({
      '--zf-surface': '#ffffff',
      '--zf-on-surface': '#14213d',
      '--zf-outline': '#eadfc6',
      '--zf-control': '#065f46',
      '--zf-snack-background': '#14213d',
      '--zf-sheet-background': '#ffffff',
      '--zf-font-ui': FontStacks.ui,
      '--zf-font-display': FontStacks.display,
    });
    // CSS puts alpha last: 0x33ffffff becomes "#ffffff33", while opaque colours are written
    // without alpha.
    expect(AppTheme.night().cssVariables).toMatchObject({
      '--zf-highlight': '#ffffff33',
      '--zf-control': '#ffd45c',
    });
  });

  it('lerp interpolates the palette and switches the rest at one half', () => {
    // At 0.25 the palette has already moved a quarter of the way, but the control colour is still
    // the day one.
    const mid = AppTheme.lerp(AppTheme.day(), AppTheme.night(), 0.25);
    expect(mid.palette).toEqual(ZerafinPalette.day.lerp(ZerafinPalette.night, 0.25));
    expect(mid.controlColor).toBe(0xff065f46);
    // Exactly one half already counts as the second theme.
    expect(AppTheme.lerp(AppTheme.day(), AppTheme.night(), 0.5).controlColor).toBe(0xffffd45c);
    // At the end the given record itself comes back, not an equal copy.
    expect(AppTheme.lerp(AppTheme.day(), AppTheme.night(), 1)).toBe(AppTheme.night());
  });
});

describe('ThemeScope', () => {
  it('sets the theme variables on its element and hands the palette to its subtree', () => {
    render(
      <ThemeScope theme={AppTheme.day()} testId="scope">
        <PaletteProbe />
      </ThemeScope>,
    );
    const scope = screen.getByTestId('scope');
    expect(scope.style.getPropertyValue('--zf-surface')).toBe('#ffffff');
    expect(scope.style.getPropertyValue('--zf-control')).toBe('#065f46');
    expect(scope.getAttribute('data-theme')).toBe('day');
    // `dataset` turns `data-theme-name` into `themeName` and holds strings, hence 'false' and not
    // false.
    expect(screen.getByTestId('probe').dataset).toMatchObject({ night: 'false', themeName: 'day' });
  });

  it('the nearest scope wins', () => {
    render(
      <ThemeScope theme={AppTheme.day()}>
        <ThemeScope theme={AppTheme.night()}>
          <PaletteProbe />
        </ThemeScope>
      </ThemeScope>,
    );
    expect(screen.getByTestId('probe').dataset.night).toBe('true');
  });

  it('without a scope the palette follows the frame theme', () => {
    const { unmount } = render(
      <AppFrame dir="ltr" lang="en" theme="day">
        <PaletteProbe />
      </AppFrame>,
    );
    expect(screen.getByTestId('probe').dataset).toMatchObject({ night: 'false', themeName: 'day' });
    // Removes the first probe, as two elements with the same test id would make `getByTestId`
    // throw.
    unmount();
    // With neither scope nor frame the night theme applies, because the hooks treat every frame
    // theme except "day" as night.
    render(<PaletteProbe />);
    expect(screen.getByTestId('probe').dataset).toMatchObject({ night: 'true', themeName: 'night' });
  });
});
