import type { ReactNode } from 'react';
import { AnimationDriver, ProxyAnimation, type FrameSource, type RouteAnimation } from './route_animation';
import type { NavigatorState } from './navigator_state';

/**
 * What a transition gets: the route's own animation (0 → 1 on push, 1 → 0 on pop), the secondary
 * animation (the animation of the route pushed above it, when that route moves the page below),
 * and the page to wrap. A transition is rendered as a component, so it may use hooks; it should
 * apply per-frame values to the DOM by subscribing (see `AnimatedLayer`) instead of re-rendering.
 */
export interface TransitionProps {
  readonly route: Route;
  readonly animation: RouteAnimation;
  readonly secondaryAnimation: RouteAnimation;
  readonly children: ReactNode;
}

export type TransitionBuilder = (props: TransitionProps) => ReactNode;

/** A page transition with its lengths: the shape the default page transition plugs in as. */
export interface PageTransitions {
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly build: TransitionBuilder;
}

/** One scope of back interception registered by a page (see `usePopScope`). */
export interface PopScope {
  /** False refuses a back request (the system back button, the browser's back, a barrier tap). */
  canPop(): boolean;
  /** Called after a back request: `didPop` false when it was refused, true when the route popped. */
  onPopInvoked?(didPop: boolean): void;
}

export type RouteLifecycleState = 'idle' | 'active' | 'popping' | 'removed';

/**
 * A route of the page stack. Subclasses choose the page, its transition and settings; the
 * navigator owns the lifecycle. The same route object is the caller's handle (`isCurrent`,
 * `whenRouteSettled`, `popped`).
 */
export abstract class Route<T = unknown> {
  /** Debug name; also rendered as `data-route` on the route's layer. */
  readonly name: string | undefined;
  private driver: AnimationDriver | null = null;
  private readonly secondary = new ProxyAnimation();
  private resolver!: { resolve(value: T | undefined): void };
  private settledResult = false;
  private scopes: PopScope[] = [];
  private readonly stateListeners = new Set<() => void>();
  /** Resolves with the route's result when it is popped or replaced (before its exit animation). */
  readonly popped: Promise<T | undefined>;
  /** Set by the navigator. */
  navigator: NavigatorState | null = null;
  lifecycle: RouteLifecycleState = 'idle';

