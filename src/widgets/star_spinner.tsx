import { useCallback, type ReactNode } from 'react';
import { AmbientLoop } from '../core/theme/ambient_loop';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import type { ValueListenable } from '../platform/motion/listenable';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { CustomPaint } from '../platform/paint/custom_paint';
import type { Size } from '../platform/paint/geometry';
import { conicGradient, radialGradient } from '../platform/paint/gradients';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;

/** One turn of the spinner's loop, ms: the star turns a quarter, its colours once around. */
export const starSpinnerCycleMs = 1800;

/** The spinner's colours (0xAARRGGBB). */
export const StarSpinnerColors = Object.freeze({
  glow: 0xffffd45c,
  emerald: 0xff0e9f6e,
  gold: 0xfff5b700,
  mint: 0xff34d399,
});

/** The spinner's star at loop value t, in an unturned square. */
class _StarPainter {
  constructor(readonly t: number) {
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const s = Math.min(size.width, size.height);
    if (!(s > 0)) return;
    const center = { x: size.width / 2, y: size.height / 2 };
    const { glow, emerald, gold, mint } = StarSpinnerColors;

    ctx.save();
    try {
      ctx.beginPath();
      ctx.arc(center.x, center.y, s / 2, 0, TAU);
      ctx.fillStyle = radialGradient(
        ctx,
        { center, radius: s / 2 },
        { colors: [withOpacity(glow, 0.35), withOpacity(glow, 0)] },
      );
      ctx.fill();

      ctx.lineWidth = 3.2;
      ctx.lineJoin = 'round';
      ctx.strokeStyle = conicGradient(
        ctx,
        { center, rotation: this.t * TAU },
        { colors: [emerald, gold, mint, emerald] },
      );
      ctx.stroke(IslamicGeometry.khatam(center, 0.86 * (s / 2)).toPath2D());

      ctx.fillStyle = cssColor(gold);
      ctx.fill(IslamicGeometry.khatam(center, 0.42 * (s / 2), { rotation: Math.PI / 8 }).toPath2D());
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: _StarPainter): boolean {
    return old.t !== this.t;
  }
}

/**
 * One frame of the spinner at loop value `t` (0..1): the star picture turned about the square's
 * centre by t × π/2. The star's eightfold symmetry makes the quarter turn per cycle seamless.
 */
export function paintStarSpinner(ctx: Ctx, size: Size, t: number): void {
  const cx = size.width / 2;
  const cy = size.height / 2;
  ctx.save();
  try {
    ctx.translate(cx, cy);
    ctx.rotate(t * (Math.PI / 2));
    ctx.translate(-cx, -cy);
    new _StarPainter(t).paint(ctx, size);
  } finally {
    ctx.restore();
  }
}

export interface StarSpinnerProps {
  /** Side of the square, logical pixels (44 in a loading view, 26 or 20 in smaller places). */
  readonly size: number;
}

/**
 * The loading spinner: an eight-pointed star with a running colour sweep, turning a quarter per
 * 1800 ms cycle. Announced as the loading text of the interface language; still under reduced
 * motion. Only its canvas repaints per frame.
 */
export function StarSpinner({ size }: StarSpinnerProps) {
  const { t } = useI18n();
  const builder = useCallback(
    (_value: number, _child: ReactNode, animation: ValueListenable<number>) => (
      <SpinnerCanvas size={size} loop={animation} />
    ),
    [size],
  );
  return (
    <div
      role="progressbar"
      aria-label={t(CommonMsg.loading)}
      style={{ width: size, height: size, flex: 'none' }}
    >
      <AmbientLoop
        duration={starSpinnerCycleMs}
        restValue={0}
        enabled
        reverse={false}
        rebuildEachFrame={false}
        builder={builder}
      />
    </div>
  );
}

function SpinnerCanvas({ size, loop }: { readonly size: number; readonly loop: ValueListenable<number> }) {
  const paint = useCallback(
    (ctx: Ctx, box: Size) => {
      paintStarSpinner(ctx, box, loop.value);
    },
    [loop],
  );
  return <CustomPaint paint={paint} inputs={[paint]} repaint={[loop]} width={size} height={size} />;
}
