/*
 * Checks the confetti at four levels: flakes generated from a seed, the canvas painter, the
 * keyframes made for the browser, and the mounted component. The painter is held to positions
 * worked out by hand; confettiFlakeAt is then the reference for the keyframes and for the styles
 * the component sets, so all of them must agree on where a flake is. The component tests drive
 * time through a manual frame clock, installed before each test and removed after it together with
 * the module-wide overrides.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { alphaOf, cssColor } from '../../platform/paint/colors';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { RecordingContext, callColor } from '../../platform/paint/testing/recording_context';
import {
  confettiColors,
  confettiFlakeAt,
  confettiFlakes,
  confettiKeyframes,
  paintConfetti,
  StarConfetti,
  type ConfettiFlake,
} from './star_confetti';

/**
 * With delay 0, a flake's own progress p equals the run's progress t, so tests can pass p straight
 * in as t.
 */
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

/**
 * Each visible flake leaves two entries in the result, the coloured star first and the white one
 * second. The height of 400 makes the full fall 460 at speed 1.
 */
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
      // Spin is 8 × (draw − 0.5), so it takes either sign and the bound is on its absolute value.
      expect(Math.abs(f.spin)).toBeLessThanOrEqual(4);
      expect(f.sway).toBeGreaterThanOrEqual(10);
      expect(f.sway).toBeLessThan(38);
    }
    // Sets compare without regard to order, so this fails if a colour is never drawn or if an
    // index outside 0..2 turns up.
    expect(new Set(flakes.map((f) => f.colorIndex))).toEqual(new Set([0, 1, 2]));
  });
});

describe('paintConfetti', () => {
  it('starts a flake only after its delay', () => {
    const late = [flake({ delay: 0.35 })];
    // At t equal to the delay p is exactly 0, which counts as not started. At 0.36 p is 0.01 /
    // 0.65 ≈ 0.015, enough for both stars.
    expect(paintAt(late, 0.35)).toHaveLength(0);
    expect(paintAt(late, 0.36)).toHaveLength(2);
  });

  it('places, turns and colours a flake: a star in its colour under a white star of 0.45 its size', () => {
    // p = 0.5: x = 0.25 × 200 + sin(4.5 + 5) × 20, y = 0.5 × 1 × 460 − 20, turned by 2 × 0.5.
    const [outer, inner] = paintAt([flake()], 0.5);
    expect(outer!.transform.e).toBeCloseTo(50 + Math.sin(9.5) * 20, 9);
    expect(outer!.transform.f).toBeCloseTo(210, 9);
    // For a pure rotation a is the cosine and b the sine, so atan2 gives back the angle: spin 2 ×
    // p 0.5 = 1 radian.
    expect(Math.atan2(outer!.transform.b, outer!.transform.a)).toBeCloseTo(1, 9);
    expect(callColor(outer!)).toBe(confettiColors[1]);
    // The white star has opacity 0.7, and 0.7 × 255 = 178.5 rounds to 0xb3 (179).
    expect(callColor(inner!)).toBe(0xb3ffffff);
    // 8 points: 16 corners.
    expect(outer!.path.filter((seg) => seg.kind === 'lineTo')).toHaveLength(15);
  });

  // Opacity is (1 − p) / 0.2 past 0.8, so 0.9 gives 0.5 and 0.96 gives 0.2. The row at 0.8 itself
  // pins the boundary, where the flake is still opaque.
  it.each([
    [0.8, 1],
    [0.9, 0.5],
    [0.96, 0.2],
  ])('fades a flake over the last 20 %% of its fall (p = %f)', (p, a) => {
    const [outer, inner] = paintAt([flake()], p);
    // Two decimals are as far as this can go: alpha is stored in 8 bits, so 0.5 comes back as
    // about 0.502.
    expect(alphaOf(callColor(outer!)!) / 255).toBeCloseTo(a, 2);
    expect(alphaOf(callColor(inner!)!) / 255).toBeCloseTo(0.7 * a, 2);
  });

  it('draws nothing once every flake has fallen', () => {
    // At t = 1 p is 1 whatever the delay, and opacity reaches 0, which confettiFlakeAt reports as
    // null.
    expect(paintAt(confettiFlakes(46, 8), 1)).toHaveLength(0);
  });
});

