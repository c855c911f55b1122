import { browserFrameSource, whenAnimationSettled, type FrameSource } from './route_animation';
import { fallbackPageTransitions, type PageTransitions, type Route } from './route';

export interface NavigatorOptions {
  frameSource?: FrameSource;
}

/**
 * An imperative page stack, as a phone app has one. Routes below the top stay in the stack (and
 * mounted); popped and replaced routes stay rendered until their exit has finished.
 *
 * Results: `push` resolves with the value given to `pop` (or `pushReplacement`'s `result`), or
 * `undefined` when the route was dismissed, popped without a value or cleared by `popUntilFirst`.
 * It resolves as the route leaves, before its exit animation ends.
 */
export class NavigatorState {
  /** Every route still rendered, bottom first: active ones and those still animating out. */
  private rendered: Route[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private frames: FrameSource;
  private transitions: PageTransitions | null = null;
  /** Routes that replaced another and are still entering, with the route each replaced. */
  private readonly replacing = new Map<Route, Route>();

  constructor(options: NavigatorOptions = {}) {
    this.frames = options.frameSource ?? browserFrameSource;
  }

  /** The default page transition of routes without their own (installed by the theme). */
  get defaultPageTransitions(): PageTransitions {
    return this.transitions ?? fallbackPageTransitions;
  }

  setDefaultPageTransitions(transitions: PageTransitions | null): void {
    this.transitions = transitions;
  }

  /** For tests: drive animations from another frame source. Only before routes exist. */
  setFrameSource(frames: FrameSource): void {
    this.frames = frames;
  }

  // ---- reading --------------------------------------------------------------------------------

  /** The routes to render, bottom first (a new array after each change). */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  /** The active routes, bottom first. */
  get stack(): readonly Route[] {
    return this.rendered.filter((r) => r.isActive);
  }

  get current(): Route | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  /** True when more than one route is active. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  isCurrent(route: Route): boolean {
    return route.isActive && this.current === route;
  }

  isFirst(route: Route): boolean {
    return route.isActive && this.stack[0] === route;
  }

  /**
   * Covered: an opaque route above this one has finished its entrance, so this page is not visible.
   * Covered pages stay mounted; their ambient animations may pause.
   */
  isCovered(route: Route): boolean {
    const i = this.rendered.indexOf(route);
    if (i < 0) return false;
    for (let j = i + 1; j < this.rendered.length; j++) {
      const above = this.rendered[j];
      if (above?.opaque && above.isActive && above.animation.status === 'completed') return true;
    }
    return false;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ---- changing -------------------------------------------------------------------------------

  /**
   * Places the first route without an entrance animation, when the stack is empty (the app's
   * first page). Returns false when the stack already has routes.
   */
  setInitialRoute(route: Route): boolean {
    if (this.rendered.length > 0) return false;
    this.insert(route);
    route.animationDriver.jump(1);
    this.changed();
    return true;
  }

  /** Pushes a route; resolves with its result. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.insert(route);
    this.enter(route);
    return route.popped;
  }

  /** Pops the top route with an optional result. Does nothing (false) when only the first route is left. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || this.stack.length <= 1) return false;
    this.leave(top, result, true);
    return true;
  }

  /**
   * A back request (system back button, browser back, barrier tap): the top route's pop scopes may
   * refuse it (their handlers run instead). Returns true when handled (popped or refused by a page),
   * false when there is nothing to pop — at the first route, the caller may leave the app.
   */
  maybePop(result?: unknown): boolean {
    const top = this.current;
    if (!top) return false;
    if (!top.allowsBackPop()) {
      top.notifyPopInvoked(false);
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.leave(top, result, true);
    top.notifyPopInvoked(true);
    return true;
  }

  /**
   * Replaces the top route by `route`, which enters with its own transition. The old route
   * completes with `result` at once and is removed when the new one has entered.
   */
  pushReplacement<T>(route: Route<T>, options: { result?: unknown } = {}): Promise<T | undefined> {
    const old = this.current;
    this.insert(route);
    if (old) {
      old.lifecycle = 'popping';
      old.complete(options.result);
    }
    this.changed();
    if (old) this.replacing.set(route, old);
    this.enter(route, () => {
      this.dropReplaced(route);
    });
    return route.popped;
  }

  /** Pops every route above the first: the top one animates out, the others go at once. */
  popUntilFirst(): void {
    const stack = this.stack;
    if (stack.length <= 1) return;
    const above = stack.slice(1).reverse();
    above.forEach((route, i) => {
      this.leave(route, undefined, i === 0);
    });
  }

  /**
   * Closes a given route: a pop when it is on top, else it is taken out of the stack at once.
   * Does nothing when the route is no longer active or is the only one.
   */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const r = route as Route;
    if (!r.isActive || this.stack.length <= 1) return false;
    this.leave(r, result, this.current === r);
    return true;
  }

  /** A tap on a route's barrier: a back request when the barrier is dismissible and the route is on top. */
  barrierTapped(route: Route): void {
    if (route.barrierDismissible && this.isCurrent(route)) this.maybePop();
  }

  // ---- internals ------------------------------------------------------------------------------

  private insert(route: Route): void {
    if (route.lifecycle !== 'idle') throw new Error('a route can be pushed only once');
    route.attach(this, this.frames);
    this.rendered = [...this.rendered, route];
    route.didPush();
    this.changed();
  }

  private enter(route: Route, onEntered?: () => void): void {
    void route.animationDriver.forward(route.transitionDuration, () => {
      // The entrance ended: the pages below may now count as covered.
      this.changed();
      onEntered?.();
    });
  }

  private leave(route: Route, result: unknown, animate: boolean): void {
    // A replacement that leaves before it has entered takes the page it replaced with it.
    this.dropReplaced(route);
    route.lifecycle = 'popping';
    route.complete(result);
    route.didPop(result);
    this.changed();
    const driver = route.animationDriver;
    if (!animate) {
      driver.jump(0);
      this.remove(route);
      return;
    }
    void driver.reverse(route.reverseTransitionDuration, () => {
      this.remove(route);
    });
  }

  /** Removes the route that `route` replaced, if that is still waiting for its entrance. */
  private dropReplaced(route: Route): void {
    const old = this.replacing.get(route);
    if (old === undefined) return;
    this.replacing.delete(route);
    this.remove(old);
  }

  private remove(route: Route): void {
    this.dropReplaced(route);
    if (!this.rendered.includes(route)) return;
    route.animationDriver.stop();
    route.lifecycle = 'removed';
    this.rendered = this.rendered.filter((r) => r !== route);
    this.changed();
  }

  private changed(): void {
    // The secondary animation of a route is the animation of the route rendered right above it.
    this.rendered.forEach((route, i) => {
      const above = this.rendered[i + 1];
      route.setSecondaryParent(above?.drivesRouteBelow ? above.animation : null);
    });
    this.snapshot = [...this.rendered];
    for (const route of this.rendered) route.notifyState();
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one root page stack, usable outside React (sign-out pops it to its first page). */
export const rootNavigator = new NavigatorState();

/**
 * Resolves when the route's entrance (or exit) has finished; at once when there is no route or its
 * animation is already at rest.
 */
export function whenRouteSettled(route: Route | null | undefined): Promise<void> {
  if (!route || route.lifecycle === 'idle' || route.lifecycle === 'removed') return Promise.resolve();
  return whenAnimationSettled(route.animation);
}
