import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { Curves, clamp, type Cubic } from '../../platform/motion/curves';
import type { AnimationController } from '../../platform/motion/animation_controller';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
import { VectorPath } from '../../platform/paint/vector_path';
import { seededRandom } from '../../platform/seeded_random';

const burstMs = 750;

/**
 * The burst at progress `t` (0..1) around the centre of `box` (at the origin): `count` particles
 * from a source seeded with `seed`, so every frame repeats the same particles. Even particles are
 * 4-point stars, odd ones dots; the cloud is stretched 1.6 times sideways and fades with `t`.
 */
export function paintBurst(
  ctx: CanvasRenderingContext2D,
  box: Size,
  t: number,
  seed: number,
  color: number,
  count: number,
): void {
  const rnd = seededRandom(seed);
  const e = Curves.easeOutCubic.transform(t);
  const s = Math.min(box.width, box.height);
  const cx = box.width / 2;
  const cy = box.height / 2;
  ctx.fillStyle = cssColor(withOpacity(color, clamp(1 - t, 0, 1)));
  for (let i = 0; i < count; i++) {
    const angle = (i * 2 * Math.PI) / count + 0.4 * rnd();
    const distance = (0.5 * s + 40) * (0.5 + 0.7 * rnd()) * e;
    const x = cx + 1.6 * Math.cos(angle) * distance;
    const y = cy + Math.sin(angle) * distance;
    const r = (2 + 3.5 * rnd()) * (1 - 0.6 * t);
    const path =
      i % 2 === 0
        ? IslamicGeometry.star({ x, y }, 4, 1.6 * r, { inner: 0.5 * r, rotation: -Math.PI / 2 })
        : new VectorPath().addCircle(x, y, 0.7 * r);
    ctx.fill(path.toPath2D());
  }
}

/**
 * How far the burst can reach beyond a box of shorter side `s`, sideways and up or down: the
 * farthest particle (1.2 × (0.5 s + 40), stretched 1.6 sideways) plus the largest star.
 */
export function burstOverflow(s: number): { readonly x: number; readonly y: number } {
  return { x: Math.ceil(0.46 * s + 86), y: Math.ceil(0.1 * s + 57) };
}

/** A cubic curve as a CSS timing function. */
function cssCubic(curve: Cubic): string {
  return `cubic-bezier(${[curve.a, curve.b, curve.c, curve.d].join(', ')})`;
}

/** The outline of a particle star (`paintBurst`'s) in its square box, as a CSS polygon. */
const starClip = ((): string => {
  const corners: string[] = [];
  for (let k = 0; k < 8; k++) {
    const angle = -Math.PI / 2 + (k * Math.PI) / 4;
    const r = k % 2 === 0 ? 1 : 0.5 / 1.6;
    const at = (v: number) => `${String(Math.round((50 + 50 * v * r) * 1000) / 1000)}%`;
    corners.push(`${at(Math.cos(angle))} ${at(Math.sin(angle))}`);
  }
  return `polygon(${corners.join(', ')})`;
})();

/**
 * Plays the burst of `paintBurst` with one element per particle in `host` (a point at the
 * centre of the box), moved, shrunk and faded by keyframe animations that the compositor runs:
 * no picture is painted or uploaded at each frame. Returns the animations; `done` follows the
 * end of the last one.
 */
function playParticles(
  host: HTMLElement,
  s: number,
  seed: number,
  color: number,
  count: number,
  done: () => void,
): Animation[] {
  const rnd = seededRandom(seed);
  const fill = cssColor(withOpacity(color, 1));
  const timing: KeyframeAnimationOptions = { duration: burstMs, fill: 'forwards' };
  const made: [HTMLElement, HTMLElement, number, number][] = [];
  for (let i = 0; i < count; i++) {
    const angle = (i * 2 * Math.PI) / count + 0.4 * rnd();
    const distance = (0.5 * s + 40) * (0.5 + 0.7 * rnd());
    const r = 2 + 3.5 * rnd();
    const half = i % 2 === 0 ? 1.6 * r : 0.7 * r;
    const move = document.createElement('div');
    move.style.cssText = 'position:absolute;left:0;top:0;will-change:transform';
    const shape = document.createElement('div');
    shape.style.cssText =
      `position:absolute;left:${String(-half)}px;top:${String(-half)}px;` +
      `width:${String(2 * half)}px;height:${String(2 * half)}px;background:${fill};` +
      (i % 2 === 0 ? `clip-path:${starClip}` : 'border-radius:50%');
    move.appendChild(shape);
    made.push([move, shape, 1.6 * Math.cos(angle) * distance, Math.sin(angle) * distance]);
  }
  host.replaceChildren(...made.map(([move]) => move));
  const animations: Animation[] = [];
  for (const [move, shape, dx, dy] of made) {
    animations.push(
      move.animate(
        [{ transform: 'translate(0px, 0px)' }, { transform: `translate(${String(dx)}px, ${String(dy)}px)` }],
        {
          ...timing,
          easing: cssCubic(Curves.easeOutCubic),
        },
      ),
      shape.animate(
        [
          { transform: 'scale(1)', opacity: 1 },
          { transform: 'scale(0.4)', opacity: 0 },
        ],
        {
          ...timing,
          easing: 'linear',
        },
      ),
    );
  }
  const last = animations[animations.length - 1];
  if (last) last.onfinish = done;
  return animations;
}

