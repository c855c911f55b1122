/*
 * Steps afterNextPaint through hand-driven frames and fake timers, once with frames arriving and
 * once with none, so that both the double-frame path and the timer fallback run without a browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once the frame after the next one has begun, not before', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    // Splicing empties the queue before the callbacks run, so one requested during this frame
    // waits for the next call.
    const frame = () => {
      for (const cb of frames.splice(0)) cb();
      vi.advanceTimersByTime(0);
    };
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(0);
    frame();
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback when no frame comes (a hidden page)', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The stub takes the callback and drops it, so only the fallback timer can fire.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const run = vi.fn();
    afterNextPaint(run, 100);
    vi.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
