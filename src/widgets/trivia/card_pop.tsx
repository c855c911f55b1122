import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Curves } from '../../platform/motion/curves';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController } from '../../platform/motion/use_animation_controller';

/** Length of the card's entrance, ms. */
export const cardPopMs = 620;

/** Scale and opacity of the entrance at controller value `v` (0..1). */
export function cardPopFrame(v: number): { readonly scale: number; readonly opacity: number } {
  return {
    scale: 0.85 + 0.15 * Curves.elasticOut.transform(v),
    opacity: Curves.easeOut.transform(Math.min(2 * v, 1)),
  };
}

export interface CardPopProps {
  readonly children?: ReactNode;
  /** Stable identifier (rendered as `data-testid`). */
  readonly testId?: string;
}

/**
 * The entrance of a question card: it fades in over the first half and springs from 85 % to full
 * size over 620 ms; under reduced motion it stands in place at once. It plays once per mount, so
 * a new question needs a new React key. Frames are written to the element, not rendered.
 */
export function CardPop({ children, testId }: CardPopProps): ReactElement {
  const controller = useAnimationController({ duration: cardPopMs });
  const element = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const apply = (): void => {
      const el = element.current;
      if (!el) return;
      const { scale, opacity } = cardPopFrame(controller.value);
      el.style.transform = scale === 1 ? '' : `scale(${scale})`;
      el.style.opacity = opacity >= 1 ? '' : String(opacity);
    };
    if (controller.value === 0 && !controller.isAnimating) {
      if (reducedMotion.value) controller.value = 1;
      else void controller.forward();
    }
    apply();
    return controller.addListener(apply);
  }, [controller]);

  return (
    <div ref={element} data-testid={testId}>
      {children}
    </div>
  );
}
