import { useCallback, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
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
