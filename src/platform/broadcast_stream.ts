/**
 * A broadcast stream: any number of listeners, no replay. `subscribe` returns the unsubscribe.
 * A listener that joins later hears only later values.
 */
export interface BroadcastStream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/** A stream that never emits. */
export function emptyBroadcastStream<T>(): BroadcastStream<T> {
  return { subscribe: () => () => undefined };
}

export interface BroadcastControllerOptions {
  /** Called when the first listener joins (again after all had left). */
  readonly onListen?: () => void;
}

/**
 * The source of a broadcast stream. Delivery is asynchronous: `add` hands the value, in a later
 * microtask, to every listener present at the time of `add` that is still subscribed then. A
 * throwing listener does not keep the value from the others (its error is rethrown in a task of
 * its own, so it surfaces as uncaught). After `close` nothing more is delivered.
 */
export class BroadcastController<T> {
  private listeners: ((value: T) => void)[] = [];
  private closed = false;
  private readonly onListen: (() => void) | undefined;

  readonly stream: BroadcastStream<T> = {
    subscribe: (listener) => this.addListener(listener),
  };

  constructor(options: BroadcastControllerOptions = {}) {
    this.onListen = options.onListen;
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    const snapshot = this.listeners;
    if (snapshot.length === 0) return;
    queueMicrotask(() => {
      for (const listener of snapshot) {
        if (this.closed) return;
        if (!this.listeners.includes(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    });
  }

  /** Drops every listener; later `add`s and subscriptions do nothing. */
  close(): void {
    this.closed = true;
    this.listeners = [];
  }

  private addListener(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    // Each subscription is its own entry, even for the same function.
    const entry = (value: T): void => {
      listener(value);
    };
    this.listeners = [...this.listeners, entry];
    if (this.listeners.length === 1) this.onListen?.();
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }
}
