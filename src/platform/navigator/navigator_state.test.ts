/*
 * Exercises the page stack with no DOM and no real time: routes go onto a fresh navigator whose
 * animations move only when a test advances a manual frame source. Most checks compare two lists.
 * `stack` loses a route the moment it is closed, while `routes` keeps it until the animation that
 * holds it on screen has ended. Push promises resolve at the close itself, so awaiting them needs
 * no further frames. Back requests arrive either through `maybePop` directly or through a fake
 * back source.
 */
import { describe, expect, it, vi } from 'vitest';
import { installBackHandling, type BackButtonSource } from './back_button';
import { DialogRoute } from './dialog';
import { ModalBottomSheetRoute } from './modal_sheet';
import { NavigatorState, whenRouteSettled } from './navigator_state';
import { PageRoute, type PageTransitions } from './route';
import { ManualFrameSource } from './route_animation';

const transitions = (ms: number): PageTransitions => ({
  transitionDuration: ms,
  reverseTransitionDuration: ms,
  build: (p) => p.children,
});

/**
 * Pages without transitions of their own take 300 ms each way, so `advance(300)` finishes one
 * entrance or exit. It also outlasts the default sheet (250 ms in, 200 ms out) and dialog (150
 * ms).
 */
function setup() {
  const frames = new ManualFrameSource();
  const nav = new NavigatorState({ frameSource: frames });
  nav.setDefaultPageTransitions(transitions(300));
  const home = page('home');
  nav.setInitialRoute(home);
  return { frames, nav, home };
}

/**
 * `extra` is spread last, so a test can override the builder, hooks or transitions.
 */
function page<T = unknown>(name: string, extra: Partial<ConstructorParameters<typeof PageRoute<T>>[0]> = {}) {
  return new PageRoute<T>({ name, builder: () => null, ...extra });
}

const sheet = (opts: Partial<ConstructorParameters<typeof ModalBottomSheetRoute>[0]> = {}) =>
  new ModalBottomSheetRoute({ builder: () => null, ...opts });
const dialog = (opts: Partial<ConstructorParameters<typeof DialogRoute>[0]> = {}) =>
  new DialogRoute({ builder: () => null, ...opts });

describe('push and pop', () => {
  it('resolves a push with the value the route is popped with, before its exit ends', async () => {
    const { nav, frames } = setup();
    const result = nav.push(page<string>('a'));
    frames.advance(300);
    expect(nav.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    // The promise has already resolved, yet the page is still listed because none of its 300 ms
    // exit has run.
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'a']);
    frames.advance(300);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('resolves undefined for a pop without a value and keeps the first route', async () => {
    const { nav, home } = setup();
    const result = nav.push(page('a'));
    nav.pop();
    await expect(result).resolves.toBeUndefined();
    // The first route is never popped: the call returns false.
    expect(nav.pop('x')).toBe(false);
    expect(nav.current).toBe(home);
    expect(nav.canPop()).toBe(false);
  });

  it('tracks the current route and calls the push and pop hooks', () => {
    const { nav, home } = setup();
    const onPush = vi.fn();
    const onPop = vi.fn();
    const a = page('a', { onPush, onPop });
    nav.push(a);
    expect(onPush).toHaveBeenCalledTimes(1);
    expect(nav.isCurrent(a)).toBe(true);
    expect(nav.isCurrent(home)).toBe(false);
    expect(a.isFirst).toBe(false);
    nav.pop(7);
    expect(onPop).toHaveBeenCalledWith(7);
    expect(a.isActive).toBe(false);
    expect(nav.isCurrent(home)).toBe(true);
  });

  it('closes a given route below the top at once', async () => {
    const { nav } = setup();
    const a = page<number>('a');
    const result = nav.push(a);
    nav.push(page('b'));
    // No frames are advanced here: a route under the top leaves `stack` immediately and its own
    // promise gets the 3, while the page above it stays.
    expect(nav.removeRoute(a, 3)).toBe(true);
    await expect(result).resolves.toBe(3);
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'b']);
  });
});

describe('popUntilFirst', () => {
  it('closes pages, sheets and dialogs above the first route, each resolving undefined', async () => {
    const { nav, frames, home } = setup();
    const results = [nav.push(page('a')), nav.push(sheet()), nav.push(dialog())];
    frames.advance(300);
    nav.popUntilFirst();
    expect(nav.stack).toEqual([home]);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    frames.advance(300);
    expect(nav.routes).toEqual([home]);
  });
});

