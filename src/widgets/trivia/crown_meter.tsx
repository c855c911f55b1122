import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { AmbientLoop } from '../../core/theme/ambient_loop';
import { AppColors } from '../../core/theme/app_colors';
import { usePalette } from '../../core/theme/app_theme';
import { Motion } from '../../core/theme/motion';
import { useI18n } from '../../i18n/i18n_scope';
import { TriviaMsg } from '../../i18n/parts/trivia';
import type { AnimationController } from '../../platform/motion/animation_controller';
import { Curves, clamp } from '../../platform/motion/curves';
import type { ValueListenable } from '../../platform/motion/listenable';
import { useAnimationController } from '../../platform/motion/use_animation_controller';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CustomPaint } from '../../platform/paint/custom_paint';
import { withBlur } from '../../platform/paint/effects';
import { polar, type Point, type Size } from '../../platform/paint/geometry';
import { conicGradient } from '../../platform/paint/gradients';
import { CrownIcon } from '../emblems/crown_icon';

type Ctx = CanvasRenderingContext2D;

const PI = Math.PI;
const white = AppColors.white;

/**
 * The three arcs of the crown meter over the top of one circle, filled gold from the left as the
 * value grows, with an optional glint running along them and a dot at the end of each arc.
 */
export class CrownArcPainter {
  /** Where the first arc starts (radians, clockwise from +x; 1.5π is straight up). */
  static readonly startAngle = 1.08 * PI;
  /** Where the last arc ends. */
  static readonly endAngle = 1.92 * PI;
  /** The gap between two arcs. */
  static readonly gap = 0.07;
  /** The sweep of one arc: the span less the two gaps, in three. */
  static readonly sweep = (0.84 * PI - 2 * CrownArcPainter.gap) / 3;
  static readonly glowColor = withOpacity(0xfff5b700, 0.35);
  static readonly goldColors: readonly number[] = Object.freeze([
    0xffe8a317, 0xffffd45c, 0xfffff1b8, 0xfff5b700,
  ]);
  static readonly glintColor = withOpacity(white, 0.8);
  static readonly dimDotColor = withOpacity(white, 0.35);

  /**
   * @param value the filled amount 0..3 (fractional while it animates)
   * @param shimmer where the glint is along the arcs, 0..1, or null for no glint
   * @param trackColor colour of the empty arcs
   */
  constructor(
    readonly value: number,
    readonly shimmer: number | null,
    readonly trackColor: number,
  ) {
    Object.freeze(this);
  }

  /** Start angle of arc `i` (0, 1, 2 from the left). */
  static arcStart(i: number): number {
    return CrownArcPainter.startAngle + i * (CrownArcPainter.sweep + CrownArcPainter.gap);
  }

  /** Paints the meter in a box of `size` at the canvas origin. */
  paint(ctx: Ctx, size: Size): void {
    const w = size.width;
    const h = size.height;
    if (!(w > 0) || !(h > 0)) return;
    const t = 0.085 * w;
    const c: Point = { x: w / 2, y: h - 0.2 * t };
    const r = w / 2 - t;
    if (!(r > 0)) return;
    const sweep = CrownArcPainter.sweep;
    const strokeArc = (from: number, span: number, width: number, style: string | CanvasGradient): void => {
      ctx.beginPath();
      ctx.arc(c.x, c.y, r, from, from + span);
      ctx.lineWidth = width;
      ctx.strokeStyle = style;
      ctx.stroke();
    };

    ctx.save();
    try {
      ctx.lineCap = 'round';
      const gold = conicGradient(
        ctx,
        { center: c, startAngle: CrownArcPainter.startAngle, endAngle: CrownArcPainter.endAngle },
        { colors: CrownArcPainter.goldColors },
      );
      for (let i = 0; i < 3; i++) {
        const start = CrownArcPainter.arcStart(i);
        strokeArc(start, sweep, t, cssColor(this.trackColor));
        const share = clamp(this.value - i, 0, 1);
        if (share > 0) {
          withBlur(ctx, 0.5 * t, () => {
            strokeArc(start, share * sweep, 1.6 * t, cssColor(CrownArcPainter.glowColor));
          });
          strokeArc(start, share * sweep, t, gold);
        }
      }

      if (this.shimmer !== null) {
        const from = CrownArcPainter.startAngle + 0.84 * PI * this.shimmer - 0.06;
        strokeArc(from, 0.12, 0.6 * t, cssColor(CrownArcPainter.glintColor));
      }

      for (let j = 0; j < 3; j++) {
        const at = polar(c, CrownArcPainter.arcStart(j) + sweep, r);
        ctx.beginPath();
        ctx.arc(at.x, at.y, 0.32 * t, 0, 2 * PI);
        ctx.fillStyle = cssColor(this.value >= j + 1 ? white : CrownArcPainter.dimDotColor);
        ctx.fill();
      }
    } finally {
      ctx.restore();
    }
  }

