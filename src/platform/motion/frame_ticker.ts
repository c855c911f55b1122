/**
 * Where frames come from: the browser's animation frames and page visibility, or a manual clock in
 * tests. Times are milliseconds on the source's own clock.
 */
export interface FrameSource {
  now(): number;
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
  readonly hidden: boolean;
  onVisibilityChange(listener: () => void): () => void;
}

/** Animation frames of the page (`requestAnimationFrame`) and the document's visibility. */
export function browserFrameSource(): FrameSource {
  const doc = typeof document === 'undefined' ? undefined : document;
  const raf =
    typeof requestAnimationFrame === 'function'
      ? (cb: (time: number) => void) => requestAnimationFrame(cb)
      : (cb: (time: number) => void) =>
          setTimeout(() => {
            cb(performance.now());
          }, 16) as unknown as number;
  const cancel =
    typeof cancelAnimationFrame === 'function'
      ? (h: number) => {
          cancelAnimationFrame(h);
        }
      : (h: number) => {
          clearTimeout(h);
        };
  return {
    now: () => performance.now(),
    requestFrame: raf,
    cancelFrame: cancel,
    get hidden() {
      return doc?.visibilityState === 'hidden';
    },
    onVisibilityChange(listener) {
      if (!doc) return () => undefined;
      doc.addEventListener('visibilitychange', listener);
      return () => {
        doc.removeEventListener('visibilitychange', listener);
      };
    },
  };
}

type FrameCallback = (time: number) => void;

/**
 * The one frame ticker of the app. Animations register a per-frame callback while they run;
 * painters schedule one-shot paints that run after the animations of the same frame. Frames are
 * requested only while something waits for one, and not at all while the page is hidden: the
 * ticker's clock stops meanwhile, so animations resume where they were when the page shows again.
 */
export class FrameTicker {
  private source: FrameSource;
  private readonly tickers = new Set<FrameCallback>();
  private readonly paints = new Set<() => void>();
  private handle: number | null = null;
  private frameTime: number | null = null;
  private hiddenSince: number | null = null;
  private hiddenTotal = 0;
  private unsubscribeVisibility: () => void;

  constructor(source: FrameSource = browserFrameSource()) {
    this.source = source;
    this.unsubscribeVisibility = this.watch(source);
  }

  /** Replaces the frame source (tests install a manual clock); pending work moves along. */
  useSource(source: FrameSource): void {
    if (this.handle !== null) this.source.cancelFrame(this.handle);
    this.handle = null;
    this.unsubscribeVisibility();
    this.source = source;
    this.hiddenTotal = 0;
    this.hiddenSince = null;
    this.frameTime = null;
    this.unsubscribeVisibility = this.watch(source);
    this.schedule();
  }

  /** The animation clock: the current frame's time inside a frame, else now; hidden time excluded. */
  now(): number {
    if (this.frameTime !== null) return this.frameTime;
    if (this.hiddenSince !== null) return this.hiddenSince - this.hiddenTotal;
    return this.source.now() - this.hiddenTotal;
  }

  /** Calls `callback` on every frame until the returned function is called. */
  add(callback: FrameCallback): () => void {
    this.tickers.add(callback);
    this.schedule();
    return () => {
      this.tickers.delete(callback);
      this.unscheduleIfIdle();
    };
  }

  /** Runs `paint` once at the end of the next frame (after the animations); repeated calls coalesce. */
  schedulePaint(paint: () => void): void {
    this.paints.add(paint);
    this.schedule();
  }

  cancelPaint(paint: () => void): void {
    this.paints.delete(paint);
    this.unscheduleIfIdle();
  }

  private unscheduleIfIdle(): void {
    if (this.active || this.handle === null || this.frameTime !== null) return;
    this.source.cancelFrame(this.handle);
    this.handle = null;
  }

  /** Drops every frame callback and scheduled paint (a test's leftovers when its clock goes). */
  clear(): void {
    this.tickers.clear();
    this.paints.clear();
    if (this.handle !== null) this.source.cancelFrame(this.handle);
    this.handle = null;
  }

  /** Whether anything waits for a frame. */
  get active(): boolean {
    return this.tickers.size > 0 || this.paints.size > 0;
  }

  private watch(source: FrameSource): () => void {
    if (source.hidden) this.hiddenSince = source.now();
    return source.onVisibilityChange(() => {
      if (this.source.hidden) {
        if (this.hiddenSince === null) this.hiddenSince = this.source.now();
        if (this.handle !== null) this.source.cancelFrame(this.handle);
        this.handle = null;
      } else {
        if (this.hiddenSince !== null) this.hiddenTotal += this.source.now() - this.hiddenSince;
        this.hiddenSince = null;
        this.schedule();
      }
    });
  }

  private schedule(): void {
    if (this.handle !== null || !this.active || this.source.hidden) return;
    this.handle = this.source.requestFrame((time) => {
      this.handle = null;
      this.runFrame(time);
    });
  }

  private runFrame(sourceTime: number): void {
    const time = sourceTime - this.hiddenTotal;
    this.frameTime = time;
    const errors: unknown[] = [];
    try {
      for (const tick of [...this.tickers]) {
        if (!this.tickers.has(tick)) continue;
        try {
          tick(time);
        } catch (e) {
          errors.push(e);
        }
      }
      const paints = [...this.paints];
      this.paints.clear();
      for (const paint of paints) {
        try {
          paint();
        } catch (e) {
          errors.push(e);
        }
      }
    } finally {
      this.frameTime = null;
      this.schedule();
    }
    // One failing callback must not stop the others or the next frame; the first error surfaces.
    if (errors.length > 0) throw errors[0];
  }
}

/** The shared ticker every animation controller and painter uses unless given another. */
export const frameTicker = new FrameTicker();
