import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { blurRadiusToSigma, sigmaToCssBlur } from '../../platform/paint/effects';

const pulseMs = 900;

/**
 * The CSS shadow of the pulse at progress `v`: strength s = sin(πv) gives the colour α 0.7 s, a
 * blur radius of 22 s and a spread of 3 s; none while s ≤ 0.001.
 */
export function glowShadow(v: number, color: number): string {
  const s = Math.sin(Math.PI * v);
  if (!(s > 0.001)) return '';
  const blur = sigmaToCssBlur(blurRadiusToSigma(22 * s));
  return `0 0 ${blur}px ${3 * s}px ${cssColor(withOpacity(color, 0.7 * s))}`;
}

export interface GlowPulseProps {
  /** A change to a new value other than 0 starts a pulse (restarting one in progress). */
  readonly trigger: number;
  readonly children?: ReactNode;
  /** Default 0xFF3EE08F. */
  readonly color?: number;
  /** Corner radius of the glowing box (default 18). */
  readonly radius?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A glow around its child that swells and fades once over 900 ms, fired by a change of
 * `trigger`. Under reduced motion it never glows.
 */
export function GlowPulse({
  trigger,
  children,
  color = 0xff3ee08f,
  radius = 18,
  className,
  style,
}: GlowPulseProps) {
  const controller = useAnimationController({ duration: pulseMs });
  const element = useRef<HTMLDivElement>(null);
  const previous = useRef(trigger);
  const colorRef = useRef(color);

  useLayoutEffect(() => {
    colorRef.current = color;
    const el = element.current;
    if (!el) return;
    const apply = (): void => {
      el.style.boxShadow = controller.isAnimating ? glowShadow(controller.value, colorRef.current) : '';
    };
    apply();
    return controller.addListener(apply);
  }, [controller, color]);

  useLayoutEffect(() => {
    if (trigger === previous.current) return;
    previous.current = trigger;
    if (trigger !== 0 && !reducedMotion.value) void controller.forward({ from: 0 });
  }, [trigger, controller]);

  return (
    <div ref={element} className={className} style={{ borderRadius: radius, ...style }}>
      {children}
    </div>
  );
}
