import { useLayoutEffect, useMemo, useRef, type PointerEvent } from 'react';
import type { AnimationController } from '../platform/motion/animation_controller';
import { Curves, clamp } from '../platform/motion/curves';
import { reducedMotion } from '../platform/motion/reduced_motion';
import { useAnimationController } from '../platform/motion/use_animation_controller';
import { Haptics, Sfx } from '../services/sound_service';
import { useSfx } from '../state/sound_context';

/** The press behaviour of a tactile control. */
export interface TactilePressMixin {
  /** 0 at rest, 1 fully pressed; the spring-back may take it briefly below 0. */
  readonly press: AnimationController;
  /** At touch: haptic tick, tap sound, and the face sinks in 70 ms (also under reduced motion). */
  pressDown(): void;
  /** At release or cancel: the face springs back (at once under reduced motion). */
  pressUp(): void;
}

/** The sink: 70 ms, ease-out. */
export const pressDownDuration = 70;
/** The spring-back from the current value to rest. */
export const pressUpSpring = Object.freeze({ mass: 1, stiffness: 520, damping: 16, velocity: -2 });

/**
 * The press behaviour for a component: a press controller that lives and is disposed with the
 * component (so rebuilds during a press keep it and its value), and the two press steps.
 */
export function useTactilePressMixin(): TactilePressMixin {
  const press = useAnimationController({ unbounded: true });
  const sfx = useSfx();
  return useMemo(
    (): TactilePressMixin => ({
      press,
      pressDown() {
        Haptics.tick();
        sfx(Sfx.tap);
        void press.animateTo(1, { duration: pressDownDuration, curve: Curves.easeOut });
      },
      pressUp() {
        if (reducedMotion.value) {
          press.value = 0;
          return;
        }
        // The spring stops within its tolerance of rest; a finished spring-back lands exactly on it.
        void press.animateWith({ ...pressUpSpring, to: 0 }).then((finished) => {
          if (finished) press.value = 0;
        });
      },
    }),
    [press, sfx],
  );
}

/** Pointer handlers that wire touch-down, touch-up and touch-cancel to a press behaviour. */
export interface TactilePointerHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  /** A mouse that leaves the control while held cancels the press, as a finger sliding off does. */
  onPointerLeave(): void;
}

/**
 * The pointer wiring of a tactile control; `enabled` false ignores every touch. The tap action
 * itself belongs to the click, which fires on release inside the control.
 */
export function useTactilePointerHandlers(
  mixin: TactilePressMixin,
  enabled: boolean,
): TactilePointerHandlers {
  const down = useRef(false);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  return useMemo((): TactilePointerHandlers => {
    const release = (): void => {
      if (!down.current) return;
      down.current = false;
      mixin.pressUp();
    };
    return {
      onPointerDown(event: PointerEvent) {
        if (!enabledRef.current || event.button !== 0) return;
        down.current = true;
        mixin.pressDown();
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    };
  }, [mixin]);
}

/** Where the face and lip sit at a press value. */
export interface TactilePressGeometry {
  /** The press value clamped to −0.3..1. */
  readonly p: number;
  /** How far the face is pushed down. */
  readonly inset: number;
  /** How much of the lip shows below the face. */
  readonly lip: number;
}

/**
 * The press geometry for a lip of `depth`: the face sinks by depth × p and the lip shrinks by as
 * much, so face and lip together keep their height; while the spring overshoots, the lip shows
 * up to 2 pixels more than at rest.
 */
export function tactilePressGeometry(press: number, depth: number): TactilePressGeometry {
  const p = clamp(press, -0.3, 1);
  return {
    p,
    inset: clamp(depth * p, 0, depth),
    lip: clamp(depth - depth * p, 0, depth + 2),
  };
}

/**
 * Calls `onFrame` with the press value at each change of `press`, so that a control writes its
 * press frames to its elements without re-rendering. The latest `onFrame` is used.
 */
export function usePressFrames(press: AnimationController, onFrame: (value: number) => void): void {
  const latest = useRef(onFrame);
  latest.current = onFrame;
  useLayoutEffect(
    () =>
      press.addListener(() => {
        latest.current(press.value);
      }),
    [press],
  );
}
