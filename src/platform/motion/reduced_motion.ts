import { ListenerSet } from './listenable';

const query = '(prefers-reduced-motion: reduce)';

/**
 * The platform's reduced-motion setting, live: it follows `prefers-reduced-motion` and tells its
 * listeners when the setting changes. Tests (and nothing else) override it.
 */
export class ReducedMotionFlag {
  private media: MediaQueryList | null | undefined;
  private overrideValue: boolean | null = null;
  private systemValue = false;
  private readonly listeners = new ListenerSet();
  private readonly onMediaChange = (event: MediaQueryListEvent): void => {
    const before = this.value;
    this.systemValue = event.matches;
    if (this.value !== before) this.listeners.notify();
  };

  /** Whether animations should be reduced now. */
  get value(): boolean {
    this.connect();
    return this.overrideValue ?? this.systemValue;
  }

  /** Calls `listener` after every change of `value`; returns the removal. */
  subscribe(listener: () => void): () => void {
    this.connect();
    return this.listeners.add(listener);
  }

  /** Forces the flag (null follows the platform again); listeners hear a resulting change. */
  setOverride(value: boolean | null): void {
    const before = this.value;
    this.overrideValue = value;
    if (this.value !== before) this.listeners.notify();
  }

  private connect(): void {
    if (this.media !== undefined) return;
    this.media =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(query)
        : null;
    if (!this.media) return;
    this.systemValue = this.media.matches;
    this.media.addEventListener('change', this.onMediaChange);
  }
}

/** The app's reduced-motion flag. */
export const reducedMotion = new ReducedMotionFlag();
