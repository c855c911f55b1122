/*
 * Renders small components around the hooks and drives them with a manual clock, so animation
 * values depend only on the milliseconds each test advances. The clock sits under the shared
 * ticker, and the reduced-motion flag is shared too, so both are put back after each test. Clock
 * and flag changes that should re-render a component are wrapped in `act`, so that React has
 * applied them before the assertions read the result.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimationController } from './animation_controller';
import { ManualFrameClock } from './manual_frame_clock';
import { ReducedMotionFlag, reducedMotion } from './reduced_motion';
import { useAnimationController, useListenableValue, useReducedMotion } from './use_animation_controller';

let clock: ManualFrameClock;

beforeEach(() => {
  // Installed before anything renders, so frames requested on mount already go to this clock.
  clock = ManualFrameClock.install();
});

afterEach(() => {
  // Uninstalling also drops callbacks and paints still waiting for a frame, so an unfinished
  // animation cannot run on in the next test.
  clock.uninstall();
  reducedMotion.setOverride(null);
});

/**
 * Awaiting an async `act` lets queued microtasks, and the React updates they cause, finish before
 * the test goes on.
 */
const flushMicrotasks = () => act(async () => {});

describe('useAnimationController', () => {
  it('keeps one usable controller through StrictMode and disposes it on unmount', async () => {
    const seen: AnimationController[] = [];
    function Probe() {
      const c = useAnimationController({ duration: 200 });
      seen.push(c);
      useEffect(() => {
        void c.forward();
      }, [c]);
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    await flushMicrotasks();
    const controller = seen[seen.length - 1]!;
    // StrictMode renders twice in development; the last two renders must have received the same
    // controller, not one each.
    expect(new Set(seen.slice(-2)).size).toBe(1);
    expect(controller.isDisposed).toBe(false);
    act(() => clock.advance(100));
    expect(controller.value).toBeCloseTo(0.5, 12);
    view.unmount();
    await flushMicrotasks();
    expect(controller.isDisposed).toBe(true);
    // The ticker cancels its frame once nothing waits for one, so a pending frame here would mean
    // the unmounted animation is still registered.
    expect(clock.hasPendingFrame).toBe(false);
  });
});

/** A decorative loop as screens build it: runs unless motion is reduced, then rests at 0.2. */
function Loop({ onController }: { onController: (c: AnimationController) => void }) {
  const c = useAnimationController({ duration: 1000 });
  const reduced = useReducedMotion();
  useEffect(() => {
    onController(c);
    if (!reduced) {
      if (!c.isAnimating) void c.repeat();
    } else {
      // The rest value is written after the stop, so it is what the controller is left holding.
      c.stop();
      c.value = 0.2;
    }
  }, [c, reduced, onController]);
  return <span data-testid="reduced">{String(reduced)}</span>;
}

describe('reduced motion', () => {
  it('switching it on mid-animation stops a loop at rest; switching it off resumes from rest', () => {
    let controller: AnimationController | undefined;
    const view = render(<Loop onController={(c) => (controller = c)} />);
    act(() => clock.advance(300));
    expect(controller!.value).toBeCloseTo(0.3, 12);

    act(() => reducedMotion.setOverride(true));
    expect(view.getByTestId('reduced').textContent).toBe('true');
    expect(controller!.isAnimating).toBe(false);
    expect(controller!.value).toBe(0.2);
    // Half a second passes without moving the value, which shows that the loop is really stopped
    // and not just set to 0.2 once.
    act(() => clock.advance(500));
    expect(controller!.value).toBe(0.2);

    act(() => reducedMotion.setOverride(false));
    act(() => clock.advance(100));
    // The loop goes on from its rest value: 0.2 + 100 / 1000 = 0.3. A restart from 0 would give
    // 0.1.
    expect(controller!.value).toBeCloseTo(0.3, 12);
  });

  it('follows the media query and its change events; an override wins until cleared', () => {
    let listener: ((e: MediaQueryListEvent) => void) | undefined;
    const media = {
      matches: false,
      // Keeps the flag's change handler so that the test can fire media query changes by hand.
      addEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => (listener = l),
      removeEventListener: () => undefined,
    };
    const matchMedia = vi.fn(() => media as unknown as MediaQueryList);
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      // A fresh flag is needed because each instance looks up the media query once, on first use,
      // and keeps the result; the shared flag may already have done so.
      const flag = new ReducedMotionFlag();
      const changes: boolean[] = [];
      flag.subscribe(() => changes.push(flag.value));
      expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
      expect(flag.value).toBe(false);
      listener!({ matches: true } as MediaQueryListEvent);
      expect(flag.value).toBe(true);
      flag.setOverride(false);
      listener!({ matches: false } as MediaQueryListEvent);
      listener!({ matches: true } as MediaQueryListEvent);
      expect(flag.value).toBe(false);
      flag.setOverride(null);
      // Only changes of the effective value are heard: the first event gives true and the override
      // gives false. The two events under the override change just the stored system value, and
      // clearing the override reveals its latest state, true.
      expect(changes).toEqual([true, false, true]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('useListenableValue', () => {
  it('renders the value of a running controller', () => {
    function Value() {
      const c = useAnimationController({ duration: 100 });
      const v = useListenableValue(c);
      useEffect(() => {
        void c.forward();
      }, [c]);
      return <span data-testid="v">{v.toFixed(2)}</span>;
    }
    const view = render(<Value />);
    act(() => clock.advance(40));
    // 40 of 100 ms have passed, and the text shows it only if the hook re-rendered the component
    // on the controller's change.
    expect(view.getByTestId('v').textContent).toBe('0.40');
  });
});
