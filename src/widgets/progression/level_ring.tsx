import { useCallback, useLayoutEffect, type ReactElement } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { Motion } from '../../core/theme/motion';
import { AppTypography } from '../../core/theme/typography';
import { useI18n } from '../../i18n/i18n_scope';
import { CommonMsg } from '../../i18n/parts/common';
import { Curves } from '../../platform/motion/curves';
import type { ValueListenable } from '../../platform/motion/listenable';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import { blurRadiusToSigma, sigmaToCssBlur, withBlur } from '../../platform/paint/effects';
import type { Size } from '../../platform/paint/geometry';
import { conicGradient } from '../../platform/paint/gradients';
import { emeraldDiscCss, goldGlow, goldGradientCss, onGold } from './progress_paint';
import { barValue } from './xp_bar';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;
const top = -Math.PI / 2;

/** The progress ring around a level disc: a dark track and a gold arc from the top, clockwise. */
class _RingPainter {
  static readonly trackColor = 0x40000000;
  static readonly glowColor = withOpacity(0xffffd45c, 0.55);
  static readonly sweepColors: readonly number[] = Object.freeze([0xffe8a317, 0xfff5b700, 0xffffd45c]);

  /** @param value the share of the circle, 0..1 */
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const r = Math.min(size.width, size.height) / 2 - 3;
    if (!(r > 0)) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const arc = (from: number, to: number, width: number, style: string | CanvasGradient): void => {
      ctx.beginPath();
      ctx.arc(cx, cy, r, from, to);
      ctx.lineWidth = width;
      ctx.strokeStyle = style;
      ctx.stroke();
    };
    ctx.save();
    try {
      arc(0, TAU, 5, cssColor(_RingPainter.trackColor));
      if (!(this.value > 0)) return;
      const end = top + this.value * TAU;
      ctx.lineCap = 'round';
      withBlur(ctx, 4, () => {
        arc(top, end, 7, cssColor(_RingPainter.glowColor));
      });
      arc(
        top,
        end,
        5,
        conicGradient(ctx, { center: { x: cx, y: cy }, rotation: top }, { colors: _RingPainter.sweepColors }),
      );
      ctx.beginPath();
      ctx.arc(cx + r * Math.cos(end), cy + r * Math.sin(end), 3.2, 0, TAU);
      ctx.fillStyle = cssColor(AppColors.white);
      ctx.fill();
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: _RingPainter): boolean {
    return old.value !== this.value;
  }
}

/** How long the ring takes to reach a new fraction, ms. */
const ringDuration = 1100;

/** The sign shown when none is given. */
const noSign = '؟';

export interface LevelRingProps {
  readonly level: number;
  /** Share of the level reached, 0..1 (clamped). */
  readonly fraction: number;
  /** Side of the square, logical pixels. */
  readonly size: number;
  /** The letter in the disc; none or empty shows "؟". */
  readonly sign?: string | null;
}

/**
 * The level badge: an emerald disc with a letter inside a gold progress ring, and the level number
 * on a gold pill hanging below. The ring grows to its fraction over 1100 ms, easing out (at once
 * under reduced motion). Announced as "Level {n}".
 */
export function LevelRing({ level, fraction, size, sign }: LevelRingProps): ReactElement {
  const { t } = useI18n();
  const target = barValue(fraction);
  // Under reduced motion the first picture already shows the target.
  const amount = useAnimationController({ value: Motion.reduced() ? target : 0 });
  useLayoutEffect(() => {
    void amount.animateTo(target, { duration: Motion.of(ringDuration), curve: Curves.easeOutCubic });
  }, [amount, target]);
  const disc = 0.72 * size;
  const letter = sign === undefined || sign === null || sign === '' ? noSign : sign;

  return (
    <div
      role="img"
      aria-label={t(CommonMsg.levelN, { n: level })}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <RingCanvas value={amount} size={size} />
      <div
        aria-hidden
        data-part="disc"
        style={{
          position: 'absolute',
          left: (size - disc) / 2,
          top: (size - disc) / 2,
          width: disc,
          height: disc,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1.2px solid ${cssColor(withOpacity(AppColors.white, 0.35))}`,
          background: emeraldDiscCss(disc),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={AppTypography.display({
            fontSize: 0.32 * size,
            fontWeight: 800,
            lineHeight: 1.1,
            color: cssColor(AppColors.white),
          })}
        >
          {letter}
        </span>
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -6,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <span
          data-part="level-pill"
          dir="ltr"
          style={{
            ...AppTypography.display({
              fontSize: 13,
              fontWeight: 800,
              lineHeight: 1,
              color: cssColor(onGold),
            }),
            boxSizing: 'border-box',
            padding: '2px 8px',
            borderRadius: 999,
            background: goldGradientCss,
            borderBottom: `2.5px solid ${cssColor(0xffc07f0a)}`,
            boxShadow: `0 0 ${String(sigmaToCssBlur(blurRadiusToSigma(8)))}px ${cssColor(withOpacity(goldGlow, 0.55))}`,
          }}
        >
          {String(level)}
        </span>
      </div>
    </div>
  );
}

function RingCanvas({
  value,
  size,
}: {
  readonly value: ValueListenable<number>;
  readonly size: number;
}): ReactElement {
  const paint = useCallback(
    (ctx: Ctx, box: Size) => {
      new _RingPainter(value.value).paint(ctx, box);
    },
    [value],
  );
  return (
    <CustomPaint
      paint={paint}
      inputs={[paint]}
      repaint={[value]}
      width={size}
      height={size}
      style={{ position: 'absolute', left: 0, top: 0 }}
    />
  );
}
