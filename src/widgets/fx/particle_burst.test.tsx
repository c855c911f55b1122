import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { alphaOf } from '../../platform/paint/colors';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { RecordingContext, callBounds, callColor } from '../../platform/paint/testing/recording_context';
import { burstOverflow, paintBurst, ParticleBurst } from './particle_burst';
import { recordCanvases } from './testing/recorded_canvases';

const gold = 0xfff5b700;

/**
 * A fresh recorder for each call, so the result holds the fills of one frame, one per particle and
 * in particle order.
 */
function burstAt(t: number, seed: number, box = { width: 120, height: 60 }, count = 22) {
  const rec = new RecordingContext();
  paintBurst(rec.asContext(), box, t, seed, gold, count);
  return rec.fills;
}

describe('paintBurst', () => {
  it('repeats the same particles for the same seed and differs for another', () => {
    expect(burstAt(0.4, 1)).toEqual(burstAt(0.4, 1));
    expect(burstAt(0.4, 1).map(callBounds)).not.toEqual(burstAt(0.4, 2).map(callBounds));
  });

  it('alternates 4-point stars and dots, all at the centre at the start', () => {
    const fills = burstAt(0, 5);
    expect(fills).toHaveLength(22);
    fills.forEach((fill, i) => {
      expect(fill.path.some((s) => s.kind === 'arc')).toBe(i % 2 === 1);
      // A 4-point star has 8 corners, alternately outer and inner: one starts the path and 7 lines
      // join the rest.
      if (i % 2 === 0) expect(fill.path.filter((s) => s.kind === 'lineTo')).toHaveLength(7);
      const b = callBounds(fill)!;
      // At t = 0 the eased distance is 0, so each particle sits at the centre of the 120 × 60 box,
      // (60, 30), whatever its random angle.
      expect((b.left + b.right) / 2).toBeCloseTo(60, 6);
      expect((b.top + b.bottom) / 2).toBeCloseTo(30, 6);
    });
  });

  it('fades with progress', () => {
    expect(callColor(burstAt(0, 3)[0]!)).toBe(gold);
    // Compared to two decimals because the alpha is stored as a whole number out of 255 and cannot
    // be exactly 0.5.
    expect(alphaOf(callColor(burstAt(0.5, 3)[0]!)!) / 255).toBeCloseTo(0.5, 2);
  });

  it('spreads 1.6 times wider than high and stays inside the layer margins', () => {
    for (const box of [
      { width: 300, height: 64 },
      { width: 108, height: 108 },
      { width: 40, height: 200 },
    ]) {
      // For the 300 × 64 box the shorter side is 64, giving margins of ceil(115.44) = 116 sideways
      // and ceil(63.4) = 64 up and down. A particle beyond them would be cut off at the edge of
      // the canvas layer.
      const m = burstOverflow(Math.min(box.width, box.height));
      let reachX = 0;
      let reachY = 0;
      for (const seed of [1, 2, 3, 7, 42]) {
        for (const t of [0.3, 0.6, 1]) {
          for (const fill of burstAt(t, seed, box)) {
            const b = callBounds(fill)!;
            expect(b.left).toBeGreaterThanOrEqual(-m.x);
            expect(b.right).toBeLessThanOrEqual(box.width + m.x);
            expect(b.top).toBeGreaterThanOrEqual(-m.y);
            expect(b.bottom).toBeLessThanOrEqual(box.height + m.y);
            // Measured from particle centres, so the size of a star does not blur the ratio.
            reachX = Math.max(reachX, Math.abs((b.left + b.right) / 2 - box.width / 2));
            reachY = Math.max(reachY, Math.abs((b.top + b.bottom) / 2 - box.height / 2));
          }
        }
      }
      // Looser than the 1.6 stretch, since the farthest particle sideways and the farthest one up
      // or down have different random distances and angles.
      expect(reachX / reachY).toBeGreaterThan(1.4);
    }
  });
});

