import {
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ValueListenable } from '../../platform/motion/listenable';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController, useReducedMotion } from '../../platform/motion/use_animation_controller';
import { useTickerEnabled } from '../../platform/navigator/ticker_mode';

export interface AmbientLoopProps {
  /**
   * Builds the output from the loop value 0..1 and `child`. `animation` carries the same value
   * live, for painters that repaint from it without a render.
   */
  readonly builder: (value: number, child: ReactNode, animation: ValueListenable<number>) => ReactNode;
  /** Length of one cycle, ms; taken once, when the loop is created. */
  readonly duration: number;
  /** The value shown while the loop does not run. */
  readonly restValue?: number;
  /** Whether the loop may run at all. */
  readonly enabled?: boolean;
  /** Run back and forth (0 → 1 → 0) instead of restarting at 0. */
  readonly reverse?: boolean;
  /** Passed unchanged to `builder`, so that its static part is built once. */
  readonly child?: ReactNode;
  /**
   * Whether `builder` runs on every frame (default). A builder that hands `animation` to a
   * painter passes false: it then runs only when the loop's parameters or owner change.
   */
  readonly rebuildEachFrame?: boolean;
}

const noSubscription = (): (() => void) => () => undefined;

/**
 * An endless decorative loop. It runs while `enabled` is set and motion is not reduced, starting
 * from the value it shows; otherwise it stops and shows `restValue`, and a change of the
 * reduced-motion setting takes effect at once. While its page or tab is hidden it pauses where
 * it is. Only the loop's own output renders per frame.
 */
export function AmbientLoop({
  builder,
  duration,
  restValue = 0,
  enabled = true,
  reverse = false,
  child,
  rebuildEachFrame = true,
}: AmbientLoopProps) {
  const controller = useAnimationController({
    duration,
    value: enabled && !reducedMotion.value ? 0 : restValue,
  });
  const reduced = useReducedMotion();
  const ticking = useTickerEnabled();
  const mayRun = enabled && !reduced && (controller.duration ?? 0) > 0;

  useLayoutEffect(() => {
    if (!mayRun) {
      controller.stop();
      controller.value = restValue;
    } else if (!ticking) {
      controller.stop();
    } else if (!controller.isAnimating) {
      void controller.repeat({ reverse });
    }
  }, [controller, mayRun, ticking, reverse, restValue]);

  const subscribe = useCallback(
    (listener: () => void) => (rebuildEachFrame ? controller.addListener(listener) : noSubscription()),
    [controller, rebuildEachFrame],
  );
  const read = (): number => controller.value;
  const value = useSyncExternalStore(subscribe, read, read);
  return builder(value, child, controller);
}

/** Whether the browser plays keyframe animations itself (`Element.animate`). */
export function browserPlaysKeyframes(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

export interface AmbientKeyframesOptions {
  /** Length of one cycle, ms. */
  readonly duration: number;
  /** Run back and forth (the keyframes forwards, then backwards) instead of restarting. */
  readonly reverse?: boolean;
  /** Whether the loop may run at all. */
  readonly enabled?: boolean;
  /** Where in the cycle (0..1) a new loop starts. */
  readonly start?: number;
}

/**
 * An endless decorative loop of `keyframes` (a constant list: the loop restarts when another
 * list is passed) on the element in `ref`, played by the browser: on the compositor for
 * `transform` and `opacity`, so the page's main thread has no work per frame. Like
 * `AmbientLoop` it runs while `enabled` is set and motion is not reduced, and pauses where it is
 * while its page is covered; otherwise the element shows its own style (its rest).
 */
export function useAmbientKeyframes(
  ref: RefObject<HTMLElement | null>,
  keyframes: readonly Keyframe[],
  { duration, reverse = false, enabled = true, start = 0 }: AmbientKeyframesOptions,
): void {
  const reduced = useReducedMotion();
  const ticking = useTickerEnabled();
  const mayRun = enabled && !reduced && duration > 0;
  const played = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !mayRun || typeof el.animate !== 'function') return;
    const animation = el.animate([...keyframes], {
      duration,
      iterations: Infinity,
      direction: reverse ? 'alternate' : 'normal',
      easing: 'linear',
    });
    animation.currentTime = start * duration;
    played.current = animation;
    return () => {
      animation.cancel();
      played.current = null;
    };
  }, [ref, keyframes, duration, reverse, mayRun, start]);

  useLayoutEffect(() => {
    const animation = played.current;
    if (!animation) return;
    if (ticking) animation.play();
    else animation.pause();
  }, [ticking, mayRun, keyframes, duration, reverse]);
}
