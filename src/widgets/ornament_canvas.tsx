import { useCallback } from 'react';
import type { Listenable } from '../platform/motion/listenable';
import { CustomPaint, type PaintFunction } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';

export interface OrnamentCanvasProps {
  /** Paints in the coordinates of the decorated box: (0, 0) is its top left corner. */
  readonly paint: PaintFunction;
  /** Repaint when one of these changed (by `Object.is`). */
  readonly inputs: readonly unknown[];
  /** Animation values that repaint the ornament on the next frame, without a render. */
  readonly repaint?: readonly Listenable[];
  /** Room around the box for what the ornament paints outside it (glows, shadows, stars on the edge). */
  readonly bleed: number;
}

/**
 * An ornament painted over (or, placed first, under) a box that must be `position: relative`:
 * a decorative canvas covering the box plus `bleed` on every side, so that glows and shadows
 * that reach past the box are not cut off. It takes no layout space, ignores the pointer and is
 * hidden from assistive technology.
 */
export function OrnamentCanvas({ paint, inputs, repaint, bleed }: OrnamentCanvasProps) {
  const b = Math.max(0, bleed);
  const bled = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      const box: Size = { width: size.width - 2 * b, height: size.height - 2 * b };
      if (!(box.width > 0) || !(box.height > 0)) return;
      ctx.translate(b, b);
      paint(ctx, box);
    },
    [paint, b],
  );
  return (
    <CustomPaint
      paint={bled}
      inputs={[...inputs, b]}
      repaint={repaint}
      style={{
        position: 'absolute',
        left: -b,
        top: -b,
        width: `calc(100% + ${String(2 * b)}px)`,
        height: `calc(100% + ${String(2 * b)}px)`,
        pointerEvents: 'none',
      }}
    />
  );
}
