import { ListenerSet } from '../motion/listenable';

/**
 * The device pixel ratio of the page (1 when there is no window), live: listeners hear when it
 * changes (zoom, moving to another screen). Tests override it.
 */
export class DevicePixelRatio {
  private overrideValue: number | null = null;
  private readonly listeners = new ListenerSet();
  private media: MediaQueryList | null = null;
  private watching = false;
  private readonly onChange = (): void => {
    this.rewatch();
    this.listeners.notify();
  };

  get value(): number {
    if (this.overrideValue !== null) return this.overrideValue;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  /** The ratio clamped to min..max, as picture caches use it. */
  clamped(min: number, max: number): number {
    return Math.min(max, Math.max(min, this.value));
  }

  subscribe(listener: () => void): () => void {
    if (!this.watching) {
      this.watching = true;
      this.rewatch();
    }
    return this.listeners.add(listener);
  }

  setOverride(ratio: number | null): void {
    const before = this.value;
    this.overrideValue = ratio;
    if (this.value !== before) this.listeners.notify();
  }

  private rewatch(): void {
    this.media?.removeEventListener('change', this.onChange);
    this.media = null;
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    this.media = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    this.media.addEventListener('change', this.onChange);
  }
}

export const devicePixelRatio = new DevicePixelRatio();
