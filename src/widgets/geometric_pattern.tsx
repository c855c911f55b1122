import { useCallback } from 'react';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { GeometricPatternPainter } from '../core/theme/decor/geometric_pattern_painter';

export interface GeometricPatternProps {
  /** Line colour, 0xAARRGGBB. */
  readonly color: number;
  /** Cell size in logical pixels. */
  readonly cell: number;
}

/**
 * The star lattice filling the box of its nearest positioned container, on a canvas of its own
 * and hidden from assistive technology. Repaints only when its colour or cell size changes.
 */
export function GeometricPattern({ color, cell }: GeometricPatternProps) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      new GeometricPatternPainter({ color, cell }).paint(ctx, size);
    },
    [color, cell],
  );
  return (
    <CustomPaint
      paint={paint}
      inputs={[color, cell]}
      shareKey={`lattice-${String(color)}-${String(cell)}`}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    />
  );
}
