import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme, ThemeScope } from '../core/theme/app_theme';
import { HeaderBackdrop } from './header_backdrop';

describe('HeaderBackdrop', () => {
  it.each([
    ['day', AppTheme.day(), '#065f4659'],
    ['night', AppTheme.night(), '#00000059'],
  ])('by %s lays its child over a rounded panel with a soft drop shadow', (_, theme, shadow) => {
    render(
      <ThemeScope theme={theme}>
        <HeaderBackdrop radius={24} child={<span>score</span>} />
      </ThemeScope>,
    );
    const panel = screen.getByText('score').closest<HTMLElement>('[data-header-backdrop]')!;
    expect(panel.style.borderRadius).toBe('0 0 24px 24px');
    expect(panel.style.overflow).toBe('hidden');
    // Offset 6 down; blur 18 as a Gaussian of σ = 0.57735 × 18 + 0.5; 35 % opacity (0x59).
    expect(panel.style.boxShadow).toBe(`0 6px 21.7846px ${shadow}`);
    // The panel is drawn by CSS backgrounds in a layer kept away from assistive technology.
    expect(panel.querySelector('canvas')).toBeNull();
    expect(panel.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
  });
});
