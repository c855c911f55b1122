/*
 * Renders one gold text with a display style and reads the inline styles of the element that holds
 * the glyphs.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTypography } from '../core/theme/typography';
import { GoldText } from './gold_text';

describe('GoldText', () => {
  it('keeps its font, size and weight, ignores the colour and shows the gold gradient through the glyphs', () => {
    render(
      <GoldText
        text="زرافين"
        style={AppTypography.display({ fontSize: 46, fontWeight: 800, lineHeight: 1.1, color: '#ff0000' })}
        textAlign="center"
        testId="levelup-title"
      />,
    );
    const text = screen.getByText('زرافين');
    expect(text).toBe(screen.getByTestId('levelup-title'));
    expect(text.style.fontSize).toBe('46px');
    expect(text.style.fontWeight).toBe('800');
    expect(text.style.lineHeight).toBe('1.1');
    expect(text.style.fontFamily).toMatch(/^BalooBhaijaan2/);
    expect(text.style.textAlign).toBe('center');
    // The red passed in is dropped; a transparent colour lets the background clipped to the text
    // show through.
    expect(text.style.color).toBe('transparent');
    // The component writes `to bottom`, which is the default direction of a linear gradient, so
    // the serialised value leaves it out.
    expect(text.style.backgroundImage).toBe(
      'linear-gradient(rgb(255, 217, 90), rgb(245, 183, 0), rgb(232, 163, 23))',
    );
    expect(text.style.backgroundClip).toBe('text');
  });
});
