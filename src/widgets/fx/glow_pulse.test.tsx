import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { GlowPulse, glowShadow } from './glow_pulse';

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
    const s = Math.sin(Math.PI / 6);
    expect(glowShadow(1 / 6, 0xff3ee08f)).toBe(
      `0 0 ${2 * (22 * s * 0.57735 + 0.5)}px ${3 * s}px #3ee08f${Math.round(0.7 * s * 255).toString(16)}`,
    );
  });
});

describe('GlowPulse', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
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
  const ui = (trigger: number) => (
    <StrictMode>
      <GlowPulse trigger={trigger} radius={12}>
        <span>tile</span>
      </GlowPulse>
    </StrictMode>
  );
  const box = () => screen.getByText('tile').parentElement!;

  it('glows once over 900 ms on a new non-zero trigger, restarting a pulse in progress', () => {
    const { rerender } = render(ui(0));
    expect(box().style.borderRadius).toBe('12px');
    rerender(ui(1));
    advance(450);
    expect(box().style.boxShadow).toBe(glowShadow(0.5, 0xff3ee08f));
    rerender(ui(2));
    advance(150);
    expect(box().style.boxShadow).toBe(glowShadow(1 / 6, 0xff3ee08f));
    advance(760);
    expect(box().style.boxShadow).toBe('');
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('ignores the first value, a repeated value, 0 and any change under reduced motion', () => {
    const { rerender } = render(ui(3));
    rerender(ui(3));
    rerender(ui(0));
    expect(clock.hasPendingFrame).toBe(false);
    reducedMotion.setOverride(true);
    rerender(ui(4));
    expect(clock.hasPendingFrame).toBe(false);
    expect(box().style.boxShadow).toBe('');
  });
});
