/*
 * Checks the countdown at three levels: the pure mapping from elapsed share to number, colour and
 * scale, the canvas calls of one picture, and the mounted ring driven by a clock the test moves by
 * hand. The fakes are installed before a test mounts its ring, so frames, haptics and sounds end
 * up in the shared variables that the small helpers read. Time spent adds up over successive
 * advances within a test, which is why many expectations depend on the sum of the steps before
 * them.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { FakeHapticFeedback } from '../../platform/haptics/fake_haptic_feedback';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { RecordingContext } from '../../platform/paint/testing/recording_context';
import { ProviderScope } from '../../platform/providers';
import { Sfx, SoundService } from '../../services/sound_service';
import { soundServiceProvider } from '../../state/sound_providers';
import {
  CountdownRing,
  countdownFrame,
  countdownGold,
  countdownOrange,
  countdownRed,
  paintCountdownRing,
  type CountdownRingProps,
} from './countdown_ring';
import { installPressFakes, removePressFakes } from '../press_test_support';

let clock: ManualFrameClock;
let haptics: FakeHapticFeedback;
let sound: SoundService;
let plays: MockInstance<(effect: Sfx) => boolean>;

beforeEach(() => {
  ({ clock, haptics, sound } = installPressFakes());
  // The spy sits on the same service that mount hands to the provider, so the ring's own calls are
  // recorded here.
  plays = vi.spyOn(sound, 'play');
});

afterEach(() => {
  removePressFakes({ clock });
});

/**
 * The steps must stay well under a second: the ring compares whole seconds once per frame, so a
 * single 6000 ms frame would jump over several of them and lose their ticks. Running inside act
 * flushes state updates and effects before the next expectation.
 */
function advance(ms: number, frameMs = 50) {
  act(() => {
    clock.advanceInFrames(ms, frameMs);
  });
}

/**
 * StrictMode runs effects, their cleanup and the effects again at mount in development, so the
 * tests also cover removing and re-adding the ring's listeners.
 */
function mount(props: Partial<CountdownRingProps> = {}) {
  const onTimeout = vi.fn<() => void>();
  const ui = (p: Partial<CountdownRingProps>) => (
    <StrictMode>
      <ProviderScope overrides={[soundServiceProvider.overrideWithValue(sound)]}>
        <CountdownRing duration={20000} bonus={0} running onTimeout={onTimeout} testId="ring" {...p} />
      </ProviderScope>
    </StrictMode>
  );
  const view = render(ui(props));
  // Changed props pile up: after a rerender with running false, a later one that names just the
  // bonus keeps the ring held.
  let current = props;
  return {
    onTimeout,
    rerender(p: Partial<CountdownRingProps>) {
      current = { ...current, ...p };
      view.rerender(ui(current));
    },
    unmount: view.unmount,
  };
}

const seconds = () => Number(screen.getByTestId('ring').getAttribute('aria-label'));
const ticks = () => ({
  haptic: haptics.given.filter((g) => g === 'selection').length,
  sound: plays.mock.calls.filter(([e]) => e === Sfx.timerTick).length,
});

describe('countdownFrame', () => {
  // The rows sit on the band edges, which belong to the lower band: exactly half left is already
  // orange and exactly a quarter is already red. Seconds round up, so 0.74 of 20 s leaves 5.2 s
  // and shows 6, while 0.9999 leaves 2 ms and still shows 1.
  it.each([
    // value, total, seconds left, colour
    [0, 20000, 20, countdownGold],
    [0.4, 20000, 12, countdownGold],
    [0.5, 20000, 10, countdownOrange],
    [0.74, 20000, 6, countdownOrange],
    [0.75, 20000, 5, countdownRed],
    [0.9999, 20000, 1, countdownRed],
    [1, 20000, 0, countdownRed],
    [8000 / 30000, 30000, 22, countdownGold],
  ])('at %s of %s ms shows %s s', (value, total, secs, color) => {
    const frame = countdownFrame(value, total, true);
    expect(frame.seconds).toBe(secs);
    expect(frame.color).toBe(color);
    expect(frame.fraction).toBeCloseTo(1 - value, 12);
  });

  it('beats once per second of the countdown only in the last quarter of a running ring', () => {
    // 20 beats over 20 s: a quarter of a beat after 16 s is the peak.
    expect(countdownFrame(16250 / 20000, 20000, true).scale).toBeCloseTo(1.08, 6);
    // 16.75 beats in, the sine is at its lowest, so the ring shrinks to 1 - 0.08.
    expect(countdownFrame(16750 / 20000, 20000, true).scale).toBeCloseTo(0.92, 6);
    expect(countdownFrame(16250 / 20000, 20000, false).scale).toBe(1);
    expect(countdownFrame(16250 / 20000, 20000, true, true).scale).toBe(1);
    // 10.25 beats in would be a peak too, but 0.4875 of the time is left, so the scale stays at 1.
    expect(countdownFrame(0.5 + 1 / 80, 20000, true).scale).toBe(1);
  });
});

