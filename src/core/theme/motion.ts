import { useMemo } from 'react';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useReducedMotion } from '../../platform/motion/use_animation_controller';

/** The reduced-motion rule as one screen sees it at a time. */
export interface MotionInfo {
  /** The platform asks for reduced motion. */
  readonly reduced: boolean;
  /** Looping decorative motion may run. */
  readonly ambient: boolean;
  /** Zero under reduced motion, else `durationMs`: for waits and lengths that must vanish. */
  of(durationMs: number): number;
}

/**
 * The reduced-motion rule over the platform's live flag. These read the flag now; components
 * that must follow a change of the setting use `useMotion`.
 */
export class Motion {
  static reduced(): boolean {
    return reducedMotion.value;
  }

  static of(durationMs: number): number {
    return Motion.reduced() ? 0 : durationMs;
  }

  static ambient(): boolean {
    return !Motion.reduced();
  }
}

/** The reduced-motion rule; the component renders again when the setting changes. */
export function useMotion(): MotionInfo {
  const reduced = useReducedMotion();
  return useMemo(
    () =>
      Object.freeze({
        reduced,
        ambient: !reduced,
        of: (durationMs: number) => (reduced ? 0 : durationMs),
      }),
    [reduced],
  );
}
