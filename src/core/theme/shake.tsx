import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController } from '../../platform/motion/use_animation_controller';

export interface ShakeProps {
  /** Each change to a new value other than 0 replays the shake. */
  readonly trigger: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

const shakeMs = 460;

/** Horizontal offset in pixels at progress v: three oscillations fading linearly from 9 to 0. */
export function shakeOffset(v: number): number {
  return Math.sin(6 * Math.PI * v) * 9 * (1 - v);
}

/**
 * A horizontal shake of its child (a refused input, a wrong answer), replayed whenever `trigger`
 * changes to a value other than 0; a shake in progress restarts. Not under reduced motion.
 */
export function Shake({ trigger, children, className, style, testId }: ShakeProps) {
  const controller = useAnimationController({ duration: shakeMs });
  const previous = useRef(trigger);
  const element = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const apply = (): void => {
      const dx = shakeOffset(controller.value);
      el.style.transform =
        dx === 0 || controller.isDismissed || controller.isCompleted ? '' : `translateX(${dx}px)`;
    };
    apply();
    return controller.addListener(apply);
  }, [controller]);

  useLayoutEffect(() => {
    if (trigger === previous.current) return;
    previous.current = trigger;
    if (trigger !== 0 && !reducedMotion.value) void controller.forward({ from: 0 });
  }, [trigger, controller]);

  return (
    <div ref={element} className={className} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
