/*
 * Checks the ray painter as plain geometry and the component as a turning element. The painter
 * tests draw into a recording context and read back the path and gradient, so no pixels are
 * compared. The component tests drive time by hand through a manual clock and read the angle from
 * the canvas's CSS transform, because the rays themselves are painted at angle 0.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { RecordingContext } from '../../platform/paint/testing/recording_context';
import { paintRays, SunRays } from './sun_rays';

const gold = 0xfff5b700;

/** The tips of every ray (device space) as angles about the centre and distances. */
function tipsOf(angle: number, rays = 16, size = { width: 200, height: 160 }) {
  const rec = new RecordingContext();
  paintRays(rec.asContext(), size, angle, gold, rays);
  const [fill] = rec.fills;
  const c = { x: size.width / 2, y: size.height / 2 };
  // Each triangle is a moveTo to the centre followed by two lineTo calls, so ray i has its leading
  // edge at index 2i and its trailing edge at 2i + 1.
  const tips = fill!.path
    .filter((s) => s.kind === 'lineTo')
    .map((s) => (s.kind === 'lineTo' ? { a: Math.atan2(s.y - c.y, s.x - c.x), d: Math.hypot(s.x - c.x, s.y - c.y) } : null))
    .filter((t) => t !== null);
  return { fill: fill!, tips, fills: rec.fills };
}

describe('paintRays', () => {
  it('fills one thin triangle per ray from the centre to half the shorter side, ± 0.22 of the ray step', () => {
    const { fills, fill, tips } = tipsOf(0);
    expect(fills).toHaveLength(1);
    expect(fill.path.filter((s) => s.kind === 'moveTo')).toHaveLength(16);
    expect(tips).toHaveLength(32);
    for (const tip of tips) expect(tip.d).toBeCloseTo(80, 9);
    // With 16 rays the step is 2π/16 ≈ 0.3927, and 0.22 of it is 0.0864. Index 3 is the trailing
    // edge of the second ray, hence one step plus 0.0864.
    expect(tips[0]!.a).toBeCloseTo(-0.0864, 4);
    expect(tips[1]!.a).toBeCloseTo(0.0864, 4);
    expect(tips[3]!.a).toBeCloseTo((2 * Math.PI) / 16 + 0.0864, 4);
  });

  it('turns about the centre by the angle', () => {
    const { tips } = tipsOf(0.5);
    expect(tips[0]!.a).toBeCloseTo(0.5 - 0.0864, 4);
  });

  it('fades from the colour α 0.75 at the centre to α 0 at the tips', () => {
    const { fill } = tipsOf(0);
    expect(fill.style?.kind).toBe('gradient');
    // The expectation above has already failed for any other kind; this return only narrows the
    // type for the lines below.
    if (fill.style?.kind !== 'gradient') return;
    expect(fill.style.gradient.kind).toBe('radial');
    expect(fill.style.gradient.args).toEqual([100, 80, 0, 100, 80, 80]);
    // 0.75 × 255 = 191.25 rounds to 0xbf. The outer stop keeps the same RGB at alpha 0, so the
    // fade does not shift in hue.
    expect(fill.style.gradient.stops.map((s) => [s.offset, s.color])).toEqual([
      [0, 0xbff5b700],
      [1, 0x00f5b700],
    ]);
  });
});

describe('SunRays', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    clock = ManualFrameClock.install();
  });
  afterEach(() => {
    clock.uninstall();
    reducedMotion.setOverride(null);
  });
  // Yields NaN when the transform holds no rotation in radians, so a missing rotation fails both
  // angle checks, including the one for 0.
  const turn = (canvas: HTMLCanvasElement) => Number(/rotate\(([-\d.e]+)rad\)/.exec(canvas.style.transform)?.[1]);

  it('is a square of its size that turns once every 14 s, hidden from assistive technology', () => {
    const { container } = render(
      <StrictMode>
        <SunRays size={210} color={gold} />
      </StrictMode>,
    );
    const canvas = container.querySelector('canvas')!;
    expect([canvas.style.width, canvas.style.height]).toEqual(['210px', '210px']);
    expect(canvas).toHaveAttribute('aria-hidden', 'true');
    act(() => {
      clock.advance(3500);
    });
    // 3500 of 14 000 ms is a quarter of the loop, so a quarter turn.
    expect(turn(canvas)).toBeCloseTo(Math.PI / 2, 6);
  });

  it('stands still at angle 0 under reduced motion', () => {
    reducedMotion.setOverride(true);
    const { container } = render(<SunRays size={100} color={gold} />);
    act(() => {
      clock.advance(3500);
    });
    expect(turn(container.querySelector('canvas')!)).toBe(0);
    expect(clock.hasPendingFrame).toBe(false);
  });
});
