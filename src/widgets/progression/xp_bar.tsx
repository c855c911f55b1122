import { useCallback, useLayoutEffect, type ReactElement } from 'react';
import { Motion } from '../../core/theme/motion';
import { Curves, clamp } from '../../platform/motion/curves';
import type { ValueListenable } from '../../platform/motion/listenable';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { useDirection } from '../../platform/overlay/app_frame';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import { withBlur } from '../../platform/paint/effects';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient } from '../../platform/paint/gradients';
import { VectorPath } from '../../platform/paint/vector_path';
import { goldGlow, goldGradientColors } from './progress_paint';

type Ctx = CanvasRenderingContext2D;

function fillPath(ctx: Ctx, path: VectorPath, style: string | CanvasGradient): void {
  ctx.beginPath();
  path.trace(ctx);
  ctx.fillStyle = style;
  ctx.fill();
}

/**
 * The gold XP bar filling from the left: a dark rounded track, a gold fill at least as wide as
 * the bar is high over a soft gold glow, and a highlight along the fill's top.
 */
export class XpBarPainter {
  static readonly trackColor = 0x40000000;
  static readonly glowColor = withOpacity(goldGlow, 0.6);
  static readonly glowSigma = 4;
  static readonly highlightColor = 0x66ffffff;

  /** @param value the filled share, 0..1 */
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const w = size.width;
    const h = size.height;
    if (!(w > 0) || !(h > 0)) return;
    const radius = h / 2;
    ctx.save();
    try {
      fillPath(ctx, new VectorPath().addRoundRect(0, 0, w, h, radius), cssColor(XpBarPainter.trackColor));
      if (!(this.value > 0)) return;

      const filled = Math.max(h, w * this.value);
      const fill = { left: 1.5, top: 1.5, width: filled - 3, height: h - 3 };
      if (fill.width > 0 && fill.height > 0) {
        const path = new VectorPath().addRoundRect(fill.left, fill.top, fill.width, fill.height, radius);
        withBlur(ctx, XpBarPainter.glowSigma, () => {
          fillPath(ctx, path, cssColor(XpBarPainter.glowColor));
        });
        const gold = linearGradient(
          ctx,
          { x: fill.left, y: fill.top },
          { x: fill.left, y: fill.top + fill.height },
          { colors: goldGradientColors },
        );
        fillPath(ctx, path, gold);
      }

      const highlightWidth = Math.max(0, filled - 6);
      const highlightHeight = 0.3 * h;
      if (highlightWidth > 0 && highlightHeight > 0) {
        fillPath(
          ctx,
          new VectorPath().addRoundRect(3, 2, highlightWidth, highlightHeight, radius),
          cssColor(XpBarPainter.highlightColor),
        );
      }
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: XpBarPainter): boolean {
    return old.value !== this.value;
  }
}

/** A fraction as a bar value: clamped to 0..1, unreadable as empty. */
export function barValue(fraction: number): number {
  return Number.isNaN(fraction) ? 0 : clamp(fraction, 0, 1);
}

/** How long the bar takes to reach a new fraction, ms. */
const fillDuration = 900;

export interface XpBarProps {
  /** Share of the level reached; 0..1 expected (more fills the bar, less empties it). */
  readonly fraction: number;
  /** Height in logical pixels. */
  readonly height: number;
  /** What the bar measures, its accessible name (for example the level). */
  readonly label: string;
}

/**
 * The XP bar across the available width: it grows from empty to its fraction over 900 ms, easing
 * out (at once under reduced motion), and from the value shown to each new fraction. It fills from
 * the reading start, so it is mirrored in right-to-left layouts. Announced as a percentage.
 */
export function XpBar({ fraction, height, label }: XpBarProps): ReactElement {
  const direction = useDirection();
  const target = barValue(fraction);
  const percent = Number.isFinite(fraction) ? Math.round(fraction * 100) : 0;
  // Under reduced motion the first picture already shows the target.
  const amount = useAnimationController({ value: Motion.reduced() ? target : 0 });
  useLayoutEffect(() => {
    void amount.animateTo(target, { duration: Motion.of(fillDuration), curve: Curves.easeOutCubic });
  }, [amount, target]);

  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${String(percent)}%`}
      style={{ position: 'relative', width: '100%', height }}
    >
      <XpBarCanvas value={amount} mirrored={direction === 'rtl'} />
    </div>
  );
}

interface XpBarCanvasProps {
  /** The bar value, followed frame by frame without renders. */
  readonly value: ValueListenable<number>;
  readonly mirrored: boolean;
}

/** `XpBarPainter` of a live value, filling its box; mirrored for right-to-left. */
export function XpBarCanvas({ value, mirrored }: XpBarCanvasProps): ReactElement {
  const paint = useCallback(
    (ctx: Ctx, size: Size) => {
      new XpBarPainter(value.value).paint(ctx, size);
    },
    [value],
  );
  return (
    <CustomPaint
      paint={paint}
      inputs={[paint, value.value]}
      repaint={[value]}
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
    />
  );
}
