import { browserFrameSource, frameTicker, type FrameSource, type FrameTicker } from './frame_ticker';

/**
 * A frame source for tests: time moves only when the test advances it, and a requested frame runs
 * at the advanced time. `install` puts it under the shared ticker until `uninstall`.
 */
export class ManualFrameClock implements FrameSource {
  private time = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, (time: number) => void>();
  private isHidden = false;
  private readonly visibilityListeners = new Set<() => void>();
  private installedOn: FrameTicker | null = null;
  private previous: FrameSource | null = null;

  /** Installs a new manual clock under `ticker` (the shared one by default). */
  static install(ticker: FrameTicker = frameTicker, previous?: FrameSource): ManualFrameClock {
    const clock = new ManualFrameClock();
    clock.installedOn = ticker;
    clock.previous = previous ?? null;
    ticker.useSource(clock);
    return clock;
  }

  /**
   * Gives the ticker back to the page's own frames (or the source given to `install`), dropping
   * whatever still waits for a frame so that nothing of one test runs in the next.
   */
  uninstall(): void {
    if (!this.installedOn) return;
    const ticker = this.installedOn;
    this.installedOn = null;
    ticker.clear();
    this.pending.clear();
    ticker.useSource(this.previous ?? browserFrameSource());
  }

  now(): number {
    return this.time;
  }

  get hidden(): boolean {
    return this.isHidden;
  }

  /** Whether a frame has been requested and not yet run. */
  get hasPendingFrame(): boolean {
    return this.pending.size > 0;
  }

  requestFrame(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  onVisibilityChange(listener: () => void): () => void {
    this.visibilityListeners.add(listener);
    return () => {
      this.visibilityListeners.delete(listener);
    };
  }

  /** Moves time on by `ms` and then runs one frame, if one was requested. */
  advance(ms: number): void {
    this.time += ms;
    this.runFrame();
  }

  /** Moves time on by `ms` in frames of `frameMs` (the last one shorter), running a frame at each. */
  advanceInFrames(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(frameMs, left);
      left -= step;
      this.advance(step);
    }
  }

  /** Runs the requested frame at the current time without moving time. */
  flush(): void {
    this.runFrame();
  }

  /** Hides or shows the page, as the document's visibility would. */
  setHidden(hidden: boolean): void {
    if (hidden === this.isHidden) return;
    this.isHidden = hidden;
    for (const listener of [...this.visibilityListeners]) listener();
  }

  private runFrame(): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(this.time);
  }
}
