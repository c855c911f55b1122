import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { easeOutCurve, type RouteAnimation } from './route_animation';
import type { PageTransitions, TransitionProps } from './route';

/** The per-frame values a transition may set. */
export interface AnimatedStyle {
  opacity?: number;
  transform?: string;
  transformOrigin?: string;
  visibility?: 'visible' | 'hidden';
}

export type AnimatedStyleFn = (animation: RouteAnimation, secondaryAnimation: RouteAnimation) => AnimatedStyle;

interface AnimatedLayerProps {
  animation: RouteAnimation;
  secondaryAnimation?: RouteAnimation;
  /** Computes the style from the current values; called on every change, not on every render. */
  styleOf: AnimatedStyleFn;
  children?: ReactNode;
  className?: string;
  /** Static style merged under the animated values; the layer fills its parent by default. */
  style?: CSSProperties;
  testId?: string;
}

const idle: RouteAnimation = { value: 0, status: 'dismissed', subscribe: () => () => undefined };

/**
 * A layer whose opacity and transform follow one or two animations, written straight to the DOM
 * each frame (no React render per frame).
 */
export function AnimatedLayer({ animation, secondaryAnimation, styleOf, children, className, style, testId }: AnimatedLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const styleRef = useRef(styleOf);
  styleRef.current = styleOf;
  const secondary = secondaryAnimation ?? idle;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = () => {
      const s = styleRef.current(animation, secondary);
      el.style.opacity = s.opacity === undefined ? '' : String(Math.min(1, Math.max(0, s.opacity)));
      el.style.transform = s.transform ?? '';
      el.style.transformOrigin = s.transformOrigin ?? '';
      el.style.visibility = s.visibility ?? '';
    };
    apply();
    const offA = animation.subscribe(apply);
    const offB = secondary.subscribe(apply);
    return () => {
      offA();
      offB();
    };
  }, [animation, secondary]);
  return (
    <div ref={ref} className={className} data-testid={testId} style={{ position: 'absolute', inset: 0, ...style }}>
      {children}
    </div>
  );
}

/** Builds page transitions from a style function over the route's two animations. */
export function styleTransitions(transitionDuration: number, reverseTransitionDuration: number, styleOf: AnimatedStyleFn): PageTransitions {
  return Object.freeze({
    transitionDuration,
    reverseTransitionDuration,
    build: (props: TransitionProps) => (
      <AnimatedLayer animation={props.animation} secondaryAnimation={props.secondaryAnimation} styleOf={styleOf}>
        {props.children}
      </AnimatedLayer>
    ),
  });
}

/** A plain ease-out fade, for routes that want one. */
export function fadeTransitions(durationMs: number, reverseDurationMs = durationMs): PageTransitions {
  return styleTransitions(durationMs, reverseDurationMs, (a) => ({ opacity: easeOutCurve.transform(a.value) }));
}
