import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { withBlur } from '../platform/paint/effects';
import type { Size } from '../platform/paint/geometry';
import { VectorPath } from '../platform/paint/vector_path';
import { OrnamentCanvas } from './ornament_canvas';

type Ctx = CanvasRenderingContext2D;

/** A glowing gold line around a rounded rectangle, with an eight-pointed star on its top and bottom edges. */
export class GlowFramePainter {
  constructor(readonly color: number) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const { width: w, height: h } = size;
    if (!(w > 6) || !(h > 6)) return;
    const c = this.color;
    const frame = new VectorPath().addRoundRect(3, 3, w - 6, h - 6, 22).toPath2D();
    ctx.save();
    try {
      withBlur(ctx, 4, () => {
        ctx.lineWidth = 5;
        ctx.strokeStyle = cssColor(withOpacity(c, 0.35));
        ctx.stroke(frame);
      });
      ctx.lineWidth = 1.6;
      ctx.strokeStyle = cssColor(c);
      ctx.stroke(frame);
      ctx.fillStyle = cssColor(c);
      for (const y of [3, h - 3]) {
        ctx.fill(IslamicGeometry.star({ x: w / 2, y }, 8, 5.5, { rotation: -Math.PI / 2 }).toPath2D());
      }
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: GlowFramePainter): boolean {
    return old.color !== this.color;
  }
}

export interface GlowFrameProps {
  readonly children?: ReactNode;
  /** Layout of the frame's own box (width, flex, margins). */
  readonly style?: CSSProperties;
}

/** Frame inset of the child on every side. */
const inset = 18;
/** Room for the glow and the stars that stand over the frame's edge. */
const bleed = 16;

/** A glowing gold frame with a star on its top and bottom edges, drawn in front of the child. */
export function GlowFrame({ children, style }: GlowFrameProps) {
  const gold = usePalette().gold;
  const paint = useCallback(
    (ctx: Ctx, size: Size) => {
      new GlowFramePainter(gold).paint(ctx, size);
    },
    [gold],
  );
  return (
    <div style={{ position: 'relative', boxSizing: 'border-box', padding: inset, ...style }}>
      {children}
      <OrnamentCanvas paint={paint} inputs={[gold]} bleed={bleed} />
    </div>
  );
}
