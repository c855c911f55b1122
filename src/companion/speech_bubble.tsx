import { useCallback } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { FontStacks } from '../platform/fonts/fonts';
import { useDirection } from '../platform/overlay/app_frame';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { paintElevationShadow } from '../platform/paint/effects';
import { VectorPath } from '../platform/paint/vector_path';

export const bubbleFillNight = 0xff1d3d6e;
export const bubbleFillDay = 0xffffffff;

/** The bubble's outline: body and tail as one path; the tail leans toward the end side. */
export function bubblePath(size: Size, rtl: boolean): VectorPath {
  const { width: w, height: h } = size;
  const x = rtl ? 18 : w - 18;
  const tip = rtl ? x - 6 : x + 6;
  return new VectorPath()
    .addRoundRect(0, 0, w, h - 7, 16)
    .moveTo(x - 7, h - 8)
    .lineTo(tip, h)
    .lineTo(x + 7, h - 8)
    .close();
}

/** Paints a speech bubble: shadow, fill, then the body's outline (not the tail's). */
export function paintBubble(
  ctx: CanvasRenderingContext2D,
  size: Size,
  fill: number,
  border: number,
  rtl: boolean,
): void {
  const { width: w, height: h } = size;
  if (!(w > 0) || !(h > 8)) return;
  const path = bubblePath(size, rtl).toPath2D();
  paintElevationShadow(ctx, 0xff000000, 6, () => {
    ctx.fill(path);
  });
  ctx.fillStyle = cssColor(fill);
  ctx.fill(path);
  const body = new VectorPath().addRoundRect(0, 0, w, h - 7, 16).toPath2D();
  ctx.strokeStyle = cssColor(border);
  ctx.lineWidth = 1.4;
  ctx.stroke(body);
}

/** A speech bubble of the companion holding one text; never hit-testable. */
export function SpeechBubble({
  text,
  testId = 'companion-bubble',
  maxWidth = 210,
  shapeOnly = false,
}: {
  readonly text: string;
  readonly testId?: string | null;
  /** At most 210; less where the screen leaves less room. */
  readonly maxWidth?: number;
  /** Lays the bubble out without painting it (a hidden copy that is only measured). */
  readonly shapeOnly?: boolean;
}) {
  const palette = usePalette();
  const rtl = useDirection() === 'rtl';
  const fill = palette.isNight ? bubbleFillNight : bubbleFillDay;
  const border = withOpacity(palette.gold, 0.8);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => {
      paintBubble(ctx, size, fill, border, rtl);
    },
    [fill, border, rtl],
  );
  return (
    <div
      data-testid={testId ?? undefined}
      style={{
        position: 'relative',
        maxWidth,
        width: 'max-content',
        padding: '10px 14px 16px 14px',
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      {shapeOnly ? null : (
        <CustomPaint
          paint={paint}
          inputs={[fill, border, rtl]}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        />
      )}
      <span
        style={{
          position: 'relative',
          display: 'block',
          fontFamily: FontStacks.ui,
          fontSize: 13.5,
          fontWeight: 700,
          lineHeight: 1.35,
          color: cssColor(palette.onSurface),
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </span>
    </div>
  );
}
