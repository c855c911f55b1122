import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IslamicGeometry } from '../../core/theme/decor/islamic_geometry';
import { countUpNumber } from '../../core/theme/count_up';
import { Motion } from '../../core/theme/motion';
import { usePalette } from '../../core/theme/app_theme';
import { AppTypography } from '../../core/theme/typography';
import { fmtNum } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { TriviaMsg } from '../../i18n/parts/trivia';
import { Curves, clamp } from '../../platform/motion/curves';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient } from '../../platform/paint/gradients';

const white = 0xffffffff;
const black = 0xff000000;

/**
 * The gold coin: its edge showing below the face, the face with a diagonal gold gradient, an
 * inner ring, an eight-point star, a centre dot and a glint. The picture depends on nothing but
 * the size, so it is painted once per size and never asked to repaint.
 */
export class CoinPainter {
  private constructor() {}

  static readonly edgeColor = 0xffb87300;
  static readonly faceColors: readonly number[] = Object.freeze([0xffffe89a, 0xfff5b700, 0xffe8a317]);
  static readonly ringColor = 0xffc27c00;
  static readonly starColors: readonly number[] = Object.freeze([0xfffff4cc, 0xffffd45c]);
  static readonly dotColor = 0xffe8a317;
  static readonly glintColor = withOpacity(white, 0.55);

