/*
 * Exercises AnimationController and CurvedAnimation on a manually advanced clock, so elapsed time
 * is exact and values can be checked against hand calculations. The controllers are built without
 * a ticker option and therefore share frameTicker, which makes the clock's pending-frame flag a
 * sign of whether anything is still registered. Most runs follow one path: start a run, advance
 * the clock, then read value and status, and await the returned promise where the outcome of the
 * run matters. The clock is installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { Curves } from './curves';
import { CurvedAnimation } from './curved_animation';
import { frameTicker } from './frame_ticker';
import { ManualFrameClock } from './manual_frame_clock';
import { SpringSimulation } from './simulation';

let clock: ManualFrameClock;

beforeEach(() => {
  clock = ManualFrameClock.install();
});

afterEach(() => {
  clock.uninstall();
});

/**
 * Collects only changes made after this call: the status at subscription is not recorded, and the
 * controller does not report the same status twice in a row.
 */
function statuses(controller: AnimationController): AnimationStatus[] {
  const seen: AnimationStatus[] = [];
  controller.addStatusListener((s) => seen.push(s));
  return seen;
}

describe('forward and reverse', () => {
  it('runs over its duration and completes exactly at the end', async () => {
    const c = new AnimationController({ duration: 400 });
    const seen = statuses(c);
    const run = c.forward();
    expect(c.status).toBe('forward');
    clock.advance(100);
    expect(c.value).toBeCloseTo(0.25, 12);
    clock.advance(200);
    expect(c.value).toBeCloseTo(0.75, 12);
    clock.advance(100);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(c.isAnimating).toBe(false);
    // The promise tells how the run ended: true from the tick that finishes it, false when
    // something cuts it short.
    expect(await run).toBe(true);
    expect(seen).toEqual(['forward', 'completed']);
  });

  it('reverses with its reverse duration, scaled by the distance left', () => {
    // Half the range is left, so the run takes 0.5 × 200 = 100 ms, and 50 ms in, the value has
    // gone from 0.5 to 0.25.
    const c = new AnimationController({ duration: 400, reverseDuration: 200, value: 0.5 });
    const seen = statuses(c);
    c.reverse();
    clock.advance(50);
    expect(c.value).toBeCloseTo(0.25, 12);
    clock.advance(50);
    expect(c.value).toBe(0);
    expect(seen).toEqual(['reverse', 'dismissed']);
  });

  it('forward from a given value jumps there first; forward when complete finishes at once', async () => {
    const c = new AnimationController({ duration: 1000 });
    // The jump to 0.9 leaves a tenth of the range, so this run lasts 100 ms rather than 1000.
    c.forward({ from: 0.9 });
    clock.advance(50);
    expect(c.value).toBeCloseTo(0.95, 12);
    clock.advance(50);
    expect(c.status).toBe('completed');
    // With no distance left the run length is 0, so the promise is already resolved and nothing is
    // registered with the ticker.
    expect(await c.forward()).toBe(true);
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('notifies value listeners on each frame that changed the value', () => {
    const c = new AnimationController({ duration: 100 });
    const values: number[] = [];
    c.addListener(() => values.push(c.value));
    c.forward();
    clock.advanceInFrames(100, 25);
    // There is no leading 0 because starting a run does not notify value listeners; the first call
    // comes with the first frame that moves the value.
    expect(values.map((v) => +v.toFixed(6))).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('a run without a duration is refused', () => {
    // The error is thrown synchronously from forward, not delivered as a rejected promise, so a
    // plain toThrow catches it.
    expect(() => new AnimationController().forward()).toThrow(/duration/);
  });
});

describe('animateTo', () => {
  it('eases to a target over the given duration and ends completed', () => {
    const c = new AnimationController({ duration: 1000 });
    c.animateTo(0.8, { duration: 200, curve: Curves.easeOutCubic });
    clock.advance(100);
    // The curve shapes progress and not the value itself: half the time gives transform(0.5),
    // which is then scaled by the 0.8 to travel.
    expect(c.value).toBeCloseTo(0.8 * Curves.easeOutCubic.transform(0.5), 12);
    clock.advance(100);
    expect(c.value).toBe(0.8);
    // Completed here means that a run towards a target ended, not that the value reached the upper
    // bound.
    expect(c.status).toBe('completed');
  });

  it('without a duration takes the share of the duration for the distance', () => {
    const c = new AnimationController({ duration: 1000, value: 0.2 });
    // The distance 0.5 over a range of 1 takes half of 1000 ms, so the run is still going at 499
    // ms.
    c.animateTo(0.7);
    clock.advance(499);
    expect(c.isAnimating).toBe(true);
    clock.advance(1);
    expect(c.value).toBe(0.7);
  });
});

describe('repeat', () => {
  it('restarts at the lower bound each cycle, first cycle from the current value', () => {
    // Starting at 0.5 counts as being 500 ms into the first cycle. After 250 ms the position is
    // 750 of 1000, and after 500 more it is 1250, a quarter into the second cycle.
    const c = new AnimationController({ duration: 1000, value: 0.5 });
    c.repeat();
    clock.advance(250);
    expect(c.value).toBeCloseTo(0.75, 12);
    clock.advance(500);
    expect(c.value).toBeCloseTo(0.25, 12);
    expect(c.status).toBe('forward');
  });

  it('goes back and forth with reverse, reporting the direction', () => {
    const c = new AnimationController({ duration: 1000 });
    const seen = statuses(c);
    c.repeat({ reverse: true });
    // 1250 ms is a quarter into the second, backward cycle, giving 1 - 0.25 = 0.75; at 2250 ms the
    // third cycle runs forward again and gives 0.25.
    clock.advance(1250);
    expect(c.value).toBeCloseTo(0.75, 12);
    expect(c.status).toBe('reverse');
    clock.advance(1000);
    expect(c.value).toBeCloseTo(0.25, 12);
    expect(seen).toEqual(['forward', 'reverse', 'forward']);
  });

  it('never finishes on its own; stop resolves its run as not finished and keeps the value', async () => {
    const c = new AnimationController({ duration: 100 });
    // The period takes precedence over the duration, so 100 ms is a quarter of a cycle and not a
    // whole one.
    const run = c.repeat({ period: 400 });
    clock.advance(100);
    c.stop();
    expect(await run).toBe(false);
    expect(c.value).toBeCloseTo(0.25, 12);
    expect(c.status).toBe('forward');
    expect(clock.hasPendingFrame).toBe(false);
  });
});

describe('animateWith', () => {
  it('follows a spring from the current value and velocity to rest', async () => {
    const c = AnimationController.unbounded({ value: 1 });
    const spring = { mass: 1, stiffness: 520, damping: 16 };
    const run = c.animateWith({ ...spring, to: 0, velocity: -2 });
    // An independent spring with the same start, target and velocity supplies the expected
    // position and speed at 60 ms.
    const reference = new SpringSimulation(spring, 1, 0, -2);
    clock.advance(60);
    expect(c.value).toBeCloseTo(reference.x(60), 12);
    expect(c.velocity).toBeCloseTo(reference.dx(60), 9);
    let frames = 0;
    // The frame cap ends the loop even if the spring never comes to rest.
    while (c.isAnimating && frames++ < 500) clock.advance(16);
    expect(await run).toBe(true);
    expect(Math.abs(c.value)).toBeLessThan(1e-3);
    expect(c.status).toBe('completed');
  });

  it('takes over the velocity of the run it interrupts', () => {
    const c = AnimationController.unbounded({ value: 0 });
    c.animateTo(1, { duration: 1000 });
    clock.advance(500);
    const speed = c.velocity;
    expect(speed).toBeCloseTo(1, 6);
    // No velocity is given, so the spring takes the current one. It has to be read before the old
    // run is stopped, since a controller without a run reports 0.
    c.animateWith({ mass: 1, stiffness: 100, damping: 20, to: 0 });
    expect(c.velocity).toBeCloseTo(speed, 6);
  });

  it('a bounded controller clamps a spring that overshoots', () => {
    const c = new AnimationController({ value: 0.9 });
    c.animateWith({ mass: 1, stiffness: 520, damping: 5, to: 1, velocity: 10 });
    const values: number[] = [];
    for (let i = 0; i < 20; i++) {
      clock.advance(16);
      values.push(c.value);
    }
    // Exactly 1 proves both halves: the weakly damped spring did reach the bound, and the clamp
    // let nothing past it.
    expect(Math.max(...values)).toBe(1);
  });
});

describe('setting, reset and disposal', () => {
  it('setting the value stops a run and gives the status of the value', async () => {
    const c = new AnimationController({ duration: 100 });
    const run = c.forward();
    clock.advance(50);
    c.value = 1;
    expect(await run).toBe(false);
    expect(c.status).toBe('completed');
    c.value = 0.4;
    // Strictly between the bounds the value implies no end state, so the status falls back to the
    // last direction of travel.
    expect(c.status).toBe('forward');
    c.reset();
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
    c.value = 7;
    expect(c.value).toBe(1);
  });

  it('dispose stops, silences listeners and ignores later runs', async () => {
    const c = new AnimationController({ duration: 100 });
    let heard = 0;
    c.addListener(() => heard++);
    const run = c.forward();
    c.dispose();
    expect(await run).toBe(false);
    // A disposed controller answers with false instead of throwing, so late callers need no check
    // of their own.
    expect(await c.forward()).toBe(false);
    clock.advance(50);
    expect(heard).toBe(0);
    expect(frameTicker.active).toBe(false);
  });
});

describe('the shared ticker', () => {
  it('asks for frames only while something animates', () => {
    const a = new AnimationController({ duration: 100 });
    const b = new AnimationController({ duration: 200 });
    a.forward();
    b.forward();
    clock.advance(100);
    expect(a.isCompleted).toBe(true);
    // The first controller has left the ticker, but the second still has 100 ms to go and keeps
    // frames coming.
    expect(clock.hasPendingFrame).toBe(true);
    clock.advance(100);
    expect(b.isCompleted).toBe(true);
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('pauses while the page is hidden and resumes where it was', () => {
    const c = new AnimationController({ duration: 1000 });
    c.forward();
    clock.advance(200);
    clock.setHidden(true);
    expect(clock.hasPendingFrame).toBe(false);
    clock.advance(5000);
    clock.setHidden(false);
    clock.advance(100);
    // Only the 200 ms before hiding and the 100 ms after showing count, 300 of 1000; the 5000 ms
    // in between are skipped.
    expect(c.value).toBeCloseTo(0.3, 12);
  });

  it('an animation started inside a frame counts from that frame', () => {
    const first = new AnimationController({ duration: 100 });
    const second = new AnimationController({ duration: 100 });
    first.addStatusListener((s) => {
      // This starts the second run from within the first one's final tick, so its 40 ms are
      // measured from that frame.
      if (s === 'completed') second.forward();
    });
    first.forward();
    clock.advance(100);
    clock.advance(40);
    expect(second.value).toBeCloseTo(0.4, 12);
  });

  it('a failing listener does not stop the other animations', () => {
    const bad = new AnimationController({ duration: 100 });
    const good = new AnimationController({ duration: 100 });
    bad.addListener(() => {
      throw new Error('boom');
    });
    bad.forward();
    good.forward();
    // The error still surfaces from the frame, but only after the other controller has been
    // ticked, and the next frame stays requested.
    expect(() => clock.advance(50)).toThrow('boom');
    expect(good.value).toBeCloseTo(0.5, 12);
    expect(clock.hasPendingFrame).toBe(true);
  });
});

describe('CurvedAnimation', () => {
  it('uses the reverse curve while running back', () => {
    const c = new AnimationController({ duration: 100 });
    const curved = new CurvedAnimation(c, Curves.easeOutBack, Curves.easeInCubic);
    c.forward();
    clock.advance(50);
    expect(curved.value).toBeCloseTo(Curves.easeOutBack.transform(0.5), 12);
    // Reaching the end matters here: CurvedAnimation holds the curve a run began with until the
    // parent completes or is dismissed, so turning back midway would keep easeOutBack.
    clock.advance(50);
    c.reverse();
    clock.advance(25);
    expect(curved.value).toBeCloseTo(Curves.easeInCubic.transform(0.75), 12);
  });
});
