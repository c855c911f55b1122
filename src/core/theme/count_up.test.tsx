/*
 * Drives the counting number through a hand-stepped clock and compares the displayed text with
 * values worked out from the same easing curve and rounding helper. Each test renders, may
 * rerender with new props, and advances the clock, so the text depends on elapsed time alone. The
 * clock and the reduced motion override are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { CountUp, countUpNumber, type CountUpProps } from './count_up';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
});

const text = () => screen.getByTestId('count').textContent;
const advance = (ms: number) => {
  act(() => {
    clock.advance(ms);
  });
};
/**
 * Strict mode runs effects twice on mount in development, so the count must survive being started,
 * stopped and started again.
 */
const ui = (props: CountUpProps) => (
  <StrictMode>
    <CountUp testId="count" {...props} />
  </StrictMode>
);

describe('CountUp', () => {
  it('rounds to the nearest integer with halves away from zero', () => {
    // Math.round would turn -2.5 into -2. The -0.4 case must also give plain 0, since toEqual
    // tells -0 from 0.
    expect([2.5, 2.49, -2.5, -0.4, 0].map(countUpNumber)).toEqual([3, 2, -3, 0, 0]);
  });

  it('without from first shows the value itself, then counts from it to a new value', () => {
    const view = render(ui({ value: 10, duration: 900 }));
    expect(text()).toBe('10');
    expect(clock.hasPendingFrame).toBe(false);
    view.rerender(ui({ value: 25, duration: 900 }));
    advance(450);
    // 450 of 900 ms is halfway in time, so the eased share of the 15 between 10 and 25 is added to
    // 10.
    expect(text()).toBe(String(countUpNumber(10 + 15 * Curves.easeOutCubic.transform(0.5))));
    advance(450);
    expect(text()).toBe('25');
  });

  it('counts from `from` on first display and from the number shown when the value changes midway', () => {
    const view = render(ui({ value: 100, from: 0, duration: 1000, prefix: '+', suffix: ' XP' }));
    expect(text()).toBe('+0 XP');
    advance(100);
    const midway = countUpNumber(100 * Curves.easeOutCubic.transform(0.1));
    expect(text()).toBe(`+${midway} XP`);
    // The new count starts at the rounded number on screen, not at `from`, which is still passed
    // as 0; otherwise the text would jump back to +0 XP.
    view.rerender(ui({ value: 50, from: 0, duration: 1000, prefix: '+', suffix: ' XP' }));
    expect(text()).toBe(`+${midway} XP`);
    advance(500);
    expect(text()).toBe(`+${countUpNumber(midway + (50 - midway) * Curves.easeOutCubic.transform(0.5))} XP`);
    advance(500);
    expect(text()).toBe('+50 XP');
  });

  it('is laid out left to right', () => {
    render(
      <div dir="rtl">
        <CountUp testId="count" value={5} prefix="+" />
      </div>,
    );
    expect(screen.getByTestId('count').getAttribute('dir')).toBe('ltr');
  });

  it('under reduced motion shows the target at once', () => {
    reducedMotion.setOverride(true);
    const view = render(ui({ value: 40, from: 0 }));
    expect(text()).toBe('40');
    view.rerender(ui({ value: 7, from: 0 }));
    expect(text()).toBe('7');
    // No frame may be pending, so the target was set directly instead of by a very short count.
    expect(clock.hasPendingFrame).toBe(false);
  });
});
