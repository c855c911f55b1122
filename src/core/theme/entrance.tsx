import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves, Interval, lerp, type Offset } from '../../platform/motion/curves';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController } from '../../platform/motion/use_animation_controller';

export interface EntranceProps {
  readonly children?: ReactNode;
  /** Place in a staggered group: the arrival waits `index` × `step`. */
  readonly index?: number;
  /** Delay per index step, ms. */
  readonly step?: number;
  /** Length of the arrival itself, ms. */
  readonly duration?: number;
  /** Start position as a fraction of the element's own width and height. */
  readonly offset?: Offset;
  /** Start scale; 1 means no scaling. */
  readonly scale?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

const defaultOffset: Offset = Object.freeze({ x: 0, y: 0.18 });

/** Delay, total length and the share of the total before the arrival starts. */
interface EntranceTiming {
  readonly delay: number;
  readonly total: number;
  readonly startShare: number;
}

function timingOf(index: number, step: number, duration: number): EntranceTiming {
  const delay = Math.max(0, step * index);
  const total = delay + Math.max(0, duration);
  return Object.freeze({ delay, total, startShare: total > 0 ? delay / total : 0 });
}

/**
 * The staggered arrival of a list item or card: after its delay the child fades in, slides from
 * `offset` to its place and, when `scale` is not 1, grows from `scale` with a slight overshoot.
 * It runs once, at first insertion; the timing is fixed then. Under reduced motion the child
 * stands in place at once. Frames are written to the element, not rendered.
 */
export function Entrance({
  children,
  index = 0,
  step = 70,
  duration = 480,
  offset = defaultOffset,
  scale = 1,
  className,
  style,
  testId,
}: EntranceProps) {
  const [timing] = useState(() => timingOf(index, step, duration));
  const controller = useAnimationController({ duration: timing.total });
  const started = useRef(false);
  const element = useRef<HTMLDivElement>(null);
  const look = useRef({ offset, scale });
  look.current = { offset, scale };

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const fade = new Interval(timing.startShare, 1, Curves.easeOutCubic);
    const grow = new Interval(timing.startShare, 1, Curves.easeOutBack);
    const apply = (): void => {
      const v = controller.value;
      const p = fade.transform(v);
      const { offset: from, scale: startScale } = look.current;
      const parts: string[] = [];
      if (startScale !== 1) {
        const s = lerp(startScale, 1, grow.transform(v));
        if (s !== 1) parts.push(`scale(${s})`);
      }
      const dx = from.x * (1 - p);
      const dy = from.y * (1 - p);
      if (dx !== 0 || dy !== 0) parts.push(`translate(${dx * 100}%, ${dy * 100}%)`);
      el.style.opacity = p >= 1 ? '' : String(Math.max(0, p));
      el.style.transform = parts.join(' ');
    };
    if (!started.current) {
      started.current = true;
      if (reducedMotion.value) controller.value = controller.upperBound;
      else void controller.forward();
    }
    apply();
    return controller.addListener(apply);
  }, [controller, timing, offset.x, offset.y, scale]);

  return (
    <div ref={element} className={className} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
