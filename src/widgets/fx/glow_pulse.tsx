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

/** The progress values whose shadows the pulse shows: strength 0.5 (v = 1/6) and 1 (v = 1/2). */
const halfGlow = 1 / 6;
const fullGlow = 0.5;

/**
 * The opacities of the half-strength and the full-strength glow at progress `v`: the half glow
 * alone fades in up to strength 0.5 (so the colour's alpha grows as 0.7 s), then cross-fades
 * into the full glow; nothing shows while s ≤ 0.001.
 */
export function glowLayers(v: number): { readonly half: number; readonly full: number } {
  const s = Math.sin(Math.PI * v);
  if (!(s > 0.001)) return { half: 0, full: 0 };
  if (s <= 0.5) return { half: 2 * s, full: 0 };
  const w = (s - 0.5) / 0.5;
  return { half: 1 - w, full: w };
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  willChange: 'opacity',
  display: 'none',
};

/**
 * A glow around its child that swells and fades once over 900 ms, fired by a change of
 * `trigger`. Under reduced motion it never glows. The glow's shadows are painted once, on layers
 * of their own behind the child, and the pulse only changes their opacity on the compositor:
 * animating the shadow itself would repaint a blurred box on every frame.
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
  const half = useRef<HTMLDivElement>(null);
  const full = useRef<HTMLDivElement>(null);
  const previous = useRef(trigger);

  useLayoutEffect(() => {
    const apply = (): void => {
      const layers = controller.isAnimating ? glowLayers(controller.value) : { half: 0, full: 0 };
      for (const [el, opacity] of [
        [half.current, layers.half],
        [full.current, layers.full],
      ] as const) {
        if (!el) continue;
        el.style.display = opacity > 0 ? 'block' : 'none';
        el.style.opacity = String(opacity);
      }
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
    <div className={className} style={{ position: 'relative', borderRadius: radius, ...style }}>
      <div
        ref={half}
        aria-hidden
        data-part="glow-half"
        style={{ ...layerStyle, borderRadius: radius, boxShadow: glowShadow(halfGlow, color) }}
      />
      <div
        ref={full}
        aria-hidden
        data-part="glow-full"
        style={{ ...layerStyle, borderRadius: radius, boxShadow: glowShadow(fullGlow, color) }}
      />
      {children}
    </div>
  );
}
