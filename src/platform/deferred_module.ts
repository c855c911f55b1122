import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextPaint } from './motion/after_paint';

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

/**
 * A page of a module of its own: `fallback` while the module loads, then the page. The page
 * renders in the update that the arrival of the module makes, in one piece; a lazy component
 * would instead be retried in slices between the frames of the fallback's animation, which at
 * start-up took seconds. A module that cannot be fetched fails the render, as a lazy component
 * would.
 */
export function DeferredPage<T>({
  module,
  page,
  fallback,
}: {
  readonly module: DeferredModule<T>;
  readonly page: (module: T) => ReactNode;
  readonly fallback: ReactNode;
}): ReactNode {
  const loaded = useDeferredModule(module);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  useEffect(() => {
    if (loaded !== null) return;
    let live = true;
    module.load().catch((error: unknown) => {
      if (live) setFailure({ error });
    });
    return () => {
      live = false;
    };
  }, [module, loaded]);
  if (failure !== null) throw failure.error;
  return loaded === null ? fallback : page(loaded);
}

/**
 * The first screen (sign-in, language welcome, home...) has been shown: work that it does not
 * need — sounds, the realtime connection, other pages' code — waits for it, so that it neither
 * delays nor competes with the start.
 */
class FirstScreen {
  private reached = false;
  private painted = false;
  private readonly waiting = new Set<() => void>();

  /** Called when the first screen has been committed; its tasks start once it has painted. */
  mark(): void {
    if (this.reached) return;
    this.reached = true;
    afterNextPaint(() => {
      this.painted = true;
      const tasks = [...this.waiting];
      this.waiting.clear();
      for (const task of tasks) task();
    });
  }

  get shown(): boolean {
    return this.painted;
  }

  /** Runs `task` once the first screen has painted (at once when it has); returns a cancel. */
  whenShown(task: () => void): () => void {
    if (this.painted) {
      task();
      return () => undefined;
    }
    const entry = (): void => {
      task();
    };
    this.waiting.add(entry);
    return () => {
      this.waiting.delete(entry);
    };
  }

  /** Forgets the mark (tests start each app anew). */
  reset(): void {
    this.reached = false;
    this.painted = false;
    this.waiting.clear();
  }
}

export const firstScreen = new FirstScreen();

/** How long idle work waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 1500;

/**
 * Runs `task` after the first screen has painted, in a moment the main thread is idle (or after
 * a bounded wait when it never is). Returns a cancel.
 */
export function whenIdleAfterFirstScreen(task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelShown = firstScreen.whenShown(() => {
    cancelIdle = onIdle(task);
  });
  return () => {
    cancelShown();
    cancelIdle?.();
  };
}

function onIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(task, 50);
  return () => {
    clearTimeout(timer);
  };
}
