import { useCallback } from 'react';
import type { ValueListenable } from '../platform/motion/listenable';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { AmbientLoop } from '../core/theme/ambient_loop';
import { AppColors } from '../core/theme/app_colors';
import { LightLanternPainter } from '../core/theme/decor/light_lantern_painter';

export interface LanternProps {
  /** The lantern's size; the painted square is 1.6 × `size` on each side (room for halo and rings). */
  readonly size: number;
  /** Accessible label of the picture. */
  readonly label?: string;
}

/** One loop of the lantern's light, ms. */
export const lanternLoopMs = 3200;
/** The loop value shown at rest (reduced motion): full glow, sparks a quarter turn along. */
export const lanternRestValue = 0.25;

/** The lantern's painter at loop value `v`. */
export function lanternPainterAt(v: number): LightLanternPainter {
  return new LightLanternPainter({
    glow: 0.5 + 0.5 * Math.sin(2 * Math.PI * v),
    phase: 2 * Math.PI * v,
    intensity: 1,
    color: AppColors.lightGold,
    starRotation: 0,
  });
}

/** The app's emblem: the glowing lantern, breathing and orbited by sparks in an endless loop. */
export function Lantern({ size, label }: LanternProps) {
  const builder = useCallback(
    (_value: number, _child: unknown, animation: ValueListenable<number>) => (
      <LanternPicture size={size} label={label} animation={animation} />
    ),
    [size, label],
  );
  return (
    <AmbientLoop
      duration={lanternLoopMs}
      restValue={lanternRestValue}
      enabled
      reverse={false}
      rebuildEachFrame={false}
      builder={builder}
    />
  );
}

function LanternPicture({
  size,
  label,
  animation,
}: {
  readonly size: number;
  readonly label: string | undefined;
  readonly animation: ValueListenable<number>;
}) {
  const side = 1.6 * size;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: Size) => {
      lanternPainterAt(animation.value).paint(ctx, box);
    },
    [animation],
  );
  return (
    <CustomPaint
      paint={paint}
      inputs={[animation]}
      repaint={[animation]}
      width={side}
      height={side}
      label={label}
    />
  );
}
