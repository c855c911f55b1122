/*
 * Checks the shake first as a pure formula and then as a rendered component driven by a hand-moved
 * clock. Each component test changes `trigger` by rendering again, advances the clock by a
 * fraction of 460 ms and reads the offset back from the inline transform. A pending frame is the
 * sign that a shake is running.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { Shake, shakeOffset } from './shake';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
// The override outlives a single test, so it is cleared to keep reduced motion out of the next
// one.
afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
});

/**
 * In development Strict Mode runs the effects twice on mount; the remembered trigger must keep
 * that second run from starting a shake.
 */
const ui = (trigger: number) => (
  <StrictMode>
    <Shake trigger={trigger} testId="shake">
      <input aria-label="field" />
    </Shake>
  </StrictMode>
);
/**
 * An empty transform counts as offset 0.
 */
const offset = () => {
  const m = /translateX\(([-\d.e]+)px\)/.exec(screen.getByTestId('shake').style.transform);
  return m ? Number(m[1]) : 0;
};
const advance = (ms: number) => {
  act(() => {
    clock.advance(ms);
  });
};

describe('Shake', () => {
  it('moves sin(6πv) × 9 × (1 − v) pixels sideways: three oscillations fading to rest', () => {
    expect(shakeOffset(0)).toBe(0);
    // At 1/12 the sine is sin(π/2) = 1, leaving 9 × 11/12 = 8.25.
    expect(shakeOffset(1 / 12)).toBeCloseTo(8.25, 10);
    expect(shakeOffset(0.25)).toBeCloseTo(-6.75, 10);
    // The sine of the floating-point 6π is not exactly 0 and the product can be a negative zero,
    // which `toBe(0)` rejects.
    expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-12);
  });

  it('does not shake on first display and shakes on a change to a new non-zero trigger', () => {
    const view = render(ui(1));
    expect(clock.hasPendingFrame).toBe(false);
    view.rerender(ui(2));
    advance(460 / 12);
    expect(offset()).toBeCloseTo(8.25, 6);
    advance(460);
    expect(screen.getByTestId('shake').style.transform).toBe('');
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('shakes for 0 → 1 and again for 1 → 2, restarting a shake in progress; 3 → 0 does not shake', () => {
    const view = render(ui(0));
    view.rerender(ui(1));
    advance(200);
    view.rerender(ui(2));
    // Without the restart, progress would be about 238/460 here and not 1/12.
    advance(460 / 12);
    expect(offset()).toBeCloseTo(8.25, 6);
    advance(500);
    view.rerender(ui(3));
    advance(460 / 4);
    expect(offset()).toBeCloseTo(-6.75, 6);
    advance(500);
    view.rerender(ui(0));
    expect(clock.hasPendingFrame).toBe(false);
    expect(offset()).toBe(0);
  });

  it('under reduced motion does not move', () => {
    reducedMotion.setOverride(true);
    const view = render(ui(0));
    view.rerender(ui(5));
    expect(clock.hasPendingFrame).toBe(false);
    expect(screen.getByTestId('shake').style.transform).toBe('');
  });
});
