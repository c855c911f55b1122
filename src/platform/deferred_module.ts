import { useSyncExternalStore } from 'react';

/**
 * A module fetched on demand, at most once at a time: `value` holds it once loaded. A failed
 * fetch (offline) is forgotten, so the next `load` tries again.
 */
export class DeferredModule<T> {
  private pending: Promise<T> | null = null;
  private loaded: T | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The module, or null while it has not loaded. */
  get value(): T | null {
    return this.loaded;
  }

  load(): Promise<T> {
    this.pending ??= this.fetch().then(
      (module) => {
        this.loaded = module;
        for (const listener of [...this.listeners]) listener();
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** `load` for a prefetch: a failure is left to the next `load`. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The loaded module, or null until it has loaded; the component re-renders when it arrives. */
export function useDeferredModule<T>(module: DeferredModule<T>): T | null {
  return useSyncExternalStore(module.subscribe, () => module.value);
}