  /** Paints the coin filling the shorter side of `size`, centred. */
  static readonly paint = (ctx: CanvasRenderingContext2D, size: Size): void => {
    const r = Math.min(size.width, size.height) / 2;
    if (!(r > 0) || !Number.isFinite(r)) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const face = 0.96 * r;
    // The square around the face; both gradients span it.
    const top = { x: cx - face, y: cy - face };

    ctx.save();
    // Edge: the coin's thickness, showing below the face.
    ctx.beginPath();
    ctx.arc(cx, cy + 0.08 * r, face, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(CoinPainter.edgeColor);
    ctx.fill();

    ctx.beginPath();
    ctx.arc(cx, cy, face, 0, Math.PI * 2);
    ctx.fillStyle = linearGradient(
      ctx,
      top,
      { x: cx + face, y: cy + face },
      { colors: CoinPainter.faceColors },
    );
    ctx.fill();

    ctx.beginPath();
    ctx.arc(cx, cy, 0.76 * r, 0, Math.PI * 2);
    ctx.strokeStyle = cssColor(CoinPainter.ringColor);
    ctx.lineWidth = Math.max(0.6, 0.08 * r);
    ctx.stroke();

    ctx.beginPath();
    IslamicGeometry.khatam({ x: cx, y: cy }, 0.58 * r).trace(ctx);
    ctx.fillStyle = linearGradient(
      ctx,
      { x: cx, y: top.y },
      { x: cx, y: cy + face },
      { colors: CoinPainter.starColors },
    );
    ctx.fill();

    ctx.beginPath();
    ctx.arc(cx, cy, 0.2 * r, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(CoinPainter.dotColor);
    ctx.fill();

    ctx.beginPath();
    ctx.ellipse(cx - 0.32 * r, cy - 0.42 * r, 0.35 * r, 0.15 * r, 0, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(CoinPainter.glintColor);
    ctx.fill();
    ctx.restore();
  };
}

const noInputs: readonly unknown[] = Object.freeze([]);

export interface CoinIconProps {
  /** Side of the coin, logical pixels. */
  readonly size: number;
}

/** The painted coin, `size` × `size`; decoration, hidden from accessibility. */
export function CoinIcon({ size }: CoinIconProps) {
  return (
    <CustomPaint
      paint={CoinPainter.paint}
      inputs={noInputs}
      width={size}
      height={size}
      style={{ flexShrink: 0 }}
    />
  );
}

export interface CoinCounterProps {
  /** The coin balance. */
  readonly value: number;
  /** Side of the coin; the number and the padding scale with it. */
  readonly size: number;
  /** Stable identifier of this counter ("coins-counter"). */
  readonly testId?: string;
}

/** Length of the count to a new balance, ms. */
const countDuration = 800;

/**
 * The coin balance in a dark pill. The first balance shows at once; each new balance is counted
 * to from the previous one over 800 ms (at once under reduced motion). Frames write the number
 * into the element without rendering. The pill is one accessibility node, "{n} coins".
 */
export function CoinCounter({ value, size, testId }: CoinCounterProps) {
  const { lang, t } = useI18n();
  const controller = useAnimationController({ unbounded: true, value });
  const number = useRef<HTMLSpanElement>(null);
  // The balance the next count starts from: the first value, then the one before each change.
  const from = useRef(value);

  useLayoutEffect(() => {
    const el = number.current;
    if (!el) return;
    const show = (): void => {
      el.textContent = fmtNum(lang, countUpNumber(controller.value));
    };
    show();
    return controller.addListener(show);
  }, [controller, lang]);

  useLayoutEffect(() => {
    if (from.current === value) return;
    // Every change restarts the count from the previous balance, not from the number shown.
    controller.value = from.current;
    from.current = value;
    void controller.animateTo(value, { duration: Motion.of(countDuration), curve: Curves.easeOutCubic });
  }, [controller, value]);

  const pill: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.3 * size,
    borderRadius: 999,
    background: cssColor(withOpacity(black, 0.22)),
    border: `1px solid ${cssColor(withOpacity(white, 0.25))}`,
    paddingInlineStart: 4,
    paddingBlock: 3,
    paddingInlineEnd: 0.55 * size,
  };
  const text = AppTypography.kufi({ fontSize: 0.78 * size, fontWeight: 800, color: cssColor(white) });
  return (
    <div role="img" aria-label={t(TriviaMsg.coinsN, { n: value })} data-testid={testId} style={pill}>
      <CoinIcon size={size} />
      <span ref={number} dir="ltr" aria-hidden style={text} />
    </div>
  );
}

export interface CoinGainBadgeProps {
  /** Coins gained. */
  readonly coins: number;
  /** Font size of the number and side of the coin (22 wherever it is used). */
  readonly size: number;
  /** Stable identifier ("result-coins", "chest-coins"). */
  readonly testId?: string;
}

/** Length of the entrance, ms. */
const popDuration = 700;

/**
 * "+n" and a coin, popping in once when first shown: it rises 8 into place, grows from 0.6 with a
 * slight overshoot and fades in; under reduced motion it stands still from the start. One
 * accessibility node, "+{n} coins".
 */
export function CoinGainBadge({ coins, size, testId }: CoinGainBadgeProps) {
  const { lang, t } = useI18n();
  const palette = usePalette();
  const [reducedAtStart] = useState(() => Motion.reduced());
  const controller = useAnimationController({ duration: popDuration, value: reducedAtStart ? 1 : 0 });
  const row = useRef<HTMLDivElement>(null);
  const started = useRef(false);

  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const apply = (): void => {
      const v = Curves.easeOutBack.transform(controller.value);
      el.style.opacity = v >= 1 ? '' : String(clamp(v, 0, 1));
      el.style.transform = v === 1 ? '' : `translateY(${8 * (1 - v)}px) scale(${0.6 + 0.4 * v})`;
    };
    if (!started.current) {
      started.current = true;
      if (!controller.isCompleted) void controller.forward();
    }
    apply();
    return controller.addListener(apply);
  }, [controller]);

  const text = AppTypography.kufi({ fontSize: size, fontWeight: 800, color: cssColor(palette.accent) });
  return (
    <div
      ref={row}
      role="img"
      aria-label={t(TriviaMsg.plusCoins, { n: coins })}
      data-testid={testId}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 0.25 * size }}
    >
      <span dir="ltr" aria-hidden style={text}>
        {`+${fmtNum(lang, coins)}`}
      </span>
      <CoinIcon size={size} />
    </div>
  );
}
