import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { clamp } from '../../platform/motion/curves';
import { useAnimationController, useReducedMotion } from '../../platform/motion/use_animation_controller';
import { cssColor, withAlpha, withOpacity } from '../../platform/paint/colors';
import type { Size } from '../../platform/paint/geometry';
import { svgPathData } from '../../platform/paint/vector_path';
import { seededRandom } from '../../platform/seeded_random';

/** One confetti flake, drawn once per confetti from its seed. */
export interface ConfettiFlake {
  /** Share of the width, 0..1. */
  readonly x: number;
  /** Share of the fall before the flake starts, 0..0.35. */
  readonly delay: number;
  /** 0.75..1.25. */
  readonly speed: number;
  /** Outer star radius, 5..14. */
  readonly size: number;
  /** Turn over the whole fall, −4..4 radians. */
  readonly spin: number;
  /** Sideways swing, 10..38. */
  readonly sway: number;
  /** Index into `confettiColors`: 0, 1 or 2. */
  readonly colorIndex: number;
}

/** Gold, mint, light gold. */
export const confettiColors: readonly number[] = Object.freeze([0xfff5b700, 0xff34d399, 0xffffd45c]);

const white = 0xffffffff;
const defaultDuration = 3200;

/** The flakes of one confetti: the same seed always gives the same flakes. */
export function confettiFlakes(count: number, seed: number): readonly ConfettiFlake[] {
  const rnd = seededRandom(seed);
  const flakes: ConfettiFlake[] = [];
  for (let i = 0; i < count; i++) {
    // The order of the draws is part of the picture.
    const x = rnd();
    const delay = 0.35 * rnd();
    const speed = 0.75 + 0.5 * rnd();
    const size = 5 + 9 * rnd();
    const spin = 8 * (rnd() - 0.5);
    const sway = 10 + 28 * rnd();
    const colorIndex = Math.min(2, Math.floor(rnd() * 3));
    flakes.push(Object.freeze({ x, delay, speed, size, spin, sway, colorIndex }));
  }
  return Object.freeze(flakes);
}

/** A flake's place, turn and opacity at `p` (0..1) of its own fall. */
function poseAt(f: ConfettiFlake, size: Size, p: number) {
  return {
    x: f.x * size.width + Math.sin(9 * p + 20 * f.x) * f.sway,
    y: p * f.speed * (size.height + 60) - 20,
    angle: f.spin * p,
    alpha: p > 0.8 ? (1 - p) / 0.2 : 1,
  };
}

/** Where a flake is at progress `t` (0..1) of the fall: null before its start and once it has faded. */
export function confettiFlakeAt(
  f: ConfettiFlake,
  size: Size,
  t: number,
): { readonly x: number; readonly y: number; readonly angle: number; readonly alpha: number } | null {
  const p = clamp((t - f.delay) / (1 - f.delay), 0, 1);
  if (p === 0) return null;
  const pose = poseAt(f, size, p);
  return pose.alpha > 0 ? pose : null;
}

const flakeTransform = (at: { readonly x: number; readonly y: number; readonly angle: number }): string =>
  `translate(${String(at.x)}px, ${String(at.y)}px) rotate(${String(at.angle)}rad)`;

/** Keyframes per flake: the sideways swing between them is off by well under a pixel. */
const keyframeSteps = 40;

/**
 * The fall of one flake as keyframes over the whole run (offset = progress t): hidden until the
 * flake's start, then sampled along its fall, with a keyframe where the fade begins. Played
 * linearly, they show what `confettiFlakeAt` gives.
 */
export function confettiKeyframes(f: ConfettiFlake, size: Size): Keyframe[] {
  const at = (p: number): number => f.delay + (1 - f.delay) * p;
  const start = poseAt(f, size, 0);
  const frames: Keyframe[] = [
    { offset: 0, opacity: 0, transform: flakeTransform(start) },
    { offset: at(0), opacity: 0, transform: flakeTransform(start) },
    { offset: at(0), opacity: 1, transform: flakeTransform(start) },
  ];
  const ps: number[] = [];
  for (let k = 1; k <= keyframeSteps; k++) ps.push(k / keyframeSteps);
  if (!ps.includes(0.8)) ps.push(0.8);
  ps.sort((a, b) => a - b);
  for (const p of ps) {
    const pose = poseAt(f, size, p);
    frames.push({
      offset: Math.min(1, at(p)),
      opacity: Math.max(0, pose.alpha),
      transform: flakeTransform(pose),
    });
  }
  return frames;
}

/**
 * The confetti at progress `t` (0..1): each flake falls over its own share of the run, swinging
 * sideways and turning, and fades out over the last 20 % of its fall.
 */
export function paintConfetti(
  ctx: CanvasRenderingContext2D,
  size: Size,
  flakes: readonly ConfettiFlake[],
  t: number,
): void {
  for (const f of flakes) {
    const at = confettiFlakeAt(f, size, t);
    if (!at) continue;
    ctx.save();
    ctx.translate(at.x, at.y);
    ctx.rotate(at.angle);
    ctx.fillStyle = cssColor(withOpacity(flakeColor(f), at.alpha));
    ctx.fill(IslamicGeometry.star({ x: 0, y: 0 }, 8, f.size).toPath2D());
    ctx.fillStyle = cssColor(withOpacity(white, 0.7 * at.alpha));
    ctx.fill(IslamicGeometry.star({ x: 0, y: 0 }, 8, 0.45 * f.size).toPath2D());
    ctx.restore();
  }
}

