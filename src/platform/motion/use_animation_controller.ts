import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';
import type { ValueListenable } from './listenable';
import { reducedMotion } from './reduced_motion';

export interface UseAnimationControllerOptions extends AnimationControllerOptions {
  /** A controller without bounds (the bounds options are then ignored). */
  readonly unbounded?: boolean;
}

/**
 * An animation controller that lives as long as the component: created with it (the options are
 * read once, at creation) and disposed when it unmounts. Disposal waits for a microtask, so the
 * unmount and remount that StrictMode simulates keep the same, still usable controller.
 */
export function useAnimationController(options: UseAnimationControllerOptions = {}): AnimationController {
  const [holder] = useState(() => ({
    controller: options.unbounded ? AnimationController.unbounded(options) : new AnimationController(options),
    generation: 0,
  }));
  useEffect(() => {
    holder.generation++;
    return () => {
      const generation = ++holder.generation;
      queueMicrotask(() => {
        if (holder.generation === generation) holder.controller.dispose();
      });
    };
  }, [holder]);
  return holder.controller;
}

/** The live reduced-motion flag; the component renders again when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, readReducedMotion, readReducedMotion);
}

function subscribeReducedMotion(listener: () => void): () => void {
  return reducedMotion.subscribe(listener);
}

function readReducedMotion(): boolean {
  return reducedMotion.value;
}

/**
 * The current value of a listenable, rendering the component again at each change. For per-frame
 * drawing prefer a painter's `repaint` listenables, which repaint without rendering.
 */
export function useListenableValue<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback((listener: () => void) => listenable.addListener(listener), [listenable]);
  const read = (): T => listenable.value;
  return useSyncExternalStore(subscribe, read, read);
}
