import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { LightLanternPainter } from '../core/theme/decor/light_lantern_painter';
import { Lantern } from './lantern';

let clock: ManualFrameClock;

beforeEach(() => {
  clock = ManualFrameClock.install();
});

afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
});

/** The values of every lantern painted, in order. */
function recordPaints() {
  const painted: { glow: number; phase: number; intensity: number; color: number; starRotation: number }[] = [];
  vi.spyOn(LightLanternPainter.prototype, 'paint').mockImplementation(function (this: LightLanternPainter) {
    const { glow, phase, intensity, color, starRotation } = this;
    painted.push({ glow, phase, intensity, color, starRotation });
  });
  return painted;
}

const advance = (ms: number) => {
  act(() => {
    clock.advance(ms);
  });
};

describe('Lantern', () => {
  it('loops every 3200 ms: the light breathes and the sparks circle once', () => {
    const painted = recordPaints();
    render(
      <StrictMode>
        <Lantern size={80} label="Zerafin" />
      </StrictMode>,
    );
    const canvas = screen.getByRole('img', { name: 'Zerafin' });
    expect(canvas.style.width).toBe('128px');
    expect(canvas.style.height).toBe('128px');
    expect(painted.at(-1)).toMatchObject({ glow: 0.5, phase: 0, intensity: 1, color: 0xffffd45c, starRotation: 0 });

    advance(800);
    expect(painted.at(-1)!.glow).toBeCloseTo(1, 6);
    expect(painted.at(-1)!.phase).toBeCloseTo(Math.PI / 2, 6);
    advance(1600);
    expect(painted.at(-1)!.glow).toBeCloseTo(0, 6);
    expect(painted.at(-1)!.phase).toBeCloseTo((3 * Math.PI) / 2, 6);
    advance(800);
    expect(painted.at(-1)!.phase).toBeLessThan(0.1);
  });

  it('stands still at full glow with the sparks a quarter turn along under reduced motion, still labelled', () => {
    reducedMotion.setOverride(true);
    const painted = recordPaints();
    render(<Lantern size={74} label="Zerafin" />);
    expect(screen.getByRole('img', { name: 'Zerafin' })).toBeInTheDocument();
    const still = painted.at(-1)!;
    expect(still.glow).toBeCloseTo(1, 9);
    expect(still.phase).toBeCloseTo(Math.PI / 2, 9);
    const count = painted.length;
    advance(1000);
    expect(painted).toHaveLength(count);
  });

  it('is hidden from assistive technology without a label', () => {
    const { container } = render(<Lantern size={84} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('canvas')!.getAttribute('aria-hidden')).toBe('true');
  });
});
