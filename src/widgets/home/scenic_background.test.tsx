/*
 * Exercises the home panorama on a hand-driven frame clock: cloud drift, reduced motion, pausing
 * on a covered page, and the day/night cross-fade. Progress is read back from inline styles,
 * opacity for the fade layers and transform for the cloud strip, while spies on the painters and
 * the picture cache's keys show how often something was painted. Time moves only through
 * `advance`, so each expected value follows from the milliseconds passed so far.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { CloudsPainter } from '../../core/theme/decor/clouds_painter';
import { PictureCache } from '../../core/theme/decor/picture_cache';
import { ScenePainter } from '../../core/theme/decor/scene_painter';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { TickerMode } from '../../platform/navigator/ticker_mode';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { ScenicBackground } from './scenic_background';

let clock: ManualFrameClock;

beforeEach(() => {
  clock = ManualFrameClock.install();
  // A ratio of 1 keeps picture sizes equal to the boxes mocked below.
  devicePixelRatio.setOverride(1);
  // jsdom lays nothing out: give the canvases the boxes of a phone-sized panorama (the cloud
  // strip is twice as wide as the panorama and 40 % as high).
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    const strip = this.parentElement?.style.width === '200%';
    return DOMRect.fromRect({ x: 0, y: 0, width: strip ? 800 : 400, height: strip ? 320 : 800 });
  });
});

// The clock, both overrides and the picture cache outlive a single test. Pictures left in the
// cache would upset the exact key lists and paint counts of the next one.
afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
  devicePixelRatio.setOverride(null);
  PictureCache.clear();
});

const advance = (ms: number) => {
  act(() => {
    clock.advanceInFrames(ms);
  });
};

/**
 * Strict mode runs mount effects, their cleanup and the effects again, so the animations also have
 * to survive being stopped and restarted. `ticking = false` plays the part of a page that is
 * covered.
 */
function view(night: boolean, ticking = true) {
  return (
    <StrictMode>
      <TickerMode enabled={ticking}>
        <ThemeScope theme={night ? AppTheme.night() : AppTheme.day()}>
          <ScenicBackground />
        </ThemeScope>
      </TickerMode>
    </StrictMode>
  );
}

/** The full-size layers of the cross-fade, oldest first, with their opacity. */
function layers(container: HTMLElement): number[] {
  const root = container.querySelector<HTMLElement>('[data-theme] > div')!;
  return [...root.children].map((layer) => Number((layer as HTMLElement).style.opacity));
}

/** The cloud band's drift: its strip (two band widths) is slid by (t − 1) × 50 % of itself. */
function cloudValue(container: HTMLElement): number {
  // Each panorama draws its scene before its clouds, so the last canvas is the cloud strip of the
  // topmost layer.
  const canvases = container.querySelectorAll('canvas');
  const strip = canvases[canvases.length - 1]!.parentElement!;
  const m = /^translate3d\((-?[\d.e-]+)%, 0, 0\)$/.exec(strip.style.transform);
  if (!m) throw new Error(`no drift in "${strip.style.transform}"`);
  // Inverts the shift: −40 % gives −40 / 50 + 1 = 0.2.
  return Number(m[1]) / 50 + 1;
}

describe('ScenicBackground', () => {
  it('drifts the clouds one width per 90 s on the compositor, painting scene and band only once', () => {
    const scene = vi.spyOn(ScenePainter, 'paint');
    const clouds = vi.spyOn(CloudsPainter, 'paint');
    const { container } = render(view(false));
    const root = container.querySelector('[data-theme] > div')!;
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelectorAll('canvas')).toHaveLength(2);

    advance(45_000);
    expect(cloudValue(container)).toBeCloseTo(0.5, 2);
    advance(40_500);
    expect(cloudValue(container)).toBeCloseTo(0.95, 2);
    // 94.5 s in total is 1.05 periods, so the drift has wrapped round to 0.05.
    advance(9_000);
    expect(cloudValue(container)).toBeCloseTo(0.05, 2);
    // One strip holding the band twice (at 0 and at W): the drift never repaints it.
    expect(clouds.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual([
      [{ width: 400, height: 800 }, false, 1],
    ]);
    expect(scene.mock.calls.map((c) => [c[1], c[2]])).toEqual([[{ width: 400, height: 800 }, false]]);
    // The cloud key carries the width of one band, 400, although the strip is 800 wide; its height
    // is 40 % of 800.
    expect(PictureCache.cachedKeys()).toEqual(['scenic-v1-d@400x800', 'scenic-clouds-v1-d@400x320']);
  });

  it('under reduced motion rests the clouds at 0.2 of the width and asks for no frames', () => {
    reducedMotion.setOverride(true);
    const { container } = render(view(true));
    advance(5_000);
    expect(cloudValue(container)).toBeCloseTo(0.2, 6);
    // Resting at the right place is not enough: a loop that still asked for frames would cost work
    // without moving anything.
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('holds the clouds still while its page is covered and drifts on when shown again', () => {
    const { container, rerender } = render(view(false));
    advance(9_000);
    rerender(view(false, false));
    const held = cloudValue(container);
    expect(held).toBeCloseTo(0.1, 2);
    advance(30_000);
    expect(cloudValue(container)).toBe(held);
    // The drift continues from the held 0.1, so 9 s more give 0.2. Had the covered 30 s counted,
    // it would stand near 0.53.
    rerender(view(false, true));
    advance(9_000);
    expect(cloudValue(container)).toBeCloseTo(0.2, 2);
  });

  it('cross-fades from day to night over 600 ms, painting the night scene under its own key', () => {
    const scene = vi.spyOn(ScenePainter, 'paint');
    const { container, rerender } = render(view(false));
    expect(layers(container)).toEqual([1]);

    rerender(view(true));
    // The night layer joins on top fully transparent, so the switch itself causes no visible jump.
    expect(layers(container)).toEqual([1, 0]);
    expect(scene.mock.calls.map((c) => c[2])).toEqual([false, true]);
    expect(PictureCache.cachedKeys()).toContain('scenic-v1-n@400x800');

    advance(300);
    const [outgoing, incoming] = layers(container);
    expect(outgoing).toBeCloseTo(0.5, 1);
    expect(incoming).toBeCloseTo(0.5, 1);
    // 620 ms in total passes the 600 ms fade, so the outgoing layer has reached 0 and been
    // removed.
    advance(320);
    expect(layers(container)).toEqual([1]);
    expect(container.querySelectorAll('canvas')).toHaveLength(2);
    // The remaining layer is the night one: the scene is not painted again.
    expect(scene.mock.calls.map((c) => c[2])).toEqual([false, true]);
  });

  it('turned back half way, fades the new day picture in while both older ones fade out from where they are', () => {
    const { container, rerender } = render(view(false));
    rerender(view(true));
    advance(300);
    rerender(view(false));
    // The top layer is night, so going back to day adds a third layer instead of reviving the
    // first.
    expect(layers(container)).toEqual([0.5, 0.5, 0]);
    advance(150);
    expect(layers(container)).toEqual([0.25, 0.25, 0.25].map((v) => expect.closeTo(v, 1) as number));
    // After 310 ms both older layers, which had only 0.5 to lose at 1 per 600 ms, are gone, while
    // the new one is just past half.
    advance(160);
    const [fadingIn] = layers(container);
    expect(layers(container)).toHaveLength(1);
    expect(fadingIn).toBeCloseTo(0.5, 1);
    advance(300);
    expect(layers(container)).toEqual([1]);
  });
});
