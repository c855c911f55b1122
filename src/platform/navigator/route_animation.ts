/**
 * The animation of a route: a value from 0 (off screen) to 1 (fully shown) with a status, driven by
 * the navigator on push and pop. Transitions read it and subscribe to it; they never drive it.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface RouteAnimation {
  /** Linear progress 0..1; transitions apply their own curves. */
  readonly value: number;
  readonly status: AnimationStatus;
  /** Called after every change of value or status; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Where animation frames come from: the browser's frames, or a manual clock in tests. */
export interface FrameSource {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const browserFrameSource: FrameSource = {
  now: () => performance.now(),
  request: (callback) =>
    requestAnimationFrame(() => {
      callback();
    }),
  cancel: (id) => {
    cancelAnimationFrame(id);
  },
};

/** A frame source for tests: time moves only through `advance`, in frames of at most 16 ms. */
export class ManualFrameSource implements FrameSource {
  private time = 0;
  private nextId = 1;
  private pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  /** Moves time on by `ms`, running the frame callbacks due on the way. */
  advance(ms: number): void {
    let left = ms;
    do {
      const step = Math.min(16, left);
      this.time += step;
      left -= step;
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const callback of due) callback();
    } while (left > 0);
  }
}

class Listeners {
  private list: (() => void)[] = [];

  add(listener: () => void): () => void {
    this.list = [...this.list, listener];
    return () => {
      this.list = this.list.filter((l) => l !== listener);
    };
  }

  notify(): void {
    for (const listener of this.list) listener();
  }
}

/** Drives a `RouteAnimation` linearly towards 0 or 1 over a duration. */
export class AnimationDriver implements RouteAnimation {
  private currentValue = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private readonly listeners = new Listeners();
  private frame: number | null = null;
  private finish: (() => void) | null = null;

  constructor(private readonly frames: FrameSource) {}

  get value(): number {
    return this.currentValue;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Runs to 1 over `durationMs` (scaled by the distance left); resolves when it gets there or is
   * stopped. `onDone` runs synchronously when it gets there (not when stopped).
   */
  forward(durationMs: number, onDone?: () => void): Promise<void> {
    return this.run(1, 'forward', 'completed', durationMs, onDone);
  }

  /** Runs to 0 over `durationMs` (scaled by the distance left). */
  reverse(durationMs: number, onDone?: () => void): Promise<void> {
    return this.run(0, 'reverse', 'dismissed', durationMs, onDone);
  }

  /** Jumps to a value and a resting status. */
  jump(value: 0 | 1): void {
    this.stop();
    this.set(value, value === 1 ? 'completed' : 'dismissed');
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  private run(
    target: 0 | 1,
    moving: AnimationStatus,
    resting: AnimationStatus,
    durationMs: number,
    onDone?: () => void,
  ): Promise<void> {
    this.stop();
    const from = this.currentValue;
    const span = Math.abs(target - from) * Math.max(0, durationMs);
    if (span <= 0) {
      this.set(target, resting);
      onDone?.();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const start = this.frames.now();
      this.set(from, moving);
      const tick = () => {
        const t = Math.min(1, (this.frames.now() - start) / span);
        if (t >= 1) {
          this.frame = null;
          this.finish = null;
          this.set(target, resting);
          onDone?.();
          resolve();
          return;
        }
        this.set(from + (target - from) * t, moving);
        this.frame = this.frames.request(tick);
      };
      this.frame = this.frames.request(tick);
    });
  }

  private set(value: number, status: AnimationStatus): void {
    if (value === this.currentValue && status === this.currentStatus) return;
    this.currentValue = value;
    this.currentStatus = status;
    this.listeners.notify();
  }
}

/** Follows another animation, which can be swapped; without one it rests at 0, dismissed. */
export class ProxyAnimation implements RouteAnimation {
  private source: RouteAnimation | null = null;
  private detach: (() => void) | null = null;
  private readonly listeners = new Listeners();

  get value(): number {
    return this.source?.value ?? 0;
  }

  get status(): AnimationStatus {
    return this.source?.status ?? 'dismissed';
  }

  get parent(): RouteAnimation | null {
    return this.source;
  }

  set parent(next: RouteAnimation | null) {
    if (next === this.source) return;
    this.detach?.();
    this.detach = null;
    const before = [this.value, this.status];
    this.source = next;
    if (next)
      this.detach = next.subscribe(() => {
        this.listeners.notify();
      });
    if (before[0] !== this.value || before[1] !== this.status) this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

/** Resolves when the animation rests (completed or dismissed); at once when it already does. */
export function whenAnimationSettled(animation: RouteAnimation): Promise<void> {
  if (animation.status === 'completed' || animation.status === 'dismissed') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const off = animation.subscribe(() => {
      if (animation.status === 'completed' || animation.status === 'dismissed') {
        off();
        resolve();
      }
    });
  });
}

/** A curve in the shape the motion module uses: maps 0..1 to eased progress. */
export interface CurveLike {
  transform(t: number): number;
}

/** Cubic Bézier easing (x1, y1, x2, y2), enough for the navigator's own defaults. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): CurveLike {
  const at = (p1: number, p2: number, u: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  return {
    transform(t: number): number {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      let lo = 0;
      let hi = 1;
      let u = t;
      for (let i = 0; i < 40; i++) {
        const x = at(x1, x2, u);
        if (Math.abs(x - t) < 1e-7) break;
        if (x < t) lo = u;
        else hi = u;
        u = (lo + hi) / 2;
      }
      return at(y1, y2, u);
    },
  };
}

/** The standard deceleration of sheets (0, 0, 0.2, 1). */
export const decelerateCurve = cubicCurve(0, 0, 0.2, 1);
/** Ease-out (0, 0, 0.58, 1). */
export const easeOutCurve = cubicCurve(0, 0, 0.58, 1);