const flakeColor = (f: ConfettiFlake): number => confettiColors[f.colorIndex] ?? 0xfff5b700;

export interface StarConfettiProps {
  readonly count: number;
  /** Length of the fall, ms (default 3200). */
  readonly duration?: number;
  readonly seed: number;
}

const boxStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  pointerEvents: 'none',
};

/**
 * Star confetti that falls once over the whole box it is given, the first time it shows with
 * motion allowed; afterwards (and under reduced motion) it draws nothing. Takes no touches and is
 * hidden from assistive technology.
 *
 * Each flake is a small picture drawn once; the fall only moves, turns and fades it on the
 * compositor, so no full-size picture is repainted and uploaded at every frame. A fading flake
 * fades as one picture, its white star with it (painted, the white star kept 0.7 of the flake's
 * opacity over a star of its own opacity; to the eye the same).
 */
export function StarConfetti({ count, duration = defaultDuration, seed }: StarConfettiProps) {
  const [flakes] = useState(() => confettiFlakes(count, seed));
  const controller = useAnimationController({ duration });
  const reduced = useReducedMotion();
  const [falling, setFalling] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const pieces = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    const follow = (): void => {
      setFalling(controller.isAnimating);
    };
    follow();
    return controller.addStatusListener(follow);
  }, [controller]);

  useLayoutEffect(() => {
    if (reduced) return;
    if (!controller.isAnimating && controller.value === 0) void controller.forward({ from: 0 });
  }, [reduced, controller]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!falling || reduced || !el) return;
    // The box's own layout size, whatever transform an entrance puts on it.
    let size: Size = { width: el.clientWidth, height: el.clientHeight };
    const observe = (onResize: () => void): (() => void) => {
      if (typeof ResizeObserver !== 'function') return () => undefined;
      const observer = new ResizeObserver(() => {
        const next = { width: el.clientWidth, height: el.clientHeight };
        if (next.width === size.width && next.height === size.height) return;
        size = next;
        onResize();
      });
      observer.observe(el);
      return () => {
        observer.disconnect();
      };
    };

    if (typeof el.animate === 'function') {
      // The compositor plays each star's keyframes: no work on the page at each frame.
      const played = pieces.current.map((piece, j) => {
        const f = flakes[j];
        if (!piece || !f) return null;
        piece.style.visibility = 'visible';
        const animation = piece.animate(confettiKeyframes(f, size), {
          duration,
          easing: 'linear',
          fill: 'both',
        });
        animation.currentTime = controller.value * duration;
        return animation;
      });
      const unobserve = observe(() => {
        played.forEach((animation, j) => {
          const f = flakes[j];
          if (animation?.effect instanceof KeyframeEffect && f) {
            animation.effect.setKeyframes(confettiKeyframes(f, size));
          }
        });
      });
      return () => {
        unobserve();
        for (const animation of played) animation?.cancel();
      };
    }

    // Without animations in the browser: the same places set at each frame.
    const place = (): void => {
      const t = controller.value;
      pieces.current.forEach((piece, j) => {
        const f = flakes[j];
        if (!piece || !f) return;
        const at = confettiFlakeAt(f, size, t);
        if (!at) {
          piece.style.visibility = 'hidden';
          return;
        }
        piece.style.visibility = 'visible';
        piece.style.opacity = String(at.alpha);
        piece.style.transform = flakeTransform(at);
      });
    };
    place();
    const off = controller.addListener(place);
    const unobserve = observe(place);
    return () => {
      off();
      unobserve();
    };
  }, [falling, reduced, controller, flakes, duration]);

  return (
    <div ref={box} aria-hidden style={boxStyle}>
      {falling && !reduced
        ? flakes.map((f, i) => (
            <FlakePicture
              key={i}
              flake={f}
              ref={(el) => {
                pieces.current[i] = el;
              }}
            />
          ))
        : null}
    </div>
  );
}

/** One flake, its star and the white star over it, centred on the box's top left corner until it is moved. */
function FlakePicture({
  flake,
  ref,
}: {
  readonly flake: ConfettiFlake;
  readonly ref: (el: HTMLDivElement | null) => void;
}) {
  const [star, shine] = useMemo(
    () => [1, 0.45].map((k) => svgPathData(IslamicGeometry.star({ x: 0, y: 0 }, 8, k * flake.size))),
    [flake],
  );
  const r = Math.ceil(flake.size) + 1;
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        left: -r,
        top: -r,
        width: 2 * r,
        height: 2 * r,
        transformOrigin: `${String(r)}px ${String(r)}px`,
        willChange: 'transform, opacity',
        visibility: 'hidden',
      }}
    >
      <svg
        width={2 * r}
        height={2 * r}
        viewBox={`${String(-r)} ${String(-r)} ${String(2 * r)} ${String(2 * r)}`}
        style={{ display: 'block' }}
      >
        <path d={star} fill={cssColor(withAlpha(flakeColor(flake), 0xff))} />
        <path d={shine} fill={cssColor(white)} fillOpacity={0.7} />
      </svg>
    </div>
  );
}
