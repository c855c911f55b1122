import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { devicePixelRatio } from '../platform/paint/pixel_ratio';
import { setDefaultRasterizer } from '../platform/paint/raster_image';
import { RecordingContext } from '../platform/paint/testing/recording_context';
import { AppTheme, ThemeScope, type AppThemeData } from '../core/theme/app_theme';
import { PictureCache } from '../core/theme/decor/picture_cache';
import { installRecordingRasterizer } from '../core/theme/decor/testing/recording_rasterizer';
import { ZerafinBackground } from './zerafin_background';

let clock: ManualFrameClock;

beforeEach(() => {
  clock = ManualFrameClock.install();
  installRecordingRasterizer();
  devicePixelRatio.setOverride(1);
});

afterEach(() => {
  clock.uninstall();
  PictureCache.clear();
  setDefaultRasterizer(null);
  devicePixelRatio.setOverride(null);
});

/** Gives every canvas a 400 × 800 box and a recording context. */
function layOutCanvases(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 800));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new RecordingContext({ width: 400, height: 800 }).asContext(),
  );
}

const page = (theme: AppThemeData) => (
  <StrictMode>
    <ThemeScope theme={theme}>
      <ZerafinBackground child={<p>content</p>} />
    </ThemeScope>
  </StrictMode>
);

const backdrops = () =>
  [...document.querySelectorAll<HTMLElement>('[data-backdrop]')].map((el) => [
    el.dataset.backdrop,
    Math.round(Number(el.style.opacity) * 100) / 100,
  ]);

describe('ZerafinBackground', () => {
  it('cross-fades from the day to the night backdrop over 600 ms and recolours the lattice', () => {
    layOutCanvases();
    const view = render(page(AppTheme.day()));
    expect(backdrops()).toEqual([['day', 1]]);
    expect(PictureCache.cachedKeys()).toEqual(['day-v2@400x800', 'lattice302948206-56.0-1.0@400x800']);
    expect(screen.getByText('content')).toBeInTheDocument();

    view.rerender(page(AppTheme.night()));
    expect(PictureCache.cachedKeys()).toContain('night-v2-622@400x800');
    expect(PictureCache.cachedKeys()).toContain('lattice352310364-56.0-1.0@400x800');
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
    layOutCanvases();
    const view = render(page(AppTheme.day()));
    view.rerender(page(AppTheme.night()));
    act(() => {
      clock.advance(150);
    });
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

  it('keeps the decoration away from assistive technology', () => {
    render(page(AppTheme.night()));
    for (const canvas of document.querySelectorAll('canvas')) {
      expect(canvas.closest('[aria-hidden="true"]')).not.toBeNull();
    }
  });

  it('paints nothing and does not fail in a box of no height', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 0));
    render(page(AppTheme.night()));
    expect(PictureCache.cachedKeys()).toEqual([]);
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});