  /** Whether a picture painted by `old` is out of date. */
  shouldRepaint(old: CrownArcPainter): boolean {
    return old.value !== this.value || old.shimmer !== this.shimmer || old.trackColor !== this.trackColor;
  }
}

/** The meter value shown: an integer step 0..3 (anything else clamped; unreadable as empty). */
function clampMeter(value: number): number {
  return Number.isNaN(value) ? 0 : clamp(value, 0, 3);
}

/** How long the arcs take to fill or empty to a new value, ms. */
const fillDuration = 700;
/** One round of the glint and the crown's swell while the meter is full, ms. */
const loopDuration = 1600;
/** Height of the meter as a share of its width. */
const heightShare = 0.62;

export interface CrownArcMeterProps {
  /** The crown meter, 0..3; other values are clamped. */
  readonly value: number;
  /** Width in logical pixels; the height is 0.62 of it. */
  readonly size: number;
  /** Stable identifier ("run-meter" in the solo header, "hud-meter" in the online one). */
  readonly testId?: string;
}

/**
 * The crown meter: three gold arcs over a crown, one per correct answer in a row. A new value
 * fills or empties the arcs over 700 ms with a slight overshoot (at once under reduced motion);
 * the first value shows at once. While full, the crown is gold and swells once and a glint runs
 * along the arcs every 1600 ms; otherwise the crown is grey at 0.9. One accessibility node,
 * "Crown meter {n}/3".
 */
export function CrownArcMeter({ value, size, testId }: CrownArcMeterProps): ReactElement {
  const { t } = useI18n();
  const palette = usePalette();
  const n = clampMeter(value);
  const full = n === 3;
  const height = heightShare * size;
  // The meter sits on the header backdrop, emerald by day: a dark track would vanish into it.
  const trackColor = withOpacity(white, palette.isNight ? 0.16 : 0.28);

  // The amount shown; it may pass its target for a moment on the way.
  const amount = useAnimationController({ unbounded: true, value: n });
  const target = useRef(n);
  useLayoutEffect(() => {
    if (target.current === n) return;
    target.current = n;
    void amount.animateTo(n, { duration: Motion.of(fillDuration), curve: Curves.easeOutBack });
  }, [amount, n]);

  return (
    <div
      role="img"
      aria-label={t(TriviaMsg.meterLabel, { n })}
      data-testid={testId}
      style={{ position: 'relative', width: size, height, flexShrink: 0 }}
    >
      <div aria-hidden style={{ position: 'absolute', inset: 0 }}>
        <AmbientLoop
          duration={loopDuration}
          restValue={0}
          enabled={full}
          rebuildEachFrame={false}
          builder={(_, __, loop) => (
            <MeterFace
              amount={amount}
              loop={loop}
              full={full}
              trackColor={trackColor}
              size={size}
              height={height}
            />
          )}
        />
      </div>
    </div>
  );
}

interface MeterFaceProps {
  readonly amount: AnimationController;
  readonly loop: ValueListenable<number>;
  readonly full: boolean;
  readonly trackColor: number;
  readonly size: number;
  readonly height: number;
}

/** The arcs and the crown, following the shown amount and the loop frame by frame without renders. */
function MeterFace({ amount, loop, full, trackColor, size, height }: MeterFaceProps): ReactElement {
  const crown = useRef<HTMLDivElement>(null);
  const paint = useCallback(
    (ctx: Ctx, box: Size) => {
      new CrownArcPainter(clamp(amount.value, 0, 3), full ? loop.value : null, trackColor).paint(ctx, box);
    },
    [amount, loop, full, trackColor],
  );

  useLayoutEffect(() => {
    const el = crown.current;
    if (!el) return;
    const apply = (): void => {
      const scale = full ? 1 + 0.08 * Math.sin(PI * loop.value) : 0.9;
      el.style.transform = `scale(${scale})`;
    };
    apply();
    return full ? loop.addListener(apply) : undefined;
  }, [full, loop]);

  return (
    <>
      <CustomPaint
        paint={paint}
        inputs={[paint]}
        repaint={[amount, loop]}
        width={size}
        height={height}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0.02 * height,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div ref={crown} style={{ transformOrigin: 'center' }}>
          <CrownIcon size={0.3 * size} earned={full} />
        </div>
      </div>
    </>
  );
}