describe('back requests', () => {
  it('lets a page refuse back and run its own handler instead', () => {
    const { nav } = setup();
    const a = page('a');
    nav.push(a);
    const handler = vi.fn();
    const remove = a.addPopScope({ canPop: () => false, onPopInvoked: handler });
    // True means the request was handled, not that something closed: the page stays and its
    // handler receives false for "did not pop".
    expect(nav.maybePop()).toBe(true);
    expect(handler).toHaveBeenCalledWith(false);
    expect(nav.current).toBe(a);
    remove();
    expect(nav.maybePop()).toBe(true);
    expect(nav.current?.name).toBe('home');
  });

  it('goes to the sheet on top before the page that refuses back', () => {
    const { nav } = setup();
    const a = page('a');
    nav.push(a);
    a.addPopScope({ canPop: () => false });
    // `isDismissible` governs only the barrier, so a back request still closes this sheet. The
    // refusing page below is not consulted while the sheet is on top.
    const s = sheet({ isDismissible: false });
    nav.push(s);
    expect(nav.maybePop()).toBe(true);
    expect(s.isActive).toBe(false);
    expect(nav.current).toBe(a);
  });

  it('reports an unhandled back at the first route', () => {
    const { nav } = setup();
    expect(nav.maybePop()).toBe(false);
  });

  it('closes a route from its barrier only when it is dismissible and on top', () => {
    const { nav } = setup();
    const fixed = sheet({ isDismissible: false });
    nav.push(fixed);
    nav.barrierTapped(fixed);
    expect(fixed.isActive).toBe(true);
    const d = dialog();
    nav.push(d);
    nav.barrierTapped(fixed);
    expect(fixed.isActive).toBe(true);
    // The dialog keeps the default of a dismissible barrier and is on top, so both conditions
    // hold.
    nav.barrierTapped(d);
    expect(d.isActive).toBe(false);
  });

  const fakeSource = () => {
    let press: () => void = () => undefined;
    const exit = vi.fn();
    const source: BackButtonSource = {
      listen: (onBack) => {
        press = onBack;
        return () => undefined;
      },
      exit,
    };
    // The wrapper reads `press` at call time. Returning the variable itself would hand out the
    // initial no-op, since `listen` replaces it only after the caller has destructured this
    // object.
    return { source, exit, press: () => press() };
  };

  it('sends the system back button to the top route and leaves the app at the first page', () => {
    const { nav } = setup();
    const { source, exit, press } = fakeSource();
    // An explicit source skips the platform check and the browser history guard, leaving just
    // `maybePop` with `exit` as the fallback.
    installBackHandling(nav, source);
    nav.push(page('a'));
    press();
    expect(nav.stack.length).toBe(1);
    expect(exit).not.toHaveBeenCalled();
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('does not leave the app when the first page intercepts back', () => {
    const { nav, home } = setup();
    const { source, exit, press } = fakeSource();
    installBackHandling(nav, source);
    const handler = vi.fn();
    // The refusal still counts as handled, so `maybePop` returns true and `exit` is not reached.
    home.addPopScope({ canPop: () => false, onPopInvoked: handler });
    press();
    expect(handler).toHaveBeenCalledWith(false);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('pushReplacement', () => {
  it('completes the old route with the result and removes it once the new one has entered', async () => {
    const { nav, frames } = setup();
    const old = page<string>('wheel');
    const oldResult = nav.push(old);
    frames.advance(300);
    // Twice the default duration, which leaves time to observe both pages during the entrance.
    const next = page('result', { transitions: transitions(600) });
    nav.pushReplacement(next, { result: 'done' });
    await expect(oldResult).resolves.toBe('done');
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'result']);
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'wheel', 'result']);
    // 400 of 600 ms: the new page is still entering, so the old one must remain beneath it. The
    // next step brings the total to 650 ms, past the end.
    frames.advance(400);
    expect(nav.routes).toContain(old);
    frames.advance(250);
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'result']);
    expect(next.animation.status).toBe('completed');
  });

  // The replaced page would otherwise stay rendered for the rest of the session.
  it.each<[string, (nav: NavigatorState) => void]>([
    ['popped', (nav) => nav.pop()],
    ['cleared by popUntilFirst', (nav) => nav.popUntilFirst()],
    ['replaced again', (nav) => nav.pushReplacement(page('another'))],
  ])('removes the old route when the new one is %s before it has entered', (_, interrupt) => {
    const { nav, frames } = setup();
    nav.push(page('wheel'));
    frames.advance(300);
    nav.pushReplacement(page('result', { transitions: transitions(600) }));
    // Only 200 of 600 ms have run, so the old page is still held when the interruption comes. The
    // 1000 ms afterwards outlast any remaining exit or entrance.
    frames.advance(200);
    interrupt(nav);
    frames.advance(1000);
    expect(nav.routes.map((r) => r.name)).not.toContain('wheel');
    expect(nav.routes.map((r) => r.name)).not.toContain('result');
  });
});

describe('animations', () => {
  it('settles a route when its entrance ends and covers the page below only behind an opaque route', async () => {
    const { nav, frames, home } = setup();
    const s = sheet();
    nav.push(s);
    frames.advance(300);
    // The sheet has fully entered, but it is not opaque, so the page below stays uncovered.
    expect(nav.isCovered(home)).toBe(false);
    nav.pop();
    const a = page('a');
    nav.push(a);
    let settled = false;
    // Not awaited here, because the entrance only progresses through the `advance` calls below and
    // an await would hang.
    void whenRouteSettled(a).then(() => (settled = true));
    frames.advance(150);
    // Lets pending promise callbacks run first; otherwise `settled` would be false even if the
    // route had settled too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(nav.isCovered(home)).toBe(false);
    frames.advance(200);
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(nav.isCovered(home)).toBe(true);
  });

  it('drives the secondary animation of the page below from a page above, not from a sheet', () => {
    const { nav, frames, home } = setup();
    nav.push(sheet());
    frames.advance(300);
    expect(home.secondaryAnimation.value).toBe(0);
    nav.pop();
    frames.advance(300);
    nav.push(page('a'));
    frames.advance(150);
    // 150 of 300 ms gives 0.5; one digit of precision accepts a difference below 0.05.
    expect(home.secondaryAnimation.value).toBeCloseTo(0.5, 1);
    expect(home.secondaryAnimation.status).toBe('forward');
    frames.advance(200);
    expect(home.secondaryAnimation.value).toBe(1);
    nav.pop();
    // 100 of 300 ms into the exit, so the page below is caught while still reversing.
    frames.advance(100);
    expect(home.secondaryAnimation.status).toBe('reverse');
  });

  it('jumps when a route has no duration', () => {
    const { nav } = setup();
    const a = page('a', { transitions: transitions(0) });
    nav.push(a);
    // No frame has been advanced: with zero duration the entrance completes within `push`, and the
    // removal below within `pop`.
    expect(a.animation.status).toBe('completed');
    nav.pop();
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });
});
