/*
 * Drives a staggered arrival with a hand-stepped clock and reads the opacity and transform written
 * to the element's inline style. Each test renders through one StrictMode helper, then steps time
 * inside `act`. The clock is installed before each test and removed afterwards together with the
 * motion override, so neither carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { Entrance, type EntranceProps } from './entrance';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
});

const box = () => screen.getByTestId('entrance');
const opacity = () => box().style.opacity;
const advance = (ms: number) => {
  act(() => {
    clock.advanceInFrames(ms);
  });
};
/**
 * StrictMode runs mount effects twice in development, so these tests also cover the guard that
 * starts the animation once.
 */
const show = (props: Omit<EntranceProps, 'children' | 'testId'> = {}) =>
  render(
    <StrictMode>
      <Entrance testId="entrance" {...props}>
        <span>card</span>
      </Entrance>
    </StrictMode>,
  );

describe('Entrance', () => {
  it('with index 0 fades and slides in at once over its duration', () => {
    show();
    expect(opacity()).toBe('0');
    expect(box().style.transform).toBe('translate(0%, 18%)');
    advance(240);
    // 240 of 480 ms is half way with no delay, so the expected progress is the curve at 0.5.
    const p = Curves.easeOutCubic.transform(0.5);
    expect(Number(opacity())).toBeCloseTo(p, 6);
    expect(box().style.transform).toBe(`translate(0%, ${0.18 * (1 - p) * 100}%)`);
    advance(240);
    expect(opacity()).toBe('');
    expect(box().style.transform).toBe('');
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('with index 3 and step 70 waits 210 ms and ends 480 ms later; later prop changes do not retime it', () => {
    const view = show({ index: 3, step: 70, duration: 480 });
    advance(100);
    view.rerender(
      <StrictMode>
        <Entrance testId="entrance" index={0} step={70} duration={100}>
          <span>card</span>
        </Entrance>
      </StrictMode>,
    );
    // Now at 205 ms, 5 short of the 3 × 70 delay; had the rerender retimed it, the 100 ms arrival
    // would be over. The next steps reach 250, 650 and 690 ms, the last being 210 + 480.
    advance(105);
    expect(opacity()).toBe('0');
    advance(45);
    expect(Number(opacity())).toBeGreaterThan(0);
    advance(400);
    expect(Number(opacity())).toBeLessThan(1);
    advance(40);
    expect(opacity()).toBe('');
  });

  it('scales from its start scale with an overshoot above 1 before settling', () => {
    show({ scale: 0.3, offset: { x: 0, y: 0 }, duration: 500 });
    expect(box().style.transform).toBe('scale(0.3)');
    const scales: number[] = [];
    for (let t = 0; t < 500; t += 20) {
      advance(20);
      // At scale exactly 1 the component omits the scale part, so a missing match counts as 1.
      const m = /scale\(([-\d.e]+)\)/.exec(box().style.transform);
      scales.push(m ? Number(m[1]) : 1);
    }
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(box().style.transform).toBe('');
  });

  it('under reduced motion shows the child in place on the first frame', () => {
    // Set before rendering, because the setting is read when the arrival starts; index 4 would
    // otherwise wait 280 ms.
    reducedMotion.setOverride(true);
    show({ index: 4, scale: 0.5 });
    expect(opacity()).toBe('');
    expect(box().style.transform).toBe('');
    expect(clock.hasPendingFrame).toBe(false);
    expect(screen.getByText('card')).toBeVisible();
  });
});
