/*
 * Checks the streak flame from its outline, through the two fills of one painted frame, to the
 * mounted component. The outline and paint tests compare coordinates worked out by hand for an 80
 * × 100 flame. The component tests read the flicker from the tip of the outer flame on a recorded
 * 16 × 20 canvas, with time driven by a manual clock. That clock and the module-wide overrides are
 * set up and undone around each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { RecordingContext, callColor, type DrawCall } from '../../platform/paint/testing/recording_context';
import {
  flamePath,
  litFlameColors,
  litFlameCore,
  paintFlame,
  StreakFlame,
  unlitFlameColors,
  unlitFlameCore,
} from './streak_flame';
import { recordCanvases } from './testing/recorded_canvases';

/** The tip of a recorded flame: where its outline starts. */
const tipOf = (fill: DrawCall) => {
  const first = fill.path[0];
  return first?.kind === 'moveTo' ? { x: first.x, y: first.y } : null;
};

describe('flamePath', () => {
  it('runs from the tip down the right side to the bottom centre and back up the wider-set left side', () => {
    const commands: unknown[] = [];
    // The path is replayed into a sink that notes each command, so order and coordinates are both
    // compared; an arc would show up as an extra entry.
    flamePath(80, 100, 4, 0.95).trace({
      moveTo: (x, y) => commands.push(['M', x, y]),
      lineTo: (x, y) => commands.push(['L', x, y]),
      bezierCurveTo: (...a) => commands.push(['C', ...a]),
      arc: () => commands.push(['A']),
      closePath: () => commands.push(['Z']),
    });
    // Kept as an expression because in floating point it comes to slightly more than 5, and the
    // comparison below is exact.
    const ty = 100 * (1 - 0.95);
    // The tip is at 40 + 4 = 44. The upper control points lie 44 to its right and 40 to its left,
    // the lower ones 38.4 either side of the centre, so the halves are not mirror images.
    expect(commands).toEqual([
      ['M', 44, ty],
      ['C', 44 + 44, 45, 78.4, 70, 40, 100],
      ['C', 1.6, 70, 44 - 40, 45, 44, ty],
      ['Z'],
    ]);
  });
});

describe('paintFlame', () => {
  const paint = (t: number, lit: boolean) => {
    const rec = new RecordingContext();
    paintFlame(rec.asContext(), { width: 80, height: 100 }, t, lit);
    return rec.fills;
  };

  it.each([
    [true, litFlameColors, litFlameCore],
    [false, unlitFlameColors, unlitFlameCore],
  ])('lit %s: a bottom-up gradient outer flame and a solid core', (lit, outerColors, core) => {
    const [outer, inner] = paint(0.5, lit);
    expect(outer!.style?.kind).toBe('gradient');
    // The expectation above has already failed by then if this is no gradient; the return narrows
    // the type for the lines below.
    if (outer!.style?.kind !== 'gradient') return;
    // The gradient runs from y = 100 up to y = 0, so the first stop is the colour at the base.
    expect(outer!.style.gradient.args).toEqual([0, 100, 0, 0]);
    expect(outer!.style.gradient.stops.map((s) => s.color)).toEqual(outerColors);
    expect(callColor(inner!)).toBe(core);
    // The core is 48 × 65: 16 = (80 − 48) / 2 centres it and 35 = 100 − 65 puts it on the same
    // base as the outer flame.
    expect(inner!.transform).toMatchObject({ a: 0.6, d: 0.65, e: 16, f: 35 });
  });

  it('sways the two flames in opposite directions and breathes them in opposite phase', () => {
    // t = 1: sway 0.5 × 80 × 0.12 = 4.8; outer height factor 1, inner 0.9.
    const [outer, inner] = paint(1, true);
    expect(tipOf(outer!)).toEqual({ x: 44.8, y: 0 });
    // The core's tip sways to 40 − 4.8 = 35.2 in its own coordinates, which the scale and offset
    // bring to 37.12 on the canvas.
    expect(tipOf(inner!)!.x).toBeCloseTo(16 + 0.6 * (40 - 4.8), 9);
    expect(tipOf(inner!)!.y).toBeCloseTo(35 + 0.65 * 10, 9);
    const [outer0] = paint(0, true);
    // At t = 0 the sway is mirrored, 40 − 4.8, and the tip at y = 5 means a height factor of 0.95.
    expect(tipOf(outer0!)!.x).toBeCloseTo(35.2, 9);
    expect(tipOf(outer0!)!.y).toBeCloseTo(5, 9);
  });
});

describe('StreakFlame', () => {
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
  const ui = (streak: number) => (
    <StrictMode>
      <I18nScope language={AppLanguage.english} showLatinHint={false}>
        <StreakFlame streak={streak} size={20} />
      </I18nScope>
    </StrictMode>
  );
  // The first fill is the outer flame, so this follows its tip and not that of the core.
  const outerTipX = (canvases: ReturnType<typeof recordCanvases>) =>
    tipOf(canvases.fills(screen.getByRole('img'))[0]!)!.x;

  it('is an image labelled with the streak, 0.8 as wide as high', () => {
    recordCanvases(16, 20);
    render(ui(3));
    const img = screen.getByRole('img', { name: 'Streak 3' });
    expect([img.style.width, img.style.height]).toEqual(['16px', '20px']);
  });

  it('is grey and still at streak 0, orange and flickering from 1', () => {
    const canvases = recordCanvases(16, 20);
    const { rerender } = render(ui(0));
    expect(clock.hasPendingFrame).toBe(false);
    // 8 is half the width of 16: the tip stands upright, with no sway.
    expect(outerTipX(canvases)).toBe(8);
    const first = canvases.fills(screen.getByRole('img'))[0]!;
    expect(first.style?.kind === 'gradient' && first.style.gradient.stops[0]?.color).toBe(unlitFlameColors[0]);

    rerender(ui(1));
    act(() => {
      clock.advance(450);
    });
    const lit = canvases.fills(screen.getByRole('img'))[0]!;
    expect(lit.style?.kind === 'gradient' && lit.style.gradient.stops[0]?.color).toBe(litFlameColors[0]);
    // After 450 ms the tip is at the far right of its sway, the t = 1 pose: 8 + 0.96 = 8.96.
    expect(outerTipX(canvases)).toBeCloseTo(8 + 0.5 * 16 * 0.12, 6);
    expect(clock.hasPendingFrame).toBe(true);
  });

  it('rests mid-flicker under reduced motion', () => {
    reducedMotion.setOverride(true);
    const canvases = recordCanvases(16, 20);
    render(ui(5));
    act(() => {
      clock.advance(450);
    });
    expect(clock.hasPendingFrame).toBe(false);
    // The same 450 ms that bring a moving flame to 8.96 leave this one upright at the centre,
    // halfway between the two ends of the sway.
    expect(outerTipX(canvases)).toBe(8);
  });
});
