import { useCallback } from 'react';
import { AmbientLoop } from '../../core/theme/ambient_loop';
import { useI18n } from '../../i18n/i18n_scope';
import { CommonMsg } from '../../i18n/parts/common';
import type { ValueListenable } from '../../platform/motion/listenable';
import { cssColor } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient } from '../../platform/paint/gradients';
import { VectorPath } from '../../platform/paint/vector_path';

/** One flicker there and back is twice this, ms. */
export const flameFlickerMs = 900;

/** Outer flame, bottom to top: lit and grey. */
export const litFlameColors: readonly number[] = Object.freeze([0xffb3361a, 0xffff7a1a, 0xffffc04d]);
export const unlitFlameColors: readonly number[] = Object.freeze([0xff7d776b, 0xff9c9686, 0xffbdb7a8]);
export const litFlameCore = 0xffffe9a8;
export const unlitFlameCore = 0xffd9d4c7;

/**
 * The flame outline in a w × h box for sway `s` and height factor `k`: from the tip
 * (w/2 + s, h(1 − k)) down the right side to the bottom centre and back up the left side. The
 * sides are deliberately not mirror images.
 */
export function flamePath(w: number, h: number, s: number, k: number): VectorPath {
  const tx = w / 2 + s;
  const ty = h * (1 - k);
  return new VectorPath()
    .moveTo(tx, ty)
    .cubicTo(tx + 0.55 * w, 0.45 * h, 0.98 * w, 0.7 * h, w / 2, h)
    .cubicTo(0.02 * w, 0.7 * h, tx - 0.5 * w, 0.45 * h, tx, ty)
    .close();
}

/**
 * The flame at loop value `t`: an outer flame with a bottom-up gradient and a smaller inner flame
 * swaying the other way and breathing in opposite phase; orange when lit, grey otherwise.
 */
export function paintFlame(ctx: CanvasRenderingContext2D, size: Size, t: number, lit: boolean): void {
  const w = size.width;
  const h = size.height;
  if (!(w > 0 && h > 0)) return;
  const b = (t - 0.5) * w * 0.12;
  ctx.fillStyle = linearGradient(ctx, { x: 0, y: h }, { x: 0, y: 0 }, {
    colors: lit ? litFlameColors : unlitFlameColors,
  });
  ctx.fill(flamePath(w, h, b, 0.95 + 0.05 * t).toPath2D());
  ctx.save();
  ctx.translate(0.2 * w, 0.35 * h);
  ctx.scale(0.6, 0.65);
  ctx.fillStyle = cssColor(lit ? litFlameCore : unlitFlameCore);
  ctx.fill(flamePath(w, h, -b, 0.9 + 0.1 * (1 - t)).toPath2D());
  ctx.restore();
}

export interface StreakFlameProps {
  readonly streak: number;
  /** Height; the width is 0.8 of it. */
  readonly size: number;
}

/**
 * The streak flame, an image labelled "Streak {n}" in the interface language: orange and
 * flickering from a streak of 1, grey and still at 0; under reduced motion it rests mid-flicker.
 */
export function StreakFlame({ streak, size }: StreakFlameProps) {
  const { t } = useI18n();
  const label = t(CommonMsg.streakN, { n: streak });
  const lit = streak >= 1;
  const builder = useCallback(
    (_value: number, _child: unknown, animation: ValueListenable<number>) => (
      <FlamePicture size={size} lit={lit} label={label} loop={animation} />
    ),
    [size, lit, label],
  );
  return (
    <AmbientLoop
      duration={flameFlickerMs}
      restValue={0.5}
      reverse
      enabled={lit}
      rebuildEachFrame={false}
      builder={builder}
    />
  );
}

function FlamePicture({
  size,
  lit,
  label,
  loop,
}: {
  readonly size: number;
  readonly lit: boolean;
  readonly label: string;
  readonly loop: ValueListenable<number>;
}) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      paintFlame(ctx, box, loop.value, lit);
    },
    [loop, lit],
  );
  return (
    <CustomPaint paint={paint} inputs={[paint]} repaint={[loop]} width={0.8 * size} height={size} label={label} />
  );
}
