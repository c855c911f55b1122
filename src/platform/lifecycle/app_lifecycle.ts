import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * Whether the app is in the foreground (resumed) and when that changes. Listeners hear only
 * changes, in the order they subscribed; there is no replay.
 */
export interface AppLifecycle {
  readonly resumed: boolean;
  /** `listener(resumed)` on every change; returns the unsubscribe. */
  subscribe(listener: (resumed: boolean) => void): () => void;
  /** Stops listening to the platform. */
  dispose(): void;
}

abstract class LifecycleBase implements AppLifecycle {
  private state: boolean;
  private listeners: ((resumed: boolean) => void)[] = [];

  constructor(initial: boolean) {
    this.state = initial;
  }

  get resumed(): boolean {
    return this.state;
  }

  subscribe(listener: (resumed: boolean) => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  dispose(): void {
    this.listeners = [];
  }

  protected update(resumed: boolean): void {
    if (resumed === this.state) return;
    this.state = resumed;
    for (const listener of this.listeners) listener(resumed);
  }
}

/** The web: resumed while the document is visible (`visibilitychange`). */
export class WebAppLifecycle extends LifecycleBase {
  private readonly onChange = () => {
    this.update(this.doc.visibilityState === 'visible');
  };

  constructor(private readonly doc: Document = document) {
    super(doc.visibilityState === 'visible');
    doc.addEventListener('visibilitychange', this.onChange);
  }

  override dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.onChange);
    super.dispose();
  }
}

/** Android: the Capacitor `App` `appStateChange` event. */
export class CapacitorAppLifecycle extends LifecycleBase {
  private handle: { remove(): Promise<void> } | null = null;
  private disposed = false;

  constructor() {
    super(true);
    void App.getState()
      .then((s) => {
        this.update(s.isActive);
      })
      .catch(() => undefined);
    void App.addListener('appStateChange', (s) => {
      this.update(s.isActive);
    }).then((h) => {
      if (this.disposed) void h.remove();
      else this.handle = h;
    });
  }

  override dispose(): void {
    this.disposed = true;
    void this.handle?.remove();
    super.dispose();
  }
}

/** For tests: starts resumed; `pause` and `resume` inject the events. */
export class FakeAppLifecycle extends LifecycleBase {
  constructor(resumed = true) {
    super(resumed);
  }

  pause(): void {
    this.update(false);
  }

  resume(): void {
    this.update(true);
  }
}

let shared: AppLifecycle | null = null;

/** The app's lifecycle source: Capacitor on a device, the page's visibility on the web. */
export function appLifecycle(): AppLifecycle {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return shared;
}

/** Replaces the shared lifecycle source (tests); null goes back to the platform's. */
export function setAppLifecycle(lifecycle: AppLifecycle | null): void {
  shared = lifecycle;
}

/** Whether the app is resumed; re-renders on change. */
export function useAppResumed(lifecycle: AppLifecycle = appLifecycle()): boolean {
  return useSyncExternalStore(
    useCallback((cb: () => void) => lifecycle.subscribe(cb), [lifecycle]),
    () => lifecycle.resumed,
  );
}
