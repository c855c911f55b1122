/*
 * Checks the XP bar at two levels. The painter is run directly on a recording context, so its
 * fills can be compared by order, colour and bounds. The component is then rendered with a
 * hand-driven frame clock and recorded canvases, and the animated value is worked out from the
 * geometry of the painted fill. The clock, pixel ratio and canvas recording must be in place
 * before each render, and are undone after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { AppFrame } from '../../platform/overlay/app_frame';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
} from '../../platform/paint/testing/recording_context';
import { recordCanvases } from '../fx/testing/recorded_canvases';
import { XpBar, XpBarPainter } from './xp_bar';

describe('XpBarPainter', () => {
  const paint = (value: number, width = 200, height = 14) => {
    const rec = new RecordingContext({ width, height });
    new XpBarPainter(value).paint(rec.asContext(), { width, height });
    return rec;
  };
  const gradientOf = (call: DrawCall) => (call.style?.kind === 'gradient' ? call.style.gradient : null);

  // NaN belongs here because the painter asks whether the value is above 0, which is false for NaN
  // as well.
  it.each([0, -0.2, Number.NaN])('at %s paints only the rounded dark track', (value) => {
    const rec = paint(value);
    expect(rec.calls.map((c) => c.op)).toEqual(['fill']);
    const [track] = rec.fills;
    expect(callColor(track!)).toBe(0x40000000);
    expect(callBounds(track!)).toEqual({ left: 0, top: 0, right: 200, bottom: 14 });
    // Fully rounded ends: radius h / 2.
    const radii = track!.path.flatMap((s) => (s.kind === 'arc' ? [s.r] : []));
    // One arc for each corner, with radius 14 / 2 = 7.
    expect(radii).toEqual([7, 7, 7, 7]);
  });

  it('paints the fill inset by 1.5 over a blurred gold glow, then a highlight along its top', () => {
    const rec = paint(0.5);
    const [track, glow, fill, highlight, ...rest] = rec.fills;
    expect(rest).toHaveLength(0);
    expect(callColor(track!)).toBe(0x40000000);

    // Half of 200 is 100. Taking off 3 leaves a fill 97 wide, from 1.5 to 98.5, and the height 14
    // - 3 = 11 ends at 12.5.
    const inset = { left: 1.5, top: 1.5, right: 98.5, bottom: 12.5 };
    expect(callBounds(glow!)).toEqual(inset);
    // The glow's 0.6 opacity becomes the alpha byte 0x99, as 0.6 * 255 = 153.
    expect(callColor(glow!)).toBe(0x99f5b700);
    expect(glow!.filter).toBe('blur(4px)');

    expect(callBounds(fill!)).toEqual(inset);
    expect(fill!.filter).toBe('none');
    const gold = gradientOf(fill!);
    expect(gold?.kind).toBe('linear');
    // Both ends share x = 1.5, so the gold runs straight down the fill, from its top to its
    // bottom.
    expect(gold?.args).toEqual([1.5, 1.5, 1.5, 12.5]);
    expect(gold?.stops.map((s) => s.color)).toEqual([0xffffd95a, 0xfff5b700, 0xffe8a317]);

    expect(callColor(highlight!)).toBe(0x66ffffff);
    // The highlight starts at x 3 and is 100 - 6 = 94 wide; it starts at y 2 and is 0.3 * 14 = 4.2
    // high.
    const hb = callBounds(highlight!)!;
    expect(hb.left).toBeCloseTo(3);
    expect(hb.top).toBeCloseTo(2);
    expect(hb.right).toBeCloseTo(3 + 94);
    expect(hb.bottom).toBeCloseTo(2 + 0.3 * 14);
  });

  it('keeps a tiny positive value at least as wide as the bar is high', () => {
    // 200 * 0.001 is only 0.2, so the bar height of 14 takes over as the filled width: the fill is
    // 14 - 3 = 11 wide and the highlight 14 - 6 = 8.
    const [, glow, fill, highlight] = paint(0.001).fills;
    for (const call of [glow!, fill!]) {
      expect(callBounds(call)).toEqual({ left: 1.5, top: 1.5, right: 12.5, bottom: 12.5 });
    }
    expect(callBounds(highlight!)!.right).toBeCloseTo(3 + 8);
  });

  it('asks for a repaint only when the value changed', () => {
    expect(new XpBarPainter(0.3).shouldRepaint(new XpBarPainter(0.3))).toBe(false);
    expect(new XpBarPainter(0.3).shouldRepaint(new XpBarPainter(0.4))).toBe(true);
  });
});

describe('XpBar', () => {
  let clock: ManualFrameClock;
  let canvases: ReturnType<typeof recordCanvases>;
  beforeEach(() => {
    clock = ManualFrameClock.install();
    // A ratio of 1 keeps the recorded coordinates independent of the machine running the test.
    devicePixelRatio.setOverride(1);
    canvases = recordCanvases(200, 10);
  });
  afterEach(() => {
    clock.uninstall();
    reducedMotion.setOverride(null);
    devicePixelRatio.setOverride(null);
    vi.restoreAllMocks();
  });
  const advance = (ms: number) => {
    // The act wrapper lets React apply updates caused by the frames before the next expectation
    // reads the canvas.
    act(() => {
      clock.advance(ms);
    });
  };

  const view = (fraction: number, dir: 'ltr' | 'rtl' = 'ltr'): ReactNode => (
    <StrictMode>
      <AppFrame dir={dir} lang="en" theme="day">
        <XpBar fraction={fraction} height={10} label="Level 3" />
      </AppFrame>
    </StrictMode>
  );
  /** The painted value, read back from the fill's right edge (W = 200, inset 1.5). */
  const shown = () => {
    // Fill 2 comes after the track and the glow. It is absent while the value is 0, when only the
    // track is painted, hence the fallback to 0. The height of 10 is the smallest filled width, so
    // a positive value below 10 / 200 = 0.05 would read as 0.05.
    const fill = canvases.fills(document.querySelector('canvas'))[2];
    return fill ? (callBounds(fill)!.right + 1.5) / 200 : 0;
  };

  // The text comes from the fraction as given, not the clamped one, so 1.3 reads 130% although the
  // bar is merely full. 0.005 is 0.5%, which rounds up to 1%.
  it.each([
    [0.42, '42%'],
    [1.3, '130%'],
    [0, '0%'],
    [0.005, '1%'],
  ])('is announced as a percentage: %s reads %s', (fraction, text) => {
    render(view(fraction));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', text);
  });

  it('grows from empty to its fraction over 900 ms, easing out, then from the shown value to a new one', () => {
    const { rerender } = render(view(0.6));
    expect(shown()).toBe(0);
    advance(450);
    expect(shown()).toBeCloseTo(0.6 * Curves.easeOutCubic.transform(0.5), 6);
    advance(450);
    expect(shown()).toBeCloseTo(0.6, 6);

    // The second run starts at the shown 0.6 and covers a distance of 0.4 downwards; 300 of its
    // 900 ms is a third of the way.
    rerender(view(0.2));
    advance(300);
    expect(shown()).toBeCloseTo(0.6 - 0.4 * Curves.easeOutCubic.transform(1 / 3), 6);
    advance(600);
    expect(shown()).toBeCloseTo(0.2, 6);
  });

  it('fills completely for a fraction above 1', () => {
    render(view(1.3));
    advance(900);
    expect(shown()).toBeCloseTo(1, 6);
  });

  it('shows its fraction at once under reduced motion', () => {
    // The override has to come before the render, because the bar picks its starting value on the
    // first one.
    reducedMotion.setOverride(true);
    render(view(0.75));
    expect(shown()).toBeCloseTo(0.75, 6);
    advance(16);
    expect(clock.hasPendingFrame).toBe(false);
  });

  it.each([
    ['rtl', 'scaleX(-1)'],
    ['ltr', ''],
  ] as const)('in a %s layout its canvas transform is "%s"', (dir, transform) => {
    render(view(0.5, dir));
    // The painter fills from the left in both directions, and the mirroring is done by CSS on the
    // canvas alone.
    expect(document.querySelector('canvas')!.style.transform).toBe(transform);
  });
});