describe('paintCountdownRing', () => {
  it('draws halo, track and an arc from the top clockwise through the remaining share', () => {
    const rec = new RecordingContext({ width: 46, height: 46 });
    paintCountdownRing(rec.asContext(), { width: 46, height: 46 }, 0.25, countdownOrange);

    const [halo] = rec.fills;
    const haloArc = halo?.path.find((s) => s.kind === 'arc');
    // The ring radius is 46 / 2 - 3 = 20, and the halo reaches 4 beyond it.
    expect(haloArc).toMatchObject({ cx: 23, cy: 23, r: 24 });
    expect(halo?.style?.kind).toBe('gradient');
    if (halo?.style?.kind === 'gradient') {
      expect(halo.style.gradient.kind).toBe('radial');
      // An opacity of 0.35 gives alpha 89, or 0x59; the outer stop keeps the same hue at alpha 0
      // so the fade does not shift in colour.
      expect(halo.style.gradient.stops.map((s) => s.color)).toEqual([0x59ff7a1a, 0x00ff7a1a]);
    }

    const [track, arc] = rec.strokes;
    expect(track?.lineWidth).toBe(4.5);
    expect(track?.style).toMatchObject({ kind: 'color', color: 0x2eff7a1a });
    expect(track?.path.find((s) => s.kind === 'arc')).toMatchObject({ r: 20 });

    expect(arc?.lineWidth).toBe(4.5);
    expect(arc?.lineCap).toBe('round');
    const sweep = arc?.path.find((s) => s.kind === 'arc');
    expect(sweep).toMatchObject({ cx: 23, cy: 23, r: 20, anticlockwise: false });
    if (sweep?.kind === 'arc') {
      // A quarter of the time left is a quarter turn, from -π/2 at the top clockwise to 0 at the
      // right.
      expect(sweep.start).toBeCloseTo(-Math.PI / 2, 9);
      expect(sweep.end).toBeCloseTo(0, 9);
    }
    expect(arc?.style?.kind).toBe('gradient');
    if (arc?.style?.kind === 'gradient') {
      expect(arc.style.gradient.kind).toBe('conic');
      expect(arc.style.gradient.args[0]).toBeCloseTo(-Math.PI / 2, 9);
      expect(arc.style.gradient.stops.map((s) => s.color)).toEqual([
        AppColors.darken(countdownOrange, 0.12),
        countdownOrange,
        AppColors.lighten(countdownOrange, 0.15),
      ]);
    }
  });

  // The single stroke is the track. A zero-length arc with round caps could otherwise leave a dot
  // at the top.
  it('draws no arc when the time is up', () => {
    const rec = new RecordingContext({ width: 46, height: 46 });
    paintCountdownRing(rec.asContext(), { width: 46, height: 46 }, 0, countdownRed);
    expect(rec.strokes).toHaveLength(1);
  });
});

