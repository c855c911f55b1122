/*
 * Tests the two decorative loops: `AmbientLoop`, which renders from a controller value, and
 * `useAmbientKeyframes`, which leaves the playing to the browser. The first group runs on a manual
 * frame clock installed before each test, so its values follow exactly from the milliseconds
 * advanced. The second puts a recording fake in place of `Element.animate` and checks what was
 * asked for and which state it ended in. Both switch the shared reduced-motion override, which is
 * reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ValueListenable } from '../../platform/motion/listenable';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { TickerMode } from '../../platform/navigator/ticker_mode';
import { AmbientLoop, browserPlaysKeyframes, useAmbientKeyframes, type AmbientLoopProps } from './ambient_loop';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
afterEach(() => {
  clock.uninstall();
  // The override belongs to a shared module object, so a value left set would carry over into the
  // next test.
  reducedMotion.setOverride(null);
});

/**
 * Reads the rendered text and not the controller, so a value that changed without a render would
 * fail the check.
 */
const shown = () => Number(screen.getByTestId('loop').textContent);
/**
 * `act` makes React finish the renders and layout effects that the frames cause before the next
 * assertion reads the page.
 */
const advance = (ms: number) => {
  act(() => {
    clock.advance(ms);
  });
};
/**
 * StrictMode mounts effects twice in development, so the loop also has to survive a repeated
 * start. The rest value 0.25 differs from the start value 0, which lets a test tell resting from
 * just started. `props` comes last and overrides the defaults.
 */
const loop = (props: Partial<AmbientLoopProps> = {}, ticking = true): ReactNode => (
  <StrictMode>
    <TickerMode enabled={ticking}>
      <AmbientLoop
        duration={1000}
        restValue={0.25}
        builder={(v) => <span data-testid="loop">{v}</span>}
        {...props}
      />
    </TickerMode>
  </StrictMode>
);

