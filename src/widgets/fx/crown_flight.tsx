import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AnimationController } from '../../platform/motion/animation_controller';
import { Curves, clamp } from '../../platform/motion/curves';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import type { ElementKey } from '../../platform/overlay/element_key';
import { rootOverlay, type OverlayController } from '../../platform/overlay/overlay_controller';
import type { Point } from '../../platform/paint/geometry';
import { CrownIcon } from '../emblems/crown_icon';
import { SunRays } from './sun_rays';

/** Length of one flight, ms. */
export const crownFlightMs = 1100;

/** The crown's full width; its height is 0.8 of it. */
const crownBase = 72;
const raysColor = 0xffffd45c;

/** Where the flying crown is at progress `v` (0..1): its centre, its width, and whether the rays show. */
export interface CrownFlightFrame {
  readonly center: Point;
  readonly size: number;
  readonly showRays: boolean;
}

/** The point at `u` on the quadratic Bézier from `s` through control `c` to `t`. */
function _bezier(s: Point, c: Point, t: Point, u: number): Point {
  const a = (1 - u) * (1 - u);
  const b = 2 * u * (1 - u);
  const d = u * u;
  return { x: s.x * a + c.x * b + t.x * d, y: s.y * a + c.y * b + t.y * d };
}

/**
 * The flight at progress `v` from `start` to `target`: the crown pops up at the start during the
 * first quarter, then arcs (control point 120 above the higher end) into the target while
 * shrinking to 35 %; its rays vanish at 60 % of the way.
 */
export function crownFlightFrame(v: number, start: Point, target: Point): CrownFlightFrame {
  const pop = v < 0.25 ? Curves.easeOutBack.transform(v / 0.25) : 1;
  const u = Curves.easeInOutCubic.transform(clamp((v - 0.25) / 0.75, 0, 1));
  const control = { x: (start.x + target.x) / 2, y: Math.min(start.y, target.y) - 120 };
  return {
    center: _bezier(start, control, target, u),
    size: pop * crownBase * (1 - 0.65 * u),
    showRays: u < 0.6,
  };
}

/** The crown that flies from a won question to the crown counter. */
export class CrownFlight {
  private constructor() {}

  /**
   * Flies a crown from `start` (viewport coordinates) into the centre of the element of
   * `target`, measured once, in `overlay`. Resolves when the flight is over; at once, without
   * drawing, under reduced motion, when no overlay is mounted or when the target is not on screen.
   */
  static async fly(start: Point, target: ElementKey, overlay: OverlayController = rootOverlay): Promise<void> {
    if (reducedMotion.value) return;
    const host = overlay.element;
    if (!host?.isConnected || !target.isMounted) return;
    const box = target.rect(overlay);
    if (!box) return;
    const origin = host.getBoundingClientRect();
    const from = { x: start.x - origin.left, y: start.y - origin.top };
    const to = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const controller = new AnimationController({ duration: crownFlightMs });
    const entry = overlay.insert(() => <Flight controller={controller} from={from} to={to} />);
    try {
      await controller.forward();
    } finally {
      entry.remove();
      controller.dispose();
    }
  }
}

const groupStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: crownBase,
  height: 0.8 * crownBase,
  transformOrigin: '50% 50%',
  pointerEvents: 'none',
  willChange: 'transform',
};

const raysSide = 2.2 * crownBase;
const raysStyle: CSSProperties = {
  position: 'absolute',
  left: (crownBase - raysSide) / 2,
  top: (0.8 * crownBase - raysSide) / 2,
};

/** The crown of size 72 (with its rays of 2.2 × 72 centred on it) scaled to the frame's size. */
export function crownFlightTransform(frame: CrownFlightFrame): string {
  const { center, size } = frame;
  return `translate(${center.x - crownBase / 2}px, ${center.y - 0.4 * crownBase}px) scale(${size / crownBase})`;
}

function Flight({
  controller,
  from,
  to,
}: {
  readonly controller: AnimationController;
  readonly from: Point;
  readonly to: Point;
}) {
  const group = useRef<HTMLDivElement>(null);
  const [showRays, setShowRays] = useState(() => crownFlightFrame(controller.value, from, to).showRays);

  useLayoutEffect(() => {
    const el = group.current;
    if (!el) return;
    const apply = (): void => {
      const frame = crownFlightFrame(controller.value, from, to);
      el.style.transform = crownFlightTransform(frame);
      setShowRays(frame.showRays);
    };
    apply();
    return controller.addListener(apply);
  }, [controller, from, to]);

  return (
    <div ref={group} style={groupStyle} aria-hidden>
      {showRays && (
        <div style={raysStyle}>
          <SunRays size={raysSide} color={raysColor} />
        </div>
      )}
      <CrownIcon size={crownBase} earned />
    </div>
  );
}
