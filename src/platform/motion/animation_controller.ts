import { Curves, clamp, type Curve } from './curves';
import { frameTicker, type FrameTicker } from './frame_ticker';
import { ListenerSet, type ValueListenable } from './listenable';
import {
  InterpolationSimulation,
  SpringSimulation,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from './simulation';

/** dismissed: stopped at the start; completed: stopped at the end; forward/reverse: on the way. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** An animated number with a status, as painters and animated components read it. */
export interface Animation extends ValueListenable<number> {
  readonly status: AnimationStatus;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

export interface AnimationControllerOptions {
  /** Starting value (default: the lower bound, or 0 when unbounded). */
  readonly value?: number;
  /** Length of a run over the whole range, ms. */
  readonly duration?: number;
  /** Length of a reverse run over the whole range, ms (default: `duration`). */
  readonly reverseDuration?: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  /** The frame ticker (default: the shared one). */
  readonly ticker?: FrameTicker;
}

export interface AnimateToOptions {
  /** ms; default: `duration` scaled by the share of the range still to travel. */
  readonly duration?: number;
  readonly curve?: Curve;
}

export interface RepeatOptions {
  /** Run back and forth (min→max→min) instead of restarting at min. */
  readonly reverse?: boolean;
  readonly min?: number;
  readonly max?: number;
  /** ms per cycle (default: `duration`). */
  readonly period?: number;
}

/** A spring run from the current value to `to`; velocity in units per second (default: current). */
export interface SpringTarget extends SpringDescription {
  readonly to: number;
  readonly velocity?: number;
  readonly tolerance?: Tolerance;
}

/**
 * Drives a number over time on the shared frame ticker: forward and reverse runs over the range,
 * eased runs to a target, endless repeats and physics simulations. Each run returns a Promise that
 * resolves true when the run finishes and false when it is stopped, superseded or disposed.
 */
export class AnimationController implements Animation {
  duration: number | undefined;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;

  private current: number;
  private currentStatus: AnimationStatus;
  private reportedStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private simulation: Simulation | null = null;
  private startTime = 0;
  private lastElapsed = 0;
  private unregister: (() => void) | null = null;
  private finishRun: ((finished: boolean) => void) | null = null;
  private disposed = false;
  private readonly ticker: FrameTicker;
  private readonly listeners = new ListenerSet();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly onTick = (time: number): void => {
    this.tick(time);
  };

  constructor(options: AnimationControllerOptions = {}) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.lowerBound <= this.upperBound))
      throw new RangeError('AnimationController: lowerBound > upperBound');
    this.ticker = options.ticker ?? frameTicker;
    const start = options.value ?? (Number.isFinite(this.lowerBound) ? this.lowerBound : 0);
    this.current = clamp(start, this.lowerBound, this.upperBound);
    this.currentStatus = this.statusForValue();
    this.reportedStatus = this.currentStatus;
  }

  /** A controller without bounds (value starts at 0 unless given), for springs and free motion. */
  static unbounded(
    options: Omit<AnimationControllerOptions, 'lowerBound' | 'upperBound'> = {},
  ): AnimationController {
    return new AnimationController({ ...options, lowerBound: -Infinity, upperBound: Infinity });
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run and jumps to `next` (clamped to the bounds). */
  set value(next: number) {
    if (this.disposed) return;
    this.stop();
    this.setValueInternal(next);
    this.listeners.notify();
    this.reportStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.simulation !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  /** Units per second; 0 when not animating. */
  get velocity(): number {
    return this.simulation ? this.simulation.dx(this.lastElapsed) : 0;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  /** Runs to the upper bound (optionally jumping to `from` first). */
  forward(options: { from?: number } = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (options.from !== undefined) this.value = options.from;
    this.direction = 'forward';
    return this.animateToInternal(this.upperBound);
  }

  /** Runs to the lower bound (optionally jumping to `from` first), with `reverseDuration`. */
  reverse(options: { from?: number } = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (options.from !== undefined) this.value = options.from;
    this.direction = 'reverse';
    return this.animateToInternal(this.lowerBound);
  }

  /** Runs to `target` with a curve; ends with status completed. */
  animateTo(target: number, options: AnimateToOptions = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.direction = 'forward';
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Repeats min→max (or back and forth) until stopped; the first cycle starts at the current value. */
  repeat(options: RepeatOptions = {}): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.requireDuration(this.duration);
    if (!Number.isFinite(min) || !Number.isFinite(max))
      throw new RangeError('AnimationController.repeat: bounds must be finite');
    if (!(period > 0)) throw new RangeError('AnimationController.repeat: period must be positive');
    this.stop();
    return this.start(
      new RepeatingSimulation(this.current, min, max, options.reverse ?? false, period, (dir) => {
        this.direction = dir;
        this.currentStatus = dir;
      }),
    );
  }

  /** Follows a simulation, or a spring from the current value and velocity; ends completed. */
  animateWith(target: Simulation | SpringTarget): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const simulation = isSimulation(target)
      ? target
      : new SpringSimulation(
          target,
          this.current,
          target.to,
          target.velocity ?? this.velocity,
          target.tolerance,
        );
    this.stop();
    this.direction = 'forward';
    return this.start(simulation);
  }

  /** Stops where it is; the status stays as it was. */
  stop(): void {
    if (!this.simulation) return;
    this.simulation = null;
    this.unregister?.();
    this.unregister = null;
    this.settleRun(false);
  }

  /** Jumps to the lower bound. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops and drops every listener; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private animateToInternal(
    target: number,
    duration?: number,
    curve: Curve = Curves.linear,
  ): Promise<boolean> {
    let runDuration = duration;
    if (runDuration === undefined) {
      const range = this.upperBound - this.lowerBound;
      const remaining = Number.isFinite(range) && range > 0 ? Math.abs(target - this.current) / range : 1;
      const directional =
        this.direction === 'reverse' && this.reverseDuration !== undefined
          ? this.reverseDuration
          : this.duration;
      runDuration = this.requireDuration(directional) * remaining;
    } else if (target === this.current) {
      runDuration = 0;
    }
    this.stop();
    if (runDuration <= 0) {
      if (this.current !== target) {
        this.current = clamp(target, this.lowerBound, this.upperBound);
        this.listeners.notify();
      }
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.reportStatus();
      return Promise.resolve(true);
    }
    return this.start(
      new InterpolationSimulation(this.current, target, runDuration, (t) => curve.transform(t)),
    );
  }

  private start(simulation: Simulation): Promise<boolean> {
    const promise = new Promise<boolean>((resolve) => {
      this.finishRun = resolve;
    });
    this.simulation = simulation;
    this.startTime = this.ticker.now();
    this.lastElapsed = 0;
    this.current = clamp(simulation.x(0), this.lowerBound, this.upperBound);
    this.currentStatus = this.direction;
    this.unregister = this.ticker.add(this.onTick);
    this.reportStatus();
    return promise;
  }

  private tick(time: number): void {
    const simulation = this.simulation;
    if (!simulation) return;
    const elapsed = Math.max(0, time - this.startTime);
    this.lastElapsed = elapsed;
    const previous = this.current;
    this.current = clamp(simulation.x(elapsed), this.lowerBound, this.upperBound);
    const done = simulation.isDone(elapsed);
    if (done) {
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.simulation = null;
      this.unregister?.();
      this.unregister = null;
    }
    if (this.current !== previous) this.listeners.notify();
    this.reportStatus();
    if (done) this.settleRun(true);
  }

  private settleRun(finished: boolean): void {
    const finish = this.finishRun;
    this.finishRun = null;
    finish?.(finished);
  }

  private setValueInternal(next: number): void {
    this.current = clamp(next, this.lowerBound, this.upperBound);
    this.currentStatus = this.statusForValue();
  }

  private statusForValue(): AnimationStatus {
    if (this.current === this.lowerBound) return 'dismissed';
    if (this.current === this.upperBound) return 'completed';
    return this.direction;
  }

  private reportStatus(): void {
    if (this.currentStatus === this.reportedStatus) return;
    this.reportedStatus = this.currentStatus;
    const status = this.currentStatus;
    for (const listener of [...this.statusListeners]) {
      if (this.statusListeners.has(listener)) listener(status);
    }
  }

  private requireDuration(duration: number | undefined): number {
    if (duration === undefined || !(duration >= 0)) {
      throw new Error('AnimationController: a duration is needed for this run');
    }
    return duration;
  }
}

function isSimulation(value: Simulation | SpringTarget): value is Simulation {
  return typeof (value as Partial<Simulation>).x === 'function';
}

/** Cycles between min and max over `period` ms, starting from `initial`. */
class RepeatingSimulation implements Simulation {
  private readonly initialTime: number;

  constructor(
    initial: number,
    private readonly min: number,
    private readonly max: number,
    private readonly reverse: boolean,
    private readonly period: number,
    private readonly setDirection: (direction: 'forward' | 'reverse') => void,
  ) {
    this.initialTime = max === min ? 0 : ((clamp(initial, min, max) - min) / (max - min)) * period;
  }

  x(timeMs: number): number {
    const total = timeMs + this.initialTime;
    const cycles = Math.floor(total / this.period);
    const t = total / this.period - cycles;
    if (this.reverse && cycles % 2 === 1) {
      this.setDirection('reverse');
      return this.max + (this.min - this.max) * t;
    }
    this.setDirection('forward');
    return this.min + (this.max - this.min) * t;
  }

  dx(timeMs: number): number {
    const cycles = Math.floor((timeMs + this.initialTime) / this.period);
    const speed = ((this.max - this.min) / this.period) * 1000;
    return this.reverse && cycles % 2 === 1 ? -speed : speed;
  }

  isDone(): boolean {
    return false;
  }
}
