/*
 * Checks the glow first as pure functions of progress and then as the rendered component. The
 * component tests step a manual frame clock, so each expected opacity follows from elapsed time
 * divided by the 900 ms pulse. They read the inline styles of the two glow layers, which the
 * component writes directly on each tick.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { GlowPulse, glowLayers, glowShadow } from './glow_pulse';

describe('glowShadow', () => {
  it.each([
    [0, ''],
    [1, ''],
    // s = 1: colour α 0.7, blur radius 22 (sigma 22 × 0.57735 + 0.5, twice that in CSS), spread 3.
    [0.5, `0 0 ${2 * (22 * 0.57735 + 0.5)}px 3px #3ee08fb3`],
  ])('at progress %f is "%s"', (v, css) => {
    expect(glowShadow(v, 0xff3ee08f)).toBe(css);
  });

  it('swells and fades with sin(πv)', () => {
    // At 1/6 the sine is 0.5: the spread is 1.5 px, the blur about 13.7 px, and the alpha 0.35 ×
    // 255 = 89.25, rounded to 89, which is 59 in hex.
    const s = Math.sin(Math.PI / 6);
    expect(glowShadow(1 / 6, 0xff3ee08f)).toBe(
      `0 0 ${2 * (22 * s * 0.57735 + 0.5)}px ${3 * s}px #3ee08f${Math.round(0.7 * s * 255).toString(16)}`,
    );
  });
});

describe('glowLayers', () => {
  // At 1/4 the strength is about 0.707, past the 0.5 where the cross-fade begins, so the full glow
  // has (0.707 − 0.5) / 0.5 ≈ 0.414 and the half glow the remaining 0.586.
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [1 / 12, 2 * Math.sin(Math.PI / 12), 0],
    [1 / 6, 1, 0],
    [1 / 4, 2 - 2 * Math.SQRT1_2, 2 * Math.SQRT1_2 - 1],
    [0.5, 0, 1],
  ])('at progress %f shows the half glow at %f and the full glow at %f', (v, half, full) => {
    const layers = glowLayers(v);
    expect(layers.half).toBeCloseTo(half, 9);
    expect(layers.full).toBeCloseTo(full, 9);
  });
});

describe('GlowPulse', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    // Installed before anything renders, so that the component's animation runs on this clock.
    clock = ManualFrameClock.install();
  });
  afterEach(() => {
    clock.uninstall();
    reducedMotion.setOverride(null);
  });
  const advance = (ms: number) => {
    act(() => {
      clock.advance(ms);
    });
  };
  // Strict mode runs the mount effects twice in development, so these tests also cover subscribing
  // again and not mistaking the second run for a new trigger.
  const ui = (trigger: number) => (
    <StrictMode>
      <GlowPulse trigger={trigger} radius={12}>
        <span>tile</span>
      </GlowPulse>
    </StrictMode>
  );
  const box = () => screen.getByText('tile').parentElement!;
  const layer = (part: string) => box().querySelector<HTMLElement>(`[data-part="glow-${part}"]`)!;
  // A layer with `display: none` counts as 0 whatever its opacity says.
  const shown = () => ({
    half: layer('half').style.display === 'none' ? 0 : Number(layer('half').style.opacity),
    full: layer('full').style.display === 'none' ? 0 : Number(layer('full').style.opacity),
  });

  it("holds the shadows of strength 0.5 and 1 on layers of the box's shape behind the child", () => {
    render(ui(0));
    expect(box().style.borderRadius).toBe('12px');
    expect(layer('half').style.boxShadow).toBe(glowShadow(1 / 6, 0xff3ee08f));
    expect(layer('full').style.boxShadow).toBe(glowShadow(0.5, 0xff3ee08f));
    expect(layer('full').style.borderRadius).toBe('12px');
    expect(shown()).toEqual({ half: 0, full: 0 });
  });

  it('glows once over 900 ms on a new non-zero trigger, restarting a pulse in progress', () => {
    const { rerender } = render(ui(0));
    rerender(ui(1));
    advance(450);
    expect(shown()).toEqual(glowLayers(0.5));
    rerender(ui(2));
    // The pulse restarted at 0, so 150 of 900 ms is progress 1/6, where the half glow peaks. Had
    // the first pulse run on, progress would be 600 / 900.
    advance(150);
    expect(shown().half).toBeCloseTo(1, 6);
    expect(shown().full).toBe(0);
    // 150 + 760 = 910 ms passes the end, after which both layers are hidden and no frame is
    // requested.
    advance(760);
    expect(shown()).toEqual({ half: 0, full: 0 });
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('ignores the first value, a repeated value, 0 and any change under reduced motion', () => {
    const { rerender } = render(ui(3));
    rerender(ui(3));
    // 0 is remembered as the latest value but starts nothing.
    rerender(ui(0));
    expect(clock.hasPendingFrame).toBe(false);
    reducedMotion.setOverride(true);
    rerender(ui(4));
    expect(clock.hasPendingFrame).toBe(false);
    expect(shown()).toEqual({ half: 0, full: 0 });
  });
});
