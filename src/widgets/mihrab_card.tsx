import { useCallback, type CSSProperties, type ReactNode, type Ref } from 'react';
import { AppColors } from '../core/theme/app_colors';
import { usePalette } from '../core/theme/app_theme';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { paintElevationShadow } from '../platform/paint/effects';
import type { Size } from '../platform/paint/geometry';
import { linearGradient, radialGradient } from '../platform/paint/gradients';
import { MihrabBorder } from './mihrab_border';
import { OrnamentCanvas } from './ornament_canvas';

type Ctx = CanvasRenderingContext2D;

export interface MihrabFrameColors {
  readonly face: number;
  readonly lip: number;
  readonly gold: number;
  readonly night: boolean;
}

/** The centre of the star at the arch's tip, from the top of the card. */
const starTop = 13;

/**
 * A card shaped like a mihrab: shadow, a lip 5 below, the face with a gold glow under the arch,
 * a gold outline, and a glowing khatam star at the arch's tip.
 */
export class MihrabFramePainter {
  readonly archHeight: number;
  readonly face: number;
  readonly lip: number;
  readonly gold: number;
  readonly night: boolean;

  constructor(archHeight: number, { face, lip, gold, night }: MihrabFrameColors) {
    this.archHeight = archHeight;
    this.face = face;
    this.lip = lip;
    this.gold = gold;
    this.night = night;
    Object.freeze(this);
  }

  paint(ctx: Ctx, size: Size): void {
    const { width: w, height: h } = size;
    if (!(w > 0) || !(h > 0)) return;
    const gold = this.gold;
    const outline = new MihrabBorder({ archHeight: this.archHeight, bottomRadius: 22 }).getOuterPath({
      left: 0,
      top: 0,
      width: w,
      height: h,
    });
    const p = outline.toPath2D();
    ctx.save();
    try {
      paintElevationShadow(ctx, AppColors.navy, 8, () => {
        ctx.fill(p);
      });
      ctx.fillStyle = cssColor(this.lip);
      ctx.fill(outline.shifted(0, 5).toPath2D());
      ctx.fillStyle = cssColor(this.face);
      ctx.fill(p);
      ctx.fillStyle = linearGradient(
        ctx,
        { x: 0, y: 0 },
        { x: 0, y: h },
        { colors: [withOpacity(gold, this.night ? 0.16 : 0.1), withOpacity(gold, 0)], stops: [0, 0.35] },
      );
      ctx.fill(p);
      ctx.lineWidth = 1.6;
      ctx.strokeStyle = cssColor(withOpacity(gold, this.night ? 0.7 : 0.85));
      ctx.stroke(p);

      const star = { x: w / 2, y: starTop };
      ctx.fillStyle = radialGradient(
        ctx,
        { center: star, radius: 14 },
        { colors: [withOpacity(gold, 0.55), withOpacity(gold, 0)] },
      );
      ctx.beginPath();
      ctx.arc(star.x, star.y, 14, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = cssColor(gold);
      ctx.fill(IslamicGeometry.khatam(star, 6).toPath2D());
    } finally {
      ctx.restore();
    }
  }

  shouldRepaint(old: MihrabFramePainter): boolean {
    return old.face !== this.face || old.gold !== this.gold || old.lip !== this.lip;
  }
}

export interface MihrabCardProps {
  readonly children?: ReactNode;
  /** Space around the content, as CSS padding; the top inset should clear the arch (52 to 56). */
  readonly padding?: CSSProperties['padding'];
  /** Height of the pointed arch (default 46). */
  readonly archHeight?: number;
  /** Stable identifier of the card (rendered as `data-testid`). */
  readonly testId?: string;
  /** The card's element (for an `ElementKey`). */
  readonly ref?: Ref<HTMLDivElement>;
  /** Layout of the card's own box (width, flex, margins). */
  readonly style?: CSSProperties;
}

/** Room for the shadow and the lip below the card. */
const bleed = 24;

/** A card in the shape of a prayer niche under a pointed arch, with a glowing star at its tip. */
export function MihrabCard({ children, padding, archHeight = 46, testId, ref, style }: MihrabCardProps) {
  const palette = usePalette();
  const { surface: face, lip, gold, isNight: night } = palette;
  const paint = useCallback(
    (ctx: Ctx, size: Size) => {
      new MihrabFramePainter(archHeight, { face, lip, gold, night }).paint(ctx, size);
    },
    [archHeight, face, lip, gold, night],
  );
  return (
    <div ref={ref} data-testid={testId} style={{ position: 'relative', boxSizing: 'border-box', ...style }}>
      <OrnamentCanvas paint={paint} inputs={[archHeight, face, lip, gold, night]} bleed={bleed} />
      <div style={{ position: 'relative', boxSizing: 'border-box', padding }}>{children}</div>
    </div>
  );
}
