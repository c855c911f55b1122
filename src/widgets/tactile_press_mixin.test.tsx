/*
 * Checks the press geometry as a pure function, then the press hook's behaviour over time. The
 * hook needs a component to live in, so a probe component hosts it and hands its result back to
 * the test. Time moves when a test advances the manual clock, so values can be read partway
 * through the sink or spring. The clock, haptics and sound are installed before each test, and the
 * clock is handed back for removal afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHapticFeedback } from '../platform/haptics/fake_haptic_feedback';
import { ManualFrameClock } from '../platform/motion/manual_frame_clock';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { ProviderScope } from '../platform/providers';
import { Sfx, SoundService } from '../services/sound_service';
import { soundServiceProvider } from '../state/sound_providers';
import { tactilePressGeometry, useTactilePressMixin, type TactilePressMixin } from './tactile_press_mixin';
import { installPressFakes, removePressFakes } from './press_test_support';

let clock: ManualFrameClock;
let haptics: FakeHapticFeedback;
let sound: SoundService;

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would parse as a block, not
  // as a destructuring assignment.
  ({ clock, haptics, sound } = installPressFakes());
});
afterEach(() => {
  removePressFakes({ clock });
});

/**
 * Probe stores the hook's result at every render, and `mixin()` reads the latest one when called.
 * The non-null assertion holds because `render` has run Probe before `mount` returns.
 */
function mount(): { mixin: () => TactilePressMixin; unmount: () => void } {
  let current: TactilePressMixin | null = null;
  function Probe() {
    current = useTactilePressMixin();
    return null;
  }
  const view = render(
    <ProviderScope overrides={[soundServiceProvider.overrideWithValue(sound)]}>
      <Probe />
    </ProviderScope>,
  );
  return { mixin: () => current!, unmount: view.unmount };
}

describe('tactilePressGeometry', () => {
  // Press is clamped to −0.3..1 before depth applies, so −0.8 gives the same lip as −0.3: 5 + 1.5
  // = 6.5. With depth 10 the sum would be 13, but the lip stops at depth + 2 = 12.
  it.each([
    // press, depth, inset, lip
    [0, 5, 0, 5],
    [1, 5, 5, 0],
    [0.5, 5, 2.5, 2.5],
    [1.4, 5, 5, 0],
    [-0.3, 5, 0, 6.5],
    [-0.8, 5, 0, 6.5],
    [-0.3, 10, 0, 12],
  ])('press %s with depth %s sinks the face by %s and shows %s of lip', (press, depth, inset, lip) => {
    const g = tactilePressGeometry(press, depth);
    expect(g.inset).toBeCloseTo(inset, 9);
    expect(g.lip).toBeCloseTo(lip, 9);
  });

  it('keeps face and lip at the full depth for every press between rest and full', () => {
    // At 0.37 the face sinks 2.59 and 4.41 of lip remains, which adds up to 7. Negative presses
    // are left out because the inset stops at 0 while the lip still grows.
    for (const press of [0, 0.1, 0.37, 0.8, 1]) {
      const g = tactilePressGeometry(press, 7);
      expect(g.inset + g.lip).toBeCloseTo(7, 9);
    }
  });
});

describe('useTactilePressMixin', () => {
  it('ticks, plays the tap sound and sinks in 70 ms on press down', () => {
    const play = vi.spyOn(sound, 'play');
    const { mixin } = mount();
    act(() => mixin().pressDown());
    expect(haptics.given).toEqual(['selection']);
    expect(play).toHaveBeenCalledWith(Sfx.tap);
    act(() => clock.advance(35));
    const half = mixin().press.value;
    // After half the time an ease-out has covered more than half the way; a linear sink would sit
    // at 0.5 and fail here.
    expect(half).toBeGreaterThan(0.5);
    expect(half).toBeLessThan(1);
    act(() => clock.advance(35));
    expect(mixin().press.value).toBe(1);
  });

  it('springs back past rest and settles at 0 on release', () => {
    const { mixin } = mount();
    act(() => mixin().pressDown());
    act(() => clock.advanceInFrames(70));
    act(() => mixin().pressUp());
    // Starts at the fully pressed value. The loop covers 120 × 16 = 1920 ms, sampling every step
    // because the dip below 0 is brief.
    let lowest = 1;
    for (let i = 0; i < 120; i++) {
      act(() => clock.advance(16));
      lowest = Math.min(lowest, mixin().press.value);
    }
    expect(lowest).toBeLessThan(0);
    // `pressUp` writes the exact 0 in a `then` callback, so this check accepts a value within
    // 0.005 of rest.
    expect(mixin().press.value).toBeCloseTo(0, 2);
    expect(mixin().press.isAnimating).toBe(false);
  });

  it('under reduced motion still sinks over 70 ms but returns to rest at once', () => {
    reducedMotion.setOverride(true);
    const { mixin } = mount();
    act(() => mixin().pressDown());
    act(() => clock.advance(35));
    expect(mixin().press.value).toBeGreaterThan(0);
    expect(mixin().press.value).toBeLessThan(1);
    act(() => clock.advance(35));
    expect(mixin().press.value).toBe(1);
    act(() => mixin().pressUp());
    // The clock has not moved since the release: `pressUp` sets the value directly and starts no
    // spring.
    expect(mixin().press.value).toBe(0);
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('disposes the press controller with the component, stopping a running press', async () => {
    const { mixin, unmount } = mount();
    act(() => mixin().pressDown());
    // Keeps the controller itself, so its state can still be read once the component is gone.
    const press = mixin().press;
    unmount();
    // Lets callbacks already queued as microtasks run before the controller is inspected.
    await Promise.resolve();
    expect(press.isDisposed).toBe(true);
    expect(press.isAnimating).toBe(false);
  });
});
