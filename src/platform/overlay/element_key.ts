import { rootOverlay, type OverlayController } from './overlay_controller';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ScrollIntoViewOptions {
  /** Length of the scroll in ms (0 jumps). */
  durationMs?: number;
  /** Maps 0..1 to eased progress (default ease-out-cubic). */
  curve?: { transform(t: number): number };
}

const easeOutCubic = { transform: (t: number) => 1 - (1 - t) ** 3 };

/**
 * A key for one mounted element: screens attach `key.ref` to an element, and others (tour
 * spotlights, effects flying to a target) find it, measure it relative to the overlay, scroll it
 * into view and follow its size and position.
 */
export class ElementKey {
  private el: HTMLElement | null = null;
  private readonly watchers = new Set<() => void>();

  /** `label` names the key in debugging and tests (e.g. "tour-meter"). */
  constructor(readonly label: string) {}

  /** Callback ref for the element this key stands for. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.el) return;
    this.el = element;
    for (const watcher of [...this.watchers]) watcher();
  };

  get current(): HTMLElement | null {
    return this.el;
  }

  /** Mounted and attached to the document. */
  get isMounted(): boolean {
    return this.el?.isConnected ?? false;
  }

  /** The element's rectangle relative to the overlay (the viewport when no overlay is mounted); null when not mounted. */
  rect(overlay: OverlayController = rootOverlay): Rect | null {
    const el = this.el;
    if (!el?.isConnected) return null;
    const r = el.getBoundingClientRect();
    const origin = overlay.element?.getBoundingClientRect();
    return { left: r.left - (origin?.left ?? 0), top: r.top - (origin?.top ?? 0), width: r.width, height: r.height };
  }

  /**
   * Scrolls the element's nearest scrollable ancestor so that the element sits centred in it;
   * resolves when the scroll ended (at once when there is nothing to scroll).
   */
  scrollIntoView(options: ScrollIntoViewOptions = {}): Promise<void> {
    const el = this.el;
    if (!el?.isConnected) return Promise.resolve();
    const container = scrollParentOf(el);
    if (!container) return Promise.resolve();
    const c = container.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const max = container.scrollHeight - container.clientHeight;
    const from = container.scrollTop;
    const to = Math.max(0, Math.min(max, from + (r.top + r.height / 2) - (c.top + c.height / 2)));
    const duration = options.durationMs ?? 0;
    if (Math.abs(to - from) < 0.5 || duration <= 0 || typeof requestAnimationFrame !== 'function') {
      container.scrollTop = to;
      return Promise.resolve();
    }
    const curve = options.curve ?? easeOutCubic;
    return new Promise<void>((resolve) => {
      const start = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / duration);
        container.scrollTop = from + (to - from) * curve.transform(t);
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  /**
   * Calls `onChange` whenever the element's rectangle may have changed: the element mounted or
   * went away, it or the window resized, or a container scrolled. Returns the unsubscribe.
   */
  observe(onChange: () => void): () => void {
    let observer: ResizeObserver | null = null;
    const watch = () => {
      observer?.disconnect();
      observer = null;
      if (this.el && typeof ResizeObserver === 'function') {
        observer = new ResizeObserver(() => {
          onChange();
        });
        observer.observe(this.el);
      }
    };
    const onElement = () => {
      watch();
      onChange();
    };
    this.watchers.add(onElement);
    watch();
    window.addEventListener('resize', onChange);
    window.addEventListener('scroll', onChange, true);
    return () => {
      this.watchers.delete(onElement);
      observer?.disconnect();
      window.removeEventListener('resize', onChange);
      window.removeEventListener('scroll', onChange, true);
    };
  }
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (/(auto|scroll)/.test(style.overflowY) && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}