describe('confettiKeyframes', () => {
  /** The keyframes' transform and opacity at offset t, interpolated linearly as the browser does. */
  const playAt = (frames: Keyframe[], t: number) => {
    // The strict comparison matters where two keyframes share the offset of the flake's start: it
    // steps past both, so the segment begins at the visible one and never has zero length.
    let i = frames.findIndex((k) => (k.offset as number) > t);
    if (i < 0) i = frames.length - 1;
    const a = frames[i - 1]!;
    const b = frames[i]!;
    const u = (t - (a.offset as number)) / ((b.offset as number) - (a.offset as number));
    // The lookahead keeps just the numbers followed by px or rad, in the order x, y, angle. The e
    // in the class admits exponents such as 1.2e-7.
    const nums = (k: Keyframe) => (k.transform as string).match(/[-\d.e]+(?=px|rad)/g)!.map(Number);
    const [na, nb] = [nums(a), nums(b)];
    const [x, y, angle] = na.map((v, j) => v + (nb[j]! - v) * u);
    return {
      x: x!,
      y: y!,
      angle: angle!,
      opacity: (a.opacity as number) + ((b.opacity as number) - (a.opacity as number)) * u,
    };
  };

  it('plays each flake where the painted confetti has it, fading as it does, to well under a pixel', () => {
    const size = { width: 412, height: 915 };
    for (const f of confettiFlakes(46, 8)) {
      const frames = confettiKeyframes(f, size);
      // The uneven step makes 73 samples that mostly land between keyframes, where interpolation
      // error would show.
      for (let t = 0.003; t < 1; t += 0.0137) {
        const at = confettiFlakeAt(f, size, t);
        const played = playAt(frames, t);
        // Since t stays below 1, null here can only mean that the flake has not started yet.
        if (!at) {
          expect(played.opacity).toBeCloseTo(0, 6);
          continue;
        }
        // Only the sine swing is bent by linear interpolation. Keyframes 1/40 apart move its phase
        // by 0.225, so the error is at most about 0.225² / 8 × 38 ≈ 0.24 px.
        expect(Math.hypot(played.x - at.x, played.y - at.y)).toBeLessThan(0.5);
        expect(played.angle).toBeCloseTo(at.angle, 6);
        // Opacity is linear on each side of p = 0.8, so it matches closely only because a keyframe
        // sits exactly there.
        expect(played.opacity).toBeCloseTo(at.alpha, 6);
      }
    }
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
    // Frame callbacks set React state, and act flushes the resulting renders and effects before
    // the test looks at the DOM.
    act(() => {
      clock.advanceInFrames(ms, 100);
    });
  };
  const ui = () => (
    <StrictMode>
      <StarConfetti count={46} seed={8} />
    </StrictMode>
  );

  it('falls once for its duration as flakes moved on the compositor, then draws nothing, also after a rebuild', () => {
    // The test DOM does no layout, so the size the component reads has to be stubbed.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
    const { container, rerender } = render(ui());
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box.style.pointerEvents).toBe('none');
    advance(1600);
    // One picture per flake: its star under a white star of 0.45 its size, where the painted
    // confetti has the flake at t = 0.5.
    const pictures = [...box.querySelectorAll('svg')].map((svg) => svg.parentElement!);
    expect(pictures).toHaveLength(46);
    const flakes = confettiFlakes(46, 8);
    for (const [i, f] of flakes.entries()) {
      const picture = pictures[i]!;
      const [star, shine] = [...picture.querySelectorAll('path')];
      expect(star!.getAttribute('fill')).toBe(cssColor(confettiColors[f.colorIndex]!));
      expect([shine!.getAttribute('fill'), shine!.getAttribute('fill-opacity')]).toEqual([
        cssColor(0xffffffff),
        '0.7',
      ]);
      const at = confettiFlakeAt(f, { width: 360, height: 640 }, 0.5);
      if (!at) {
        expect(picture.style.visibility).toBe('hidden');
        continue;
      }
      const [x, y, turn] = /translate\(([-\d.e]+)px, ([-\d.e]+)px\) rotate\(([-\d.e]+)rad\)/
        .exec(picture.style.transform)!
        .slice(1)
        .map(Number);
      // Exact equality works because a number written with String parses back to the same double.
      expect([x, y, turn]).toEqual([at.x, at.y, at.angle]);
      expect(Number(picture.style.opacity)).toBeCloseTo(at.alpha, 9);
    }
    // 1600 + 1650 = 3250 ms, just past the 3200 ms run.
    advance(1650);
    expect(box.querySelector('svg')).toBeNull();
    expect(clock.hasPendingFrame).toBe(false);
    rerender(ui());
    // Toggling reduced motion runs the starting effect again; the controller's value is no longer
    // 0, so the fall must not restart.
    act(() => reducedMotion.setOverride(true));
    act(() => reducedMotion.setOverride(false));
    expect(box.querySelector('svg')).toBeNull();
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('hands the fall of each flake to the browser as keyframes when it can play them, from the progress of the fall', () => {
    const played: {
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      animation: { currentTime: number; cancel: () => void };
    }[] = [];
    const animate = vi.fn(function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = { currentTime: 0, cancel: vi.fn(), effect: null };
      played.push({ keyframes, options, animation });
      // The fake has just the members the component touches, hence the cast.
      return animation as unknown as Animation;
    });
    // The component chooses its path by whether elements have an animate method. It must be
    // configurable, or the delete below would fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(ui());
      // One animation per flake even though StrictMode runs mount effects twice: the pictures
      // exist only after a later render, once falling is true.
      expect(played).toHaveLength(46);
      expect(played[0]!.options).toEqual({ duration: 3200, easing: 'linear', fill: 'both' });
      expect(played[0]!.animation.currentTime).toBe(0);
      const flakes = confettiFlakes(46, 8);
      expect(played[1]!.keyframes).toEqual(confettiKeyframes(flakes[1]!, { width: 0, height: 0 }));
      advance(3250);
      // The end of the run unmounts the pictures, and the effect's cleanup cancels each animation.
      for (const p of played) expect(p.animation.cancel).toHaveBeenCalled();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('under reduced motion never starts and stays empty', () => {
    // Set before the render, so the starting effect returns before it can call forward.
    reducedMotion.setOverride(true);
    const { container } = render(ui());
    advance(1000);
    expect(clock.hasPendingFrame).toBe(false);
    expect(container.querySelector('svg')).toBeNull();
  });
});
