import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { alphaOf } from '../../platform/paint/colors';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { RecordingContext, callColor } from '../../platform/paint/testing/recording_context';
import { confettiColors, confettiFlakes, paintConfetti, StarConfetti, type ConfettiFlake } from './star_confetti';
import { recordCanvases } from './testing/recorded_canvases';

const flake = (over: Partial<ConfettiFlake> = {}): ConfettiFlake => ({
  x: 0.25,
  delay: 0,
  speed: 1,
  size: 10,
  spin: 2,
  sway: 20,
  colorIndex: 1,
  ...over,
});

function paintAt(flakes: readonly ConfettiFlake[], t: number) {
  const rec = new RecordingContext();
  paintConfetti(rec.asContext(), { width: 200, height: 400 }, flakes, t);
  return rec.fills;
}

describe('confettiFlakes', () => {
  it('gives the same flakes for the same seed and others for another seed', () => {
    expect(confettiFlakes(30, 8)).toEqual(confettiFlakes(30, 8));
    expect(confettiFlakes(30, 8)).not.toEqual(confettiFlakes(30, 3));
    expect(confettiFlakes(0, 8)).toEqual([]);
  });

  it('keeps every field in its range and uses all three colours', () => {
    const flakes = confettiFlakes(400, 11);
    for (const f of flakes) {
      expect(f.x).toBeGreaterThanOrEqual(0);
      expect(f.x).toBeLessThan(1);
      expect(f.delay).toBeLessThan(0.35);
      expect(f.speed).toBeGreaterThanOrEqual(0.75);
      expect(f.speed).toBeLessThan(1.25);
      expect(f.size).toBeGreaterThanOrEqual(5);
      expect(f.size).toBeLessThan(14);
      expect(Math.abs(f.spin)).toBeLessThanOrEqual(4);
      expect(f.sway).toBeGreaterThanOrEqual(10);
      expect(f.sway).toBeLessThan(38);
    }
    expect(new Set(flakes.map((f) => f.colorIndex))).toEqual(new Set([0, 1, 2]));
  });
});

describe('paintConfetti', () => {
  it('starts a flake only after its delay', () => {
    const late = [flake({ delay: 0.35 })];
    expect(paintAt(late, 0.35)).toHaveLength(0);
    expect(paintAt(late, 0.36)).toHaveLength(2);
  });

  it('places, turns and colours a flake: a star in its colour under a white star of 0.45 its size', () => {
    // p = 0.5: x = 0.25 × 200 + sin(4.5 + 5) × 20, y = 0.5 × 1 × 460 − 20, turned by 2 × 0.5.
    const [outer, inner] = paintAt([flake()], 0.5);
    expect(outer!.transform.e).toBeCloseTo(50 + Math.sin(9.5) * 20, 9);
    expect(outer!.transform.f).toBeCloseTo(210, 9);
    expect(Math.atan2(outer!.transform.b, outer!.transform.a)).toBeCloseTo(1, 9);
    expect(callColor(outer!)).toBe(confettiColors[1]);
    expect(callColor(inner!)).toBe(0xb3ffffff);
    // 8 points: 16 corners.
    expect(outer!.path.filter((seg) => seg.kind === 'lineTo')).toHaveLength(15);
  });

  it.each([
    [0.8, 1],
    [0.9, 0.5],
    [0.96, 0.2],
  ])('fades a flake over the last 20 %% of its fall (p = %f)', (p, a) => {
    const [outer, inner] = paintAt([flake()], p);
    expect(alphaOf(callColor(outer!)!) / 255).toBeCloseTo(a, 2);
    expect(alphaOf(callColor(inner!)!) / 255).toBeCloseTo(0.7 * a, 2);
  });

  it('draws nothing once every flake has fallen', () => {
    expect(paintAt(confettiFlakes(46, 8), 1)).toHaveLength(0);
  });
});

describe('StarConfetti', () => {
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
  const advance = (ms: number) => {
    act(() => {
      clock.advanceInFrames(ms, 100);
    });
  };
  const ui = () => (
    <StrictMode>
      <StarConfetti count={46} seed={8} />
    </StrictMode>
  );

  it('falls once for its duration and then draws nothing, also after a rebuild', () => {
    const canvases = recordCanvases(360, 640);
    const { container, rerender } = render(ui());
    const canvas = container.querySelector('canvas');
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    expect(canvas!.style.pointerEvents).toBe('none');
    advance(1600);
    expect(canvases.fills(canvas).length).toBeGreaterThan(0);
    advance(1650);
    expect(canvases.fills(canvas)).toHaveLength(0);
    expect(clock.hasPendingFrame).toBe(false);
    rerender(ui());
    act(() => reducedMotion.setOverride(true));
    act(() => reducedMotion.setOverride(false));
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('under reduced motion never starts and stays empty', () => {
    const canvases = recordCanvases(360, 640);
    reducedMotion.setOverride(true);
    const { container } = render(ui());
    advance(1000);
    expect(clock.hasPendingFrame).toBe(false);
    expect(canvases.fills(container.querySelector('canvas'))).toHaveLength(0);
  });
});
