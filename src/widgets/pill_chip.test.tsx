/*
 * Pins the colours a chip derives from its palette, colour and solid flag, first as a plain
 * function against literal ARGB numbers and then in the rendered DOM. The rendering half wraps the
 * chip in a theme and an outer text style, and reads back what a child of the chip inherits.
 * Together they show that one foreground colour reaches both the icon and the label.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../core/theme/app_colors';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { ZerafinPalette } from '../core/theme/palette';
import { DefaultTextStyle, useDefaultTextStyle } from '../i18n/content_text';
import { PillChip, pillChipLook } from './pill_chip';

describe('pillChipLook', () => {
  // The tinted rows follow from opacity times 255, rounded: 0.16 gives 41 (0x29) at night, 0.1
  // gives 26 (0x1a) by day, and the 0.45 border gives 115 (0x73).
  it.each([
    [
      'a light colour, solid',
      ZerafinPalette.day,
      0xfff5b700,
      true,
      { foreground: AppColors.ink, fill: 0xfff5b700, border: 0xfff5b700 },
    ],
    [
      'a dark colour, solid',
      ZerafinPalette.day,
      0xff065f46,
      true,
      { foreground: AppColors.white, fill: 0xff065f46, border: 0xff065f46 },
    ],
    [
      'a translucent colour, solid',
      ZerafinPalette.day,
      0x80065f46,
      true,
      { fill: 0x80065f46, border: 0xff065f46 },
    ],
    [
      'not solid at night',
      ZerafinPalette.night,
      0xff0c9a57,
      false,
      { foreground: 0xff0c9a57, fill: 0x290c9a57, border: 0x730c9a57 },
    ],
    [
      'not solid by day',
      ZerafinPalette.day,
      0xff0c9a57,
      false,
      { foreground: 0xff0c9a57, fill: 0x1a0c9a57, border: 0x730c9a57 },
    ],
    ['the accent by default', ZerafinPalette.day, undefined, false, { foreground: 0xff8a5800 }],
  ])('on %s', (_name, palette, color, solid, expected) => {
    // toMatchObject compares just the keys a row lists, so the translucent row leaves its
    // foreground open and the accent row pins nothing but the foreground.
    expect(pillChipLook(palette, color, solid)).toMatchObject(expected);
  });
});

/**
 * Prints the inherited text style as JSON, because a context value leaves no trace in the DOM that
 * a test could query.
 */
function StyleProbe() {
  return <span data-testid="probe">{JSON.stringify(useDefaultTextStyle().style)}</span>;
}

describe('PillChip', () => {
  it('shows the icon at 14 in the foreground colour before a label styled 12 bold in it', () => {
    render(
      <ThemeScope theme={AppTheme.night()}>
        <DefaultTextStyle style={{ fontFamily: 'Display', fontSize: 18 }}>
          <PillChip icon="flag" color={0xffffd45c} testId="round-label">
            <StyleProbe />
          </PillChip>
        </DefaultTextStyle>
      </ThemeScope>,
    );
    const chip = screen.getByTestId('round-label');
    const icon = chip.querySelector('svg')!;
    expect(icon.getAttribute('width')).toBe('14');
    expect(icon.querySelector('path')!.getAttribute('fill')).toBe('rgba(255, 212, 92, 1)');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the probe comes
    // after the icon in document order, hence the mask and the truthiness check.
    expect(
      icon.compareDocumentPosition(screen.getByTestId('probe')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // The font family comes from the outer style while the chip's 12 replaces the outer 18, so
    // this exact match proves that the styles merge instead of one replacing the other.
    expect(JSON.parse(screen.getByTestId('probe').textContent)).toEqual({
      fontFamily: 'Display',
      fontSize: 12,
      fontWeight: 700,
      color: '#ffd45c',
    });
    expect(chip).toHaveStyle({ borderRadius: '999px', padding: '4px 10px' });
    expect(chip.style.border).toBe('1px solid rgba(255, 212, 92, 0.45)');
  });

  it('has no icon when none is given', () => {
    const { container } = render(<PillChip solid>Winner</PillChip>);
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.getByText('Winner')).toBeInTheDocument();
  });
});