  constructor(name?: string) {
    this.name = name;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolver = { resolve };
    });
  }

  // ---- settings -------------------------------------------------------------------------------

  /** An opaque route hides the routes below once its entrance has finished. */
  get opaque(): boolean {
    return true;
  }

  /** Colour (0xAARRGGBB) of the barrier drawn under the route, fading with it; null for none. */
  get barrierColor(): number | null {
    return null;
  }

  /** Whether a tap on the barrier asks to close the route (as a back request). */
  get barrierDismissible(): boolean {
    return false;
  }

  /** Accessible label of a dismissible barrier. */
  get barrierLabel(): string | undefined {
    return undefined;
  }

  get transitionDuration(): number {
    return 300;
  }

  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** Whether this route's animation becomes the secondary animation of the route below it. */
  get drivesRouteBelow(): boolean {
    return true;
  }

  /**
   * How a pushed page is built: 'now' in the task of the push; 'background' as a transition, which
   * React renders in slices between frames while the entrance runs (the page shows once built).
   */
  get pageBuild(): 'now' | 'background' {
    return 'now';
  }

  /** The page; called while rendering, so the components it returns may use hooks. */
  abstract buildPage(): ReactNode;

  /** Wraps the page in the route's transition; the default shows it without animation. */
  buildTransitions(props: TransitionProps): ReactNode {
    return props.children;
  }

  /** Called when the route is pushed (before its entrance); a route can play a sound here. */
  didPush(): void {
    // for subclasses
  }

  /** Called when the route is popped (before its exit), with its result. */
  didPop(_result: T | undefined): void {
    // for subclasses
  }

  // ---- state ----------------------------------------------------------------------------------

  get animation(): RouteAnimation {
    return this.requireDriver();
  }

  get secondaryAnimation(): RouteAnimation {
    return this.secondary;
  }

  /** In the stack and not being popped or replaced. */
  get isActive(): boolean {
    return this.lifecycle === 'active';
  }

  get isCurrent(): boolean {
    return this.navigator?.isCurrent(this) ?? false;
  }

  get isFirst(): boolean {
    return this.navigator?.isFirst(this) ?? false;
  }

  /** Registers back interception for this route; returns the removal. */
  addPopScope(scope: PopScope): () => void {
    this.scopes = [...this.scopes, scope];
    return () => {
      this.scopes = this.scopes.filter((s) => s !== scope);
    };
  }

  /** Subscribes to changes of the route's place in the stack (current, covered, active). */
  subscribeState(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  // ---- navigator internals --------------------------------------------------------------------

  /** @internal */
  attach(navigator: NavigatorState, frames: FrameSource): void {
    this.navigator = navigator;
    this.driver ??= new AnimationDriver(frames);
    this.lifecycle = 'active';
  }

  /** @internal */
  get animationDriver(): AnimationDriver {
    return this.requireDriver();
  }

  /** @internal */
  setSecondaryParent(parent: RouteAnimation | null): void {
    this.secondary.parent = parent;
  }

  /** @internal whether every scope allows a back request. */
  allowsBackPop(): boolean {
    return this.scopes.every((s) => s.canPop());
  }

  /** @internal */
  notifyPopInvoked(didPop: boolean): void {
    for (const scope of this.scopes) scope.onPopInvoked?.(didPop);
  }

  /** @internal completes `popped` once. */
  complete(result: T | undefined): void {
    if (this.settledResult) return;
    this.settledResult = true;
    this.resolver.resolve(result);
  }

  /** @internal */
  notifyState(): void {
    for (const listener of [...this.stateListeners]) listener();
  }

  private requireDriver(): AnimationDriver {
    if (!this.driver) throw new Error(`route ${this.name ?? ''} has not been pushed`);
    return this.driver;
  }
}

export interface PageRouteOptions<T> {
  builder: () => ReactNode;
  name?: string;
  /** The route's own transition; without one the navigator's default page transition is used. */
  transitions?: PageTransitions;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
  /** False keeps the page below visible (an overlay page). Default true. */
  opaque?: boolean;
  barrierColor?: number | null;
  barrierDismissible?: boolean;
  /** Whether the page below follows this route's animation (recedes); default true. */
  drivesRouteBelow?: boolean;
  onPush?(): void;
  onPop?(result: T | undefined): void;
}

/** A full-screen page route; its transition is its own or the navigator's default page transition. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(protected readonly options: PageRouteOptions<T>) {
    super(options.name);
  }

  /** The transition in effect: the route's own, else the navigator's default. */
  get transitions(): PageTransitions {
    return this.options.transitions ?? this.navigator?.defaultPageTransitions ?? fallbackPageTransitions;
  }

  override get opaque(): boolean {
    return this.options.opaque ?? true;
  }

  override get barrierColor(): number | null {
    return this.options.barrierColor ?? null;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? false;
  }

  override get transitionDuration(): number {
    return this.options.transitionDuration ?? this.transitions.transitionDuration;
  }

  override get reverseTransitionDuration(): number {
    return this.options.reverseTransitionDuration ?? this.transitions.reverseTransitionDuration;
  }

  override get drivesRouteBelow(): boolean {
    return this.options.drivesRouteBelow ?? true;
  }

  /** A pushed page is built between frames, so its entrance does not stall on it. */
  override get pageBuild(): 'now' | 'background' {
    return 'background';
  }

  buildPage(): ReactNode {
    return this.options.builder();
  }

  override buildTransitions(props: TransitionProps): ReactNode {
    return this.transitions.build(props);
  }

  override didPush(): void {
    this.options.onPush?.();
  }

  override didPop(result: T | undefined): void {
    this.options.onPop?.(result);
  }
}

/** Used until the default page transition is installed: the page appears without animation. */
export const fallbackPageTransitions: PageTransitions = Object.freeze({
  transitionDuration: 0,
  reverseTransitionDuration: 0,
  build: (props: TransitionProps) => props.children,
});