export interface ParticleBurstProps {
  /** A change to a new value other than 0 fires a burst (restarting one in progress). */
  readonly trigger: number;
  readonly children?: ReactNode;
  readonly color: number;
  /** Number of particles (default 22). */
  readonly count?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

interface Burst {
  readonly seed: number;
  readonly overflow: { readonly x: number; readonly y: number };
  /** The box's size as last laid out, when known: the layer then needs no measuring of its own. */
  readonly box: Size | null;
}

/**
 * A burst of stars and sparks over its child for 750 ms, fired by a change of `trigger`; the
 * burst seed is the trigger value, so one trigger value always gives the same burst. The layer
 * takes no touches, is hidden from assistive technology and may spill over the child's box.
 * Under reduced motion nothing fires. Where the browser runs keyframe animations, each particle
 * is an element the compositor moves; elsewhere a canvas is painted at each frame.
 */
export function ParticleBurst({
  trigger,
  children,
  color,
  count = 22,
  className,
  style,
}: ParticleBurstProps) {
  const controller = useAnimationController({ duration: burstMs });
  const box = useRef<HTMLDivElement>(null);
  const previous = useRef(trigger);
  const [burst, setBurst] = useState<Burst | null>(null);
  const particles = useRef<HTMLDivElement>(null);
  const playing = useRef<Animation[]>([]);
  const pending = useRef<{ cancelled: boolean } | null>(null);
  const stopParticles = (): void => {
    if (pending.current) pending.current.cancelled = true;
    pending.current = null;
    for (const animation of playing.current) animation.cancel();
    playing.current = [];
  };

  useLayoutEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status === 'completed') setBurst(null);
      }),
    [controller],
  );

  // The box's size as last laid out, kept by a resize observer: reading it when a burst fires
  // would force a layout in the middle of the render that fired it.
  const laidOut = useRef<Size | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) laidOut.current = { width: rect.width, height: rect.height };
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    if (trigger === previous.current) return;
    previous.current = trigger;
    if (trigger === 0 || reducedMotion.value) return;
    const known = laidOut.current;
    let s: number;
    if (known) s = Math.min(known.width, known.height);
    else {
      const rect = box.current?.getBoundingClientRect();
      s = rect ? Math.min(rect.width, rect.height) : 0;
    }
    const host = particles.current;
    if (host && typeof host.animate === 'function') {
      // The particles start once the frame of the render that fired them is out: the elements
      // and their animations are no part of what that frame (a tap's answer) has to show.
      stopParticles();
      const run = { cancelled: false };
      pending.current = run;
      requestAnimationFrame(() => {
        setTimeout(() => {
          if (run.cancelled) return;
          const played = playParticles(host, s, trigger, color, count, () => {
            if (playing.current !== played) return;
            playing.current = [];
            host.replaceChildren();
          });
          playing.current = played;
        }, 0);
      });
      return;
    }
    setBurst({ seed: trigger, overflow: burstOverflow(s), box: known });
    void controller.forward({ from: 0 });
    // The colour and count of a burst are those when it fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trigger, controller]);

  useLayoutEffect(
    () => () => {
      stopParticles();
    },
    [],
  );

  return (
    <div ref={box} className={className} style={{ position: 'relative', ...style }}>
      {children}
      <div ref={particles} aria-hidden style={particleHost} />
      {burst && <BurstLayer burst={burst} controller={controller} color={color} count={count} />}
    </div>
  );
}

/** The particles' origin: the centre of the box, above the child, taking no touches. */
const particleHost: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 0,
  height: 0,
  pointerEvents: 'none',
};

function BurstLayer({
  burst,
  controller,
  color,
  count,
}: {
  readonly burst: Burst;
  readonly controller: AnimationController;
  readonly color: number;
  readonly count: number;
}) {
  const { seed, overflow, box } = burst;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      if (!controller.isAnimating) return;
      ctx.translate(overflow.x, overflow.y);
      const inner = { width: size.width - 2 * overflow.x, height: size.height - 2 * overflow.y };
      paintBurst(ctx, inner, controller.value, seed, color, count);
    },
    [controller, seed, overflow, color, count],
  );
  return (
    <CustomPaint
      paint={paint}
      inputs={[paint]}
      repaint={[controller]}
      {...(box ? { width: box.width + 2 * overflow.x, height: box.height + 2 * overflow.y } : {})}
      style={{
        position: 'absolute',
        left: -overflow.x,
        top: -overflow.y,
        width: `calc(100% + ${2 * overflow.x}px)`,
        height: `calc(100% + ${2 * overflow.y}px)`,
        pointerEvents: 'none',
      }}
    />
  );
}
