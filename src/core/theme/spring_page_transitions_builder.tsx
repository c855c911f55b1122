import { useState } from 'react';
import { Curves, lerp } from '../../platform/motion/curves';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { AnimatedLayer, type AnimatedStyle } from '../../platform/navigator/animated_layer';
import { rootNavigator, type NavigatorState } from '../../platform/navigator/navigator_state';
import type { PageTransitions, TransitionProps } from '../../platform/navigator/route';
import type { AnimationStatus, RouteAnimation } from '../../platform/navigator/route_animation';
import { useDirection } from '../../platform/overlay/app_frame';

const transitionMs = 420;

/**
 * Which way the current run of a route animation goes. A run keeps its curve until it comes to
 * rest, even when it turns around midway (a pop during the push keeps the push's curve).
 */
class RunDirection {
  private direction: 'forward' | 'reverse' | null = null;

  reversing(status: AnimationStatus): boolean {
    if (status === 'completed' || status === 'dismissed') this.direction = null;
    else this.direction ??= status;
    return (this.direction ?? status) === 'reverse';
  }
}

interface SpringLook {
  readonly rtl: boolean;
  readonly reduced: boolean;
  readonly reversing: boolean;
}

function springStyle(a: RouteAnimation, b: RouteAnimation, look: SpringLook): AnimatedStyle {
  const opacity = Curves.easeOut.transform(a.value);
  if (look.reduced) return { opacity };
  const s = (look.reversing ? Curves.easeInCubic : Curves.easeOutBack).transform(a.value);
  const below = lerp(1, 0.96, Curves.easeOut.transform(b.value));
  const slide = (look.rtl ? -0.08 : 0.08) * (1 - s);
  const scale = lerp(0.94, 1, s);
  const parts: string[] = [];
  if (below !== 1) parts.push(`scale(${below})`);
  if (slide !== 0) parts.push(`translateX(${slide * 100}%)`);
  if (scale !== 1) parts.push(`scale(${scale})`);
  return { opacity, transform: parts.length > 0 ? parts.join(' ') : undefined };
}

function SpringPageTransition({ animation, secondaryAnimation, children }: TransitionProps) {
  const rtl = useDirection() === 'rtl';
  const [run] = useState(() => new RunDirection());
  return (
    <AnimatedLayer
      animation={animation}
      secondaryAnimation={secondaryAnimation}
      styleOf={(a, b) =>
        springStyle(a, b, { rtl, reduced: reducedMotion.value, reversing: run.reversing(a.status) })
      }
    >
      {children}
    </AnimatedLayer>
  );
}

/**
 * The default page transition, 420 ms each way: the page fades in (ease-out), slides in by 8 % of
 * its width from the side where the reading direction ends and grows from 0.94, both with a slight
 * overshoot (ease-out-back; ease-in-cubic on the way out), while the page below recedes to 0.96.
 * Under reduced motion it keeps its length and only fades.
 */
export const SpringPageTransitionsBuilder: PageTransitions = Object.freeze({
  transitionDuration: transitionMs,
  reverseTransitionDuration: transitionMs,
  build: (props: TransitionProps) => <SpringPageTransition {...props} />,
});

/** Makes the spring transition the default page transition of the navigator (the root one by default). */
export function installDefaultPageTransitions(navigator: NavigatorState = rootNavigator): void {
  navigator.setDefaultPageTransitions(SpringPageTransitionsBuilder);
}
