import { useCallback, type CSSProperties } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { linearGradient, radialGradient } from '../platform/paint/gradients';

type Ctx = CanvasRenderingContext2D;

/**
 * A thin gold rule across the box with a glowing khatam star in the middle. Both halves shade
 * from the colour at their left end to transparent at their right end.
 */
export class DividerPainter {
  constructor(readonly color: number) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const { width: w, height: h } = size;
    if (!(w > 0) || !(h > 0)) return;
    const c = this.color;
    const s = 0.36 * h;
    const cx = w / 2;
    const cy = h / 2;
    const rule = (from: number, to: number): void => {
      const left = Math.min(from, to);
      const right = Math.max(from, to);
      ctx.strokeStyle = linearGradient(
        ctx,
        { x: left, y: cy },
        { x: right, y: cy },
        {
          colors: [c, withOpacity(c, 0)],
        },
      );
      ctx.beginPath();
      ctx.moveTo(from, cy);
      ctx.lineTo(to, cy);
      ctx.stroke();
    };
    ctx.save();
    try {
      ctx.lineWidth = 1.4;
      ctx.lineCap = 'round';
      rule(cx - (s + 5), 0);
      rule(cx + (s + 5), w);
      ctx.fillStyle = radialGradient(
        ctx,
        { center: { x: cx, y: cy }, radius: 1.9 * s },
        {
          colors: [withOpacity(c, 0.45), withOpacity(c, 0)],
        },
      );
      ctx.beginPath();
      ctx.arc(cx, cy, 1.9 * s, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = cssColor(c);
      ctx.fill(IslamicGeometry.khatam({ x: cx, y: cy }, s).toPath2D());
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: DividerPainter): boolean {
    return old.color !== this.color;
  }
}

export interface StarDividerProps {
  /** Height of the divider (default 12); it takes the full width offered. */
  readonly height?: number;
  /** Layout of the divider's own box (e.g. `flex: 1` in a row). */
  readonly style?: CSSProperties;
}

/** An ornamental divider: a gold rule with a star in the middle; decoration only. */
export function StarDivider({ height = 12, style }: StarDividerProps) {
  const gold = usePalette().gold;
  const paint = useCallback(
    (ctx: Ctx, size: Size) => {
      new DividerPainter(gold).paint(ctx, size);
    },
    [gold],
  );
  return (
    <div aria-hidden style={{ width: '100%', height, ...style }}>
      <CustomPaint paint={paint} inputs={[gold]} />
    </div>
  );
}
