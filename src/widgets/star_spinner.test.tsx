/*
 * Tests the spinner on two levels. First `paintStarSpinner` draws straight into a recording
 * context, which gives exact geometry, gradients and rotation for a chosen loop value. Then the
 * component is rendered and its canvas calls are recorded while a manual clock drives the loop.
 * The clock and the two overrides outlive a single render, so they are undone after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { devicePixelRatio } from '../platform/paint/pixel_ratio';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
} from '../platform/paint/testing/recording_context';
import { recordCanvasCalls } from './placeholder_test_support';
import { StarSpinner, StarSpinnerColors, paintStarSpinner, starSpinnerCycleMs } from './star_spinner';

const { glow, emerald, gold, mint } = StarSpinnerColors;

/**
 * The default side of 44 puts the centre at 22 and makes the half side 22, the numbers the
 * expectations below are built on.
 */
function paint(t: number, side = 44): RecordingContext {
  const rec = new RecordingContext({ width: side, height: side });
  paintStarSpinner(rec.asContext(), { width: side, height: side }, t);
  return rec;
}

/**
 * Throws on a solid colour, so a wrong style fails with a clear message and callers get the
 * narrowed type.
 */
function gradientOf(call: DrawCall) {
  if (call.style?.kind !== 'gradient') throw new Error('not a gradient');
  return call.style.gradient;
}

describe('paintStarSpinner', () => {
  it('paints a fading gold glow, a sweep-stroked star and a small gold star, in that order', () => {
    const rec = paint(0);
    const [halo, outline, core] = rec.callsOf('fill', 'stroke');
    expect([halo?.op, outline?.op, core?.op]).toEqual(['fill', 'stroke', 'fill']);

    const haloGradient = gradientOf(halo!);
    expect(haloGradient.kind).toBe('radial');
    // Canvas order is x0, y0, r0, x1, y1, r1: both circles share the centre and the radius grows
    // from 0 to 22.
    expect(haloGradient.args).toEqual([22, 22, 0, 22, 22, 22]);
    // 0.35 × 255 = 89.25, which rounds to 89, or 0x59. The mask keeps the colour channels and
    // drops the alpha to 0.
    expect(haloGradient.stops.map((s) => s.color)).toEqual([0x59ffd45c, glow & 0x00ffffff]);

    const sweep = gradientOf(outline!);
    expect(sweep.kind).toBe('conic');
    // A conic gradient takes its start angle first, then the centre.
    expect(sweep.args).toEqual([0, 22, 22]);
    expect(sweep.stops.map((s) => s.color)).toEqual([emerald, gold, mint, emerald]);
    expect(outline!.lineWidth).toBe(3.2);
    expect(outline!.lineJoin).toBe('round');
    const outer = callBounds(outline!)!;
    // The unturned star has points straight up and down at radius 0.86 × 22 = 18.92, so it spans
    // 3.08 to 40.92.
    expect(outer.top).toBeCloseTo(22 - 0.86 * 22, 6);
    expect(outer.bottom).toBeCloseTo(22 + 0.86 * 22, 6);

    expect(callColor(core!)).toBe(gold);
    // The small star is turned by π/8, so no point stands straight up: its top is below its radius.
    const inner = callBounds(core!)!;
    expect(inner.top).toBeGreaterThan(22 - 0.42 * 22 + 0.1);
    // Eight points lie π/4 apart, so after a turn of π/8 the two highest sit π/8 either side of
    // the vertical: 9.24 × cos(π/8) ≈ 8.54, which puts the top at about 13.46.
    expect(inner.top).toBeCloseTo(22 - 0.42 * 22 * Math.cos(Math.PI / 8), 6);
  });

  it.each([0.25, 0.5, 1])('at t = %s turns the star by t × π/2 and its colours by t × 2π', (t) => {
    const [, outline] = paint(t).callsOf('fill', 'stroke');
    const turn = t * (Math.PI / 2);
    // In a rotation matrix a is the cosine and b the sine of the angle; the translations around
    // the turn do not touch them.
    expect(outline!.transform.a).toBeCloseTo(Math.cos(turn), 9);
    expect(outline!.transform.b).toBeCloseTo(Math.sin(turn), 9);
    expect(gradientOf(outline!).args[0]).toBeCloseTo(t * 2 * Math.PI, 9);
  });
});

describe('StarSpinner', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    clock = ManualFrameClock.install();
    devicePixelRatio.setOverride(1);
  });
  afterEach(() => {
    clock.uninstall();
    reducedMotion.setOverride(null);
    devicePixelRatio.setOverride(null);
  });

  const ui = (language: AppLanguage) => (
    <StrictMode>
      <I18nScope language={language} showLatinHint={false}>
        <StarSpinner size={26} />
      </I18nScope>
    </StrictMode>
  );
  const sweepStart = (canvases: ReturnType<typeof recordCanvasCalls>) => {
    const canvas = document.querySelector('canvas');
    // Earlier frames stay in the recording, so the last stroke is the one that shows the current
    // frame.
    const strokes = canvases.calls(canvas).filter((c) => c.op === 'stroke');
    return gradientOf(strokes.at(-1)!).args[0]!;
  };

  it.each([
    [AppLanguage.english, 'Loading'],
    [AppLanguage.french, 'Chargement'],
  ])('is announced as the loading text of the interface language (%s)', (language, name) => {
    recordCanvasCalls();
    render(ui(language));
    const spinner = screen.getByRole('progressbar', { name });
    expect([spinner.style.width, spinner.style.height]).toEqual(['26px', '26px']);
  });

  it('runs its colours once around per cycle', () => {
    const canvases = recordCanvasCalls();
    render(ui(AppLanguage.english));
    act(() => {
      clock.advance(starSpinnerCycleMs / 4);
    });
    // A quarter of 1800 ms gives loop value 0.25 and a sweep start of π/2. One digit of precision
    // allows 0.05 rad, about 14 ms of loop time, for frame rounding.
    expect(sweepStart(canvases)).toBeCloseTo(Math.PI / 2, 1);
    expect(clock.hasPendingFrame).toBe(true);
  });

  it('stands still, unturned, with the sweep at its start under reduced motion', () => {
    reducedMotion.setOverride(true);
    const canvases = recordCanvasCalls();
    render(ui(AppLanguage.english));
    act(() => {
      clock.advance(starSpinnerCycleMs / 4);
    });
    // No requested frame shows that the loop is stopped, not merely repainting the same picture.
    expect(clock.hasPendingFrame).toBe(false);
    expect(sweepStart(canvases)).toBe(0);
    const stroke = canvases
      .calls(document.querySelector('canvas'))
      .filter((c) => c.op === 'stroke')
      .at(-1)!;
    expect(stroke.transform.b).toBe(0);
  });
});
