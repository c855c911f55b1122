import { useCallback, useLayoutEffect, useState, type CSSProperties } from 'react';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { clamp } from '../../platform/motion/curves';
import { useAnimationController, useReducedMotion } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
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
    const p = clamp((t - f.delay) / (1 - f.delay), 0, 1);
    if (p === 0) continue;
    const a = p > 0.8 ? (1 - p) / 0.2 : 1;
    if (a <= 0) continue;
    ctx.save();
    ctx.translate(f.x * size.width + Math.sin(9 * p + 20 * f.x) * f.sway, p * f.speed * (size.height + 60) - 20);
    ctx.rotate(f.spin * p);
    ctx.fillStyle = cssColor(withOpacity(confettiColors[f.colorIndex] ?? 0xfff5b700, a));
    ctx.fill(IslamicGeometry.star({ x: 0, y: 0 }, 8, f.size).toPath2D());
    ctx.fillStyle = cssColor(withOpacity(white, 0.7 * a));
    ctx.fill(IslamicGeometry.star({ x: 0, y: 0 }, 8, 0.45 * f.size).toPath2D());
    ctx.restore();
  }
}

export interface StarConfettiProps {
  readonly count: number;
  /** Length of the fall, ms (default 3200). */
  readonly duration?: number;
  readonly seed: number;
}

const layerStyle: CSSProperties = { pointerEvents: 'none' };

/**
 * Star confetti that falls once over the whole box it is given, the first time it shows with
 * motion allowed; afterwards (and under reduced motion) it draws nothing. Takes no touches and is
 * hidden from assistive technology.
 */
export function StarConfetti({ count, duration = defaultDuration, seed }: StarConfettiProps) {
  const [flakes] = useState(() => confettiFlakes(count, seed));
  const controller = useAnimationController({ duration });
  const reduced = useReducedMotion();

  useLayoutEffect(() => {
    if (reduced) return;
    if (!controller.isAnimating && controller.value === 0) void controller.forward({ from: 0 });
  }, [reduced, controller]);

  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      if (reduced || !controller.isAnimating) return;
      paintConfetti(ctx, size, flakes, controller.value);
    },
    [reduced, controller, flakes],
  );
  return <CustomPaint paint={paint} inputs={[paint]} repaint={[controller]} style={layerStyle} />;
}