describe('ParticleBurst', () => {
  let clock: ManualFrameClock;
  beforeEach(() => {
    clock = ManualFrameClock.install();
    // A fixed pixel ratio keeps the canvas scale independent of the environment.
    devicePixelRatio.setOverride(1);
  });
  afterEach(() => {
    clock.uninstall();
    reducedMotion.setOverride(null);
    devicePixelRatio.setOverride(null);
  });
  const advance = (ms: number) => {
    act(() => {
      clock.advanceInFrames(ms, 50);
    });
  };
  const ui = (trigger: number) => (
    <StrictMode>
      <ParticleBurst trigger={trigger} color={gold}>
        <button type="button">answer</button>
      </ParticleBurst>
    </StrictMode>
  );
  // The canvas is mounted only while a fallback burst is running, so null means that none is.
  const layer = () => document.querySelector('canvas');

  it('bursts for 750 ms on a new non-zero trigger, with the same pattern for the same value', () => {
    // `animate` is not defined on elements here, so the component takes the canvas path.
    const canvases = recordCanvases(400, 300);
    const { rerender } = render(ui(0));
    expect(layer()).toBeNull();
    rerender(ui(1));
    expect(layer()).toHaveAttribute('aria-hidden', 'true');
    expect(layer()!.style.pointerEvents).toBe('none');
    advance(300);
    const first = canvases.fills(layer()).map(callBounds);
    expect(first).toHaveLength(22);
    // 300 + 500 = 800 ms passes the 750 ms duration; the completed status then removes the layer.
    advance(500);
    expect(layer()).toBeNull();
    expect(clock.hasPendingFrame).toBe(false);

    // Going through 0 is needed to fire 1 again, because an unchanged trigger is ignored. The seed
    // is the trigger value, so the pattern must match the first one.
    rerender(ui(0));
    expect(layer()).toBeNull();
    rerender(ui(1));
    advance(300);
    expect(canvases.fills(layer()).map(callBounds)).toEqual(first);

    // A new value restarts the burst in progress with its own pattern.
    rerender(ui(2));
    advance(300);
    expect(canvases.fills(layer()).map(callBounds)).not.toEqual(first);
    advance(300);
    // 600 ms into the restarted burst the layer is still there; counted from the start of the
    // previous burst, 900 ms would have ended it.
    expect(layer()).not.toBeNull();
    advance(500);
    expect(layer()).toBeNull();
  });

  it('where the browser plays keyframes, moves one element per particle to where the painted burst ends', async () => {
    const played: { el: Element; frames: Keyframe[]; finish: (() => void) | null }[] = [];
    // Configurable, so that the `finally` block can delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      // A plain function rather than an arrow, because `this` must be the element being animated.
      value: function (this: Element, frames: Keyframe[]) {
        const entry = { el: this, frames, finish: null as (() => void) | null };
        played.push(entry);
        return {
          cancel: () => undefined,
          // The component assigns its end handler as a property; the setter keeps it so that the
          // test can end the burst by hand.
          set onfinish(f: (() => void) | null) {
            entry.finish = f;
          },
        };
      },
    });
    try {
      const box = { width: 120, height: 60 };
      // Gives the burst its shorter side of 60 when no resize observer has reported a size.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 0, y: 0, ...box }),
      );
      const { rerender } = render(ui(0));
      rerender(ui(3));
      expect(layer()).toBeNull();
      // The keyframe path returns before starting the controller, so the manual clock has nothing
      // to run.
      expect(clock.hasPendingFrame).toBe(false);
      // The particles follow the frame that fired them.
      expect(played).toHaveLength(0);
      // A real wait, because the particles are created in a timeout set from an animation frame
      // callback; 60 ms leaves room for both.
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
      // Each particle has two animations, a translate on the outer element and a scale with fade
      // on the inner one; the filter keeps the 22 translates.
      const moves = played.filter((p) => /translate/.test(String(p.frames[1]!.transform)));
      expect(moves).toHaveLength(22);
      // The painted burst at its end, seeded alike: the same particles in the same places.
      const painted = burstAt(0.999999, 3, box).map(callBounds);
      moves.forEach((move, i) => {
        const [dx, dy] = /translate\((.*)px, (.*)px\)/
          .exec(String(move.frames[1]!.transform))!
          .slice(1)
          .map(Number);
        const b = painted[i]!;
        // Keyframes move relative to the host at the box's centre, whereas painted bounds count
        // from its corner, hence the subtraction of 60 and 30.
        expect(dx!).toBeCloseTo((b.left + b.right) / 2 - 60, 3);
        expect(dy!).toBeCloseTo((b.top + b.bottom) / 2 - 30, 3);
      });
      const host = moves[0]!.el.parentElement!;
      expect(host).toHaveAttribute('aria-hidden', 'true');
      expect(host.children).toHaveLength(22);
      act(() => {
        // Only the last animation made carries the handler, and calling it clears all the
        // particles from the host.
        played[played.length - 1]!.finish!();
      });
      expect(host.children).toHaveLength(0);
    } finally {
      // Left in place, the stub would send later tests down the keyframe path.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.restoreAllMocks();
    }
  });

  it('does nothing when the trigger keeps its value, on first display, or under reduced motion', () => {
    recordCanvases(400, 300);
    // The first value is stored as the previous one at mount, so even a non-zero trigger does not
    // fire on first display.
    const { rerender } = render(ui(4));
    rerender(ui(4));
    expect(layer()).toBeNull();
    reducedMotion.setOverride(true);
    rerender(ui(5));
    expect(layer()).toBeNull();
    expect(clock.hasPendingFrame).toBe(false);
    expect(screen.getByRole('button', { name: 'answer' })).toBeInTheDocument();
  });
});