describe('AmbientLoop', () => {
  it('runs from 0 and restarts each cycle, or goes back and forth with reverse', () => {
    const view = render(loop());
    expect(shown()).toBe(0);
    advance(300);
    expect(shown()).toBeCloseTo(0.3, 9);
    // 1300 ms in all is one full cycle of 1000 ms plus 0.3 of the next, so the value is 0.3 again.
    advance(1000);
    expect(shown()).toBeCloseTo(0.3, 9);
    // Two mounted loops would share one test id, and `getByTestId` throws on more than one match.
    view.unmount();
    render(loop({ reverse: true }));
    // With reverse the value reaches 1 at 1000 ms and has come back by 0.3 at 1300 ms, which gives
    // 0.7.
    advance(1300);
    expect(shown()).toBeCloseTo(0.7, 9);
  });

  it('under reduced motion shows its rest value and does not tick', () => {
    reducedMotion.setOverride(true);
    render(loop());
    expect(shown()).toBe(0.25);
    // A constant value alone could hide a loop that still asks for frames.
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('follows the reduced-motion setting while shown: off starts it from rest, on stops it at rest', () => {
    reducedMotion.setOverride(true);
    render(loop());
    act(() => reducedMotion.setOverride(false));
    // Starting from the rest value gives 0.25 + 100/1000 = 0.35; a start from 0 would show 0.1.
    advance(100);
    expect(shown()).toBeCloseTo(0.35, 9);
    act(() => reducedMotion.setOverride(true));
    expect(shown()).toBe(0.25);
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('when not enabled never ticks, whatever the motion setting', () => {
    const view = render(loop({ enabled: false }));
    expect(shown()).toBe(0.25);
    expect(clock.hasPendingFrame).toBe(false);
    advance(500);
    // A stopped loop still has to follow a new `restValue`, and once enabled it starts from there:
    // 0.5 + 0.1 = 0.6.
    view.rerender(loop({ enabled: false, restValue: 0.5 }));
    expect(shown()).toBe(0.5);
    view.rerender(loop({ enabled: true, restValue: 0.5 }));
    advance(100);
    expect(shown()).toBeCloseTo(0.6, 9);
  });

  it('pauses where it is while its page is hidden and goes on from there', () => {
    const view = render(loop());
    advance(400);
    // Hiding the page stops the controller without writing the rest value, so 0.4 stays and the
    // next 100 ms lead to 0.5.
    view.rerender(loop({}, false));
    expect(clock.hasPendingFrame).toBe(false);
    expect(shown()).toBeCloseTo(0.4, 9);
    view.rerender(loop({}, true));
    advance(100);
    expect(shown()).toBeCloseTo(0.5, 9);
  });

  it('passes its child through and, without per-frame rebuilds, the live value through the animation', () => {
    const builder = vi.fn((_v: number, child: ReactNode, animation: ValueListenable<number>) => {
      captured = animation;
      return <div data-testid="loop-box">{child}</div>;
    });
    // Declared after the builder that assigns it, which works because the builder first runs
    // during the render below.
    let captured: ValueListenable<number> | undefined;
    render(<AmbientLoop duration={1000} rebuildEachFrame={false} builder={builder} child={<b>static</b>} />);
    // Counted after mounting, so that only calls caused by the later frames would change the
    // number.
    const calls = builder.mock.calls.length;
    advance(250);
    advance(250);
    expect(builder.mock.calls.length).toBe(calls);
    expect(captured?.value).toBeCloseTo(0.5, 9);
    expect(screen.getByTestId('loop-box')).toHaveTextContent('static');
  });
});

describe('useAmbientKeyframes', () => {
  // One constant list, because the hook's effect depends on its identity: a new array per render
  // would cancel the animation and start another.
  const frames: readonly Keyframe[] = Object.freeze([{ opacity: 0.5 }, { opacity: 1 }]);

  /** A stand-in for the browser's animations: what was asked for and what became of it. */
  function fakeAnimate() {
    const played: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; state: string; time: number }[] = [];
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const entry = { keyframes, options, state: 'running', time: 0 };
      played.push(entry);
      return {
        set currentTime(t: number) {
          entry.time = t;
        },
        play: () => {
          if (entry.state !== 'cancelled') entry.state = 'running';
        },
        pause: () => {
          entry.state = 'paused';
        },
        cancel: () => {
          entry.state = 'cancelled';
        },
      } as unknown as Animation;
    });
    // Defined on the prototype, where `browserPlaysKeyframes` looks and elements inherit it;
    // `configurable` is what lets `delete` remove it again.
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
    return played;
  }

  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  function Pulse({ enabled = true }: { readonly enabled?: boolean }) {
    const ref = useRef<HTMLDivElement>(null);
    useAmbientKeyframes(ref, frames, { duration: 1500, reverse: true, enabled, start: 0.5 });
    return <div ref={ref} />;
  }
  const pulse = (ticking: boolean, enabled = true) => (
    <TickerMode enabled={ticking}>
      <Pulse enabled={enabled} />
    </TickerMode>
  );

  it('hands an endless loop to the browser, pauses it while covered and cancels it when it goes', () => {
    const played = fakeAnimate();
    const view = render(pulse(true));
    expect(played).toHaveLength(1);
    // Compared by content, since the hook passes a copy of the frozen list.
    expect(played[0]!.keyframes).toEqual(frames);
    expect(played[0]!.options).toEqual({
      duration: 1500,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    // The start is a fraction of one cycle: 0.5 * 1500 ms = 750 ms.
    expect(played[0]!.time).toBe(750);
    expect(played[0]!.state).toBe('running');

    // Covering the page changes only `ticking`, on which the creating effect does not depend, so
    // the same animation is paused and later resumed.
    view.rerender(pulse(false));
    expect(played[0]!.state).toBe('paused');
    view.rerender(pulse(true));
    expect([played.length, played[0]!.state]).toEqual([1, 'running']);

    view.rerender(pulse(true, false));
    expect(played[0]!.state).toBe('cancelled');
    view.unmount();
    expect(played).toHaveLength(1);
  });

  it('plays nothing under reduced motion or where the browser has no animations', () => {
    reducedMotion.setOverride(true);
    const played = fakeAnimate();
    render(pulse(true));
    expect(played).toHaveLength(0);
    reducedMotion.setOverride(false);
    // Motion is allowed again here, so the missing `animate` function is what makes the hook
    // return early.
    delete (Element.prototype as Partial<Element>).animate;
    expect(browserPlaysKeyframes()).toBe(false);
    expect(() => render(pulse(true))).not.toThrow();
  });
});