describe('CountdownRing', () => {
  it('counts down on the frame ticker and times out once when the time has run out', () => {
    const { onTimeout, rerender } = mount();
    expect(seconds()).toBe(20);
    advance(8000);
    expect(seconds()).toBe(12);
    // Together 19.95 s have passed, just short of the end; the next 100 ms cross it.
    advance(11950);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(100);
    expect(seconds()).toBe(0);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // Neither more frames nor rebuilds with other flags fire it again.
    rerender({ running: false });
    // A completed controller ignores both the bonus and the restart, so the extra 10 s cannot
    // revive the ring.
    rerender({ running: true, bonus: 10000 });
    advance(15000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(seconds()).toBe(0);
  });

  it('adds a bonus to the time left, keeping the time spent', () => {
    const { onTimeout, rerender } = mount();
    advance(8000);
    // The 8 s spent become 8/30 of the new total, which leaves 22 s.
    rerender({ bonus: 10000 });
    expect(seconds()).toBe(22);
    advance(21900);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(seconds()).toBe(1);
    advance(200);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('adds a bonus given while held, and stays held', () => {
    const { rerender } = mount({ running: false });
    advance(3000);
    rerender({ bonus: 10000 });
    expect(seconds()).toBe(30);
    advance(3000);
    expect(seconds()).toBe(30);
  });

  it('keeps its total when only the base time changes', () => {
    const { onTimeout, rerender } = mount();
    advance(5000);
    // The effect that rescales the time reacts to the bonus, not to the base, so 15 of the
    // original 20 s remain.
    rerender({ duration: 9000 });
    expect(seconds()).toBe(15);
    advance(14900);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(200);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('holds while not running and resumes from the same point', () => {
    const { onTimeout, rerender } = mount({ running: false });
    advance(5000);
    expect(seconds()).toBe(20);
    rerender({ running: true });
    advance(6000);
    rerender({ running: false });
    // A minute while held must not count: 20 - 6 leaves 14 s before and after.
    advance(60000);
    expect(seconds()).toBe(14);
    expect(onTimeout).not.toHaveBeenCalled();
    rerender({ running: true });
    advance(13900);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(200);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('holds while the page is hidden', () => {
    const { onTimeout } = mount();
    advance(4000);
    act(() => {
      clock.setHidden(true);
    });
    advance(30000);
    act(() => {
      clock.setHidden(false);
    });
    // Only 4.1 s have counted, so 15.9 s are left and round up to 16.
    advance(100);
    expect(seconds()).toBe(16);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('ticks at 5, 4, 3, 2 and 1 seconds left, not at 0 and not while held', () => {
    const { rerender } = mount({ duration: 8000 });
    // 5.1 s are left, which still shows 6 and is too early for a tick.
    advance(2900);
    expect(ticks()).toEqual({ haptic: 0, sound: 0 });
    advance(200); // 4.9 s left
    expect(ticks()).toEqual({ haptic: 1, sound: 1 });
    rerender({ running: false });
    advance(5000);
    expect(ticks()).toEqual({ haptic: 1, sound: 1 });
    rerender({ running: true });
    // This passes 4, 3, 2 and 1, adding four ticks to the first; reaching 0 is silent.
    advance(6000);
    expect(seconds()).toBe(0);
    expect(ticks()).toEqual({ haptic: 5, sound: 5 });
  });

  // The first number a ring shows is just remembered, since there is no earlier second to compare
  // with.
  it('does not tick at its first build, even with few seconds left', () => {
    mount({ duration: 3000 });
    expect(ticks()).toEqual({ haptic: 0, sound: 0 });
    advance(500);
    expect(ticks()).toEqual({ haptic: 0, sound: 0 });
    // After 1.1 s the number changes from 3 to 2, which is the first real change.
    advance(600);
    expect(ticks()).toEqual({ haptic: 1, sound: 1 });
  });

  it('turns the digits red and beats in the last quarter only while running', () => {
    const { rerender } = mount();
    const ring = screen.getByTestId('ring');
    const digits = () => ring.querySelector('span')!.style.color;
    advance(14000);
    expect(digits()).not.toBe('rgb(224, 69, 63)');
    advance(1300); // 4.7 s left: 15.3 beats in, past the peak of a beat
    expect(digits()).toBe('rgb(224, 69, 63)');
    // The sine at 0.3 of a beat is about 0.95, so the scale is near 1.076.
    expect(ring.style.transform).toMatch(/^scale\(1\.0\d+\)$/);
    // Holding runs the frame step once more, which clears the transform without waiting for a
    // frame.
    rerender({ running: false });
    expect(ring.style.transform).toBe('');
  });

  it('does not beat under reduced motion', () => {
    reducedMotion.setOverride(true);
    mount();
    const ring = screen.getByTestId('ring');
    advance(15300);
    expect(seconds()).toBe(5);
    expect(ring.style.transform).toBe('');
  });

  // The remaining 500 ms pass after unmounting, so a listener or ticker left behind would show up
  // here.
  it('never times out after it is gone', () => {
    const { onTimeout, unmount } = mount({ duration: 1000 });
    advance(500);
    unmount();
    advance(2000);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
