/*
 * Checks how the page background changes between its day and night looks, using a manually
 * advanced clock so that opacities can be compared at exact moments. Each test renders the same
 * tree, and a rerender with another theme starts a fade. The helpers then read the lattice image
 * and the backdrop layers from the document.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { AppTheme, ThemeScope, type AppThemeData } from '../core/theme/app_theme';
import { latticeTile } from '../core/theme/decor/css_decor';
import { pageLatticeCell, pageLatticeColors, ZerafinBackground } from './zerafin_background';

let clock: ManualFrameClock;

// The clock has to be in place before a test renders, since the fades are driven by it.
beforeEach(() => {
  clock = ManualFrameClock.install();
});

afterEach(() => {
  clock.uninstall();
});

const page = (theme: AppThemeData) => (
  <StrictMode>
    <ThemeScope theme={theme}>
      <ZerafinBackground child={<p>content</p>} />
    </ThemeScope>
  </StrictMode>
);

const lattice = () => document.querySelector<HTMLElement>('[data-lattice]')?.style.backgroundImage;

/**
 * Lists layers in document order, bottom first, with opacity rounded to two decimals to absorb
 * fractions such as 100/600.
 */
const backdrops = () =>
  [...document.querySelectorAll<HTMLElement>('[data-backdrop]')].map((el) => [
    el.dataset.backdrop,
    Math.round(Number(el.style.opacity) * 100) / 100,
  ]);

describe('ZerafinBackground', () => {
  it('cross-fades from the day to the night backdrop over 600 ms and recolours the lattice', () => {
    const view = render(page(AppTheme.day()));
    expect(backdrops()).toEqual([['day', 1]]);
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(lattice()).toBe(latticeTile(pageLatticeColors.day, pageLatticeCell));

    view.rerender(page(AppTheme.night()));
    // The lattice takes its new colour at once, before the clock moves; only the backdrops fade.
    expect(lattice()).toBe(latticeTile(pageLatticeColors.night, pageLatticeCell));
    act(() => {
      clock.advance(300);
    });
    expect(backdrops()).toEqual([
      ['day', 0.5],
      ['night', 0.5],
    ]);
    act(() => {
      clock.advance(300);
    });
    expect(backdrops()).toEqual([['night', 1]]);
  });

  it('switching back mid-fade fades the new look in over whatever is still showing', () => {
    const view = render(page(AppTheme.day()));
    view.rerender(page(AppTheme.night()));
    act(() => {
      clock.advance(150);
    });
    // At 150 of 600 ms, day is at 0.75 and night at 0.25. A further 100 ms moves each layer by
    // about 0.17, giving 0.58, 0.08 and 0.17.
    view.rerender(page(AppTheme.day()));
    act(() => {
      clock.advance(100);
    });
    // Both older layers keep fading out from where they were; the new day fades in on top.
    expect(backdrops()).toEqual([
      ['day', 0.58],
      ['night', 0.08],
      ['day', 0.17],
    ]);
    act(() => {
      clock.advance(600);
    });
    expect(backdrops()).toEqual([['day', 1]]);
  });

  it('draws the ground without a canvas, hidden from assistive technology', () => {
    render(page(AppTheme.night()));
    expect(document.querySelectorAll('canvas')).toHaveLength(0);
    for (const el of document.querySelectorAll('[data-backdrop], [data-lattice]')) {
      expect(el.closest('[aria-hidden="true"]')).not.toBeNull();
    }
  });
});
