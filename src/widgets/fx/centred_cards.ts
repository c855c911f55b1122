import { useLayoutEffect, useSyncExternalStore } from 'react';

/**
 * The celebration cards centred on screen right now (the level-up page, the achievement reveal).
 * A blessing banner shown meanwhile moves below them instead of covering them.
 */
class CentredCards {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get up(): boolean {
    return this.count > 0;
  }

  /** Marks one card as on screen; the returned function takes it off again (once). */
  hold(): () => void {
    this.count++;
    this.notify();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.count--;
      this.notify();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const centredCards = new CentredCards();

/** Counts the calling card as centred on screen while it is mounted. */
export function useCentredCard(): void {
  useLayoutEffect(() => centredCards.hold(), []);
}

/** Whether a celebration card is centred on screen (re-renders when that changes). */
export function useCentredCardUp(): boolean {
  return useSyncExternalStore(centredCards.subscribe, () => centredCards.up);
}
