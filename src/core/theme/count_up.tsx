import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Curves } from '../../platform/motion/curves';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { Motion } from './motion';

export interface CountUpProps {
  /** The integer to count to. */
  readonly value: number;
  /** Start of the first count; without it the first display shows `value` at once. */
  readonly from?: number;
  readonly style?: CSSProperties;
  readonly prefix?: string;
  readonly suffix?: string;
  /** ms */
  readonly duration?: number;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly className?: string;
  readonly testId?: string;
}

/** The number shown for an animated value: nearest integer, halves away from zero. */
export function countUpNumber(x: number): number {
  const n = Math.sign(x) * Math.round(Math.abs(x));
  return n === 0 ? 0 : n;
}

/**
 * A number that counts to its value with an ease-out-cubic curve: on first display from `from`,
 * later from the number shown to each new value; at once under reduced motion. The text, prefix
 * and suffix included, is always laid out left to right. Frames write the text, not render it.
 */
export function CountUp({
  value,
  from,
  style,
  prefix = '',
  suffix = '',
  duration = 900,
  textAlign,
  className,
  testId,
}: CountUpProps) {
  const controller = useAnimationController({ unbounded: true, value: from ?? value });
  const element = useRef<HTMLSpanElement>(null);
  const target = useRef<number | null>(null);
  const affixes = useRef({ prefix, suffix });
  affixes.current = { prefix, suffix };

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const apply = (): void => {
      el.textContent = `${affixes.current.prefix}${countUpNumber(controller.value)}${affixes.current.suffix}`;
    };
    apply();
    return controller.addListener(apply);
  }, [controller, prefix, suffix]);

  useLayoutEffect(() => {
    if (target.current === value) return;
    const first = target.current === null;
    target.current = value;
    if (!first) controller.value = countUpNumber(controller.value);
    void controller.animateTo(value, { duration: Motion.of(duration), curve: Curves.easeOutCubic });
  }, [controller, value, duration]);

  return (
    <span
      ref={element}
      dir="ltr"
      className={className}
      data-testid={testId}
      style={textAlign === undefined ? style : { display: 'block', ...style, textAlign }}
    />
  );
}
