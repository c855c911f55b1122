/** Something that tells listeners it changed. `addListener` returns the matching removal. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/** A listenable that holds a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** Calls every listener once, in the order added; a listener removed meanwhile is skipped. */
export class ListenerSet {
  private listeners: (() => void)[] = [];

  get isEmpty(): boolean {
    return this.listeners.length === 0;
  }

  add(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener];
    let added = true;
    return () => {
      if (!added) return;
      added = false;
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners = [...this.listeners.slice(0, i), ...this.listeners.slice(i + 1)];
    };
  }

  notify(): void {
    const snapshot = this.listeners;
    for (const listener of snapshot) {
      if (this.listeners === snapshot || this.listeners.includes(listener)) listener();
    }
  }

  clear(): void {
    this.listeners = [];
  }
}

/** A value holder that notifies its listeners whenever the value changes (by `Object.is`). */
export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private readonly listeners = new ListenerSet();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** One listenable that fires when any of the given ones fires. */
export function mergeListenables(sources: readonly Listenable[]): Listenable {
  return {
    addListener(listener) {
      const removals = sources.map((s) => s.addListener(listener));
      return () => {
        for (const remove of removals) remove();
      };
    },
  };
}
