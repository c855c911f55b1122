import { AppColors } from '../../core/theme/app_colors';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { withBlur } from '../../platform/paint/effects';
import type { Size } from '../../platform/paint/geometry';
import { linearGradient } from '../../platform/paint/gradients';
import { VectorPath } from '../../platform/paint/vector_path';

type Ctx = CanvasRenderingContext2D;

/** The crown outline in box fractions: a flat base and three points, the middle one highest. */
const outline: readonly (readonly [number, number])[] = [
  [0.08, 0.86],
  [0.04, 0.3],
  [0.29, 0.52],
  [0.5, 0.1],
  [0.71, 0.52],
  [0.96, 0.3],
  [0.92, 0.86],
];

/** The tips of the three points, where the pearls sit. */
const tips: readonly (readonly [number, number])[] = [
  [0.04, 0.3],
  [0.5, 0.1],
  [0.96, 0.3],
];

interface CrownColors {
  readonly body: readonly number[];
  readonly rim: number;
  readonly jewel: number;
  readonly pearl: number;
}

const earnedColors: CrownColors = {
  body: [0xffffe07a, AppColors.gold, AppColors.amber],
  rim: AppColors.amber,
  jewel: AppColors.emerald,
  pearl: AppColors.white,
};

const greyColors: CrownColors = {
  body: [0xffcbd2dc, 0xff9aa3b2],
  rim: 0xff8792a3,
  jewel: 0xff7c8796,
  pearl: 0xffdde2e8,
};

/** Paints the three-pointed crown: gold with a glow when earned, grey otherwise. */
export class CrownPainter {
  constructor(readonly earned: boolean) {
    Object.freeze(this);
  }

  /** Draws the crown filling `size` at the canvas origin. */
  paint(ctx: Ctx, size: Size): void {
    const w = size.width;
    const h = size.height;
    if (!(w > 0) || !(h > 0)) return;
    const colors = this.earned ? earnedColors : greyColors;
    const body = new VectorPath().addPolygon(outline.map(([x, y]) => ({ x: x * w, y: y * h })));
    const fillBody = (): void => {
      ctx.beginPath();
      body.trace(ctx);
      ctx.fill();
    };
    ctx.save();
    try {
      if (this.earned) {
        ctx.fillStyle = cssColor(withOpacity(AppColors.gold, 0.45));
        withBlur(ctx, 0.08 * w, fillBody);
      }

      ctx.fillStyle = linearGradient(ctx, { x: 0, y: 0 }, { x: 0, y: h }, { colors: colors.body });
      fillBody();

      ctx.strokeStyle = cssColor(colors.rim);
      ctx.lineWidth = Math.max(0.6, 0.03 * w);
      ctx.lineJoin = 'round';
      ctx.beginPath();
      body.trace(ctx);
      ctx.stroke();

      ctx.fillStyle = cssColor(colors.jewel);
      ctx.beginPath();
      ctx.arc(0.5 * w, 0.64 * h, 0.08 * w, 0, Math.PI * 2);
      ctx.fill();

      ctx.fillStyle = cssColor(colors.pearl);
      ctx.beginPath();
      const pearls = new VectorPath();
      for (const [x, y] of tips) pearls.addCircle(x * w, y * h, 0.06 * w);
      pearls.trace(ctx);
      ctx.fill();
    } finally {
      ctx.restore();
    }
  }

  /** Whether a picture painted by `old` is out of date: the earned flag differs. */
  shouldRepaint(old: CrownPainter): boolean {
    return old.earned !== this.earned;
  }
}
