import type { Rect } from '../platform/paint/geometry';
import { cssColor } from '../platform/paint/colors';
import type { TextDirection } from '../platform/paint/canvas_text';
import { VectorPath } from '../platform/paint/vector_path';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';

/** Whether a border side is drawn at all. */
export type BorderStyle = 'none' | 'solid';

/**
 * One side of a shape's outline: colour (0xAARRGGBB), width, style and where the stroke lies
 * against the shape's edge (`strokeAlign` −1 inside, 0 centred, 1 outside).
 */
export interface OutlineSide {
  readonly color: number;
  readonly width: number;
  readonly style: BorderStyle;
  readonly strokeAlign: number;
}

export const OutlineSide = Object.freeze({
  strokeAlignInside: -1,
  strokeAlignCenter: 0,
  strokeAlignOutside: 1,
  /** No border: black, zero width, not drawn, inside. */
  none: Object.freeze<OutlineSide>({ color: 0xff000000, width: 0, style: 'none', strokeAlign: -1 }),

  /** A drawn side; inside the edge unless `strokeAlign` says otherwise. */
  solid(color: number, width = 1, strokeAlign = -1): OutlineSide {
    return Object.freeze({ color, width, style: 'solid', strokeAlign });
  },

  /** How far the stroke reaches into the shape: width × (1 − (strokeAlign + 1) / 2). */
  strokeInset(side: OutlineSide): number {
    return side.width * (1 - (side.strokeAlign + 1) / 2);
  },

  /** The side with its width scaled by t (never below 0); at t ≤ 0 it is no longer drawn. */
  scale(side: OutlineSide, t: number): OutlineSide {
    return Object.freeze({
      ...side,
      width: Math.max(0, side.width * t),
      style: t <= 0 ? 'none' : side.style,
    });
  },
});

/** `rect` shrunk by `inset` on every side. */
function deflate(rect: Rect, inset: number): Rect {
  return {
    left: rect.left + inset,
    top: rect.top + inset,
    width: rect.width - 2 * inset,
    height: rect.height - 2 * inset,
  };
}

/**
 * The mihrab outline of a rectangle: a pointed arch `archHeight` high (as a share of the height,
 * kept within 0.05..0.9) over straight sides, with bottom corners rounded by `bottomRadius`, at
 * most a quarter of the height.
 */
export function mihrabOutline(rect: Rect, archHeight: number, bottomRadius: number): VectorPath {
  const ratio = Math.min(0.9, Math.max(0.05, archHeight / Math.max(rect.height, 1)));
  return IslamicGeometry.mihrab(rect, ratio, { bottomRadius: Math.min(bottomRadius, rect.height / 4) });
}

export interface MihrabBorderOptions {
  readonly archHeight: number;
  readonly bottomRadius: number;
  readonly side?: OutlineSide;
}

/**
 * A shape border in the form of a mihrab, a niche under a pointed arch, usable as the outline of
 * any decorated box. The outline is symmetric, so the text direction does not change it.
 */
export class MihrabBorder {
  readonly archHeight: number;
  readonly bottomRadius: number;
  readonly side: OutlineSide;

  constructor({ archHeight, bottomRadius, side = OutlineSide.none }: MihrabBorderOptions) {
    this.archHeight = archHeight;
    this.bottomRadius = bottomRadius;
    this.side = side;
    Object.freeze(this);
  }

  /** The space the border takes inside the shape, on every side. */
  get dimensions(): number {
    return Math.max(OutlineSide.strokeInset(this.side), 0);
  }

  getOuterPath(rect: Rect, _textDirection?: TextDirection): VectorPath {
    return mihrabOutline(rect, this.archHeight, this.bottomRadius);
  }

  /** The outline of `rect` less the part of the side that lies inside the shape. */
  getInnerPath(rect: Rect, _textDirection?: TextDirection): VectorPath {
    return mihrabOutline(
      deflate(rect, OutlineSide.strokeInset(this.side)),
      this.archHeight,
      this.bottomRadius,
    );
  }

  /** Strokes the side along the outline of `rect` deflated by half the side's width. */
  paint(ctx: CanvasRenderingContext2D, rect: Rect, _textDirection?: TextDirection): void {
    const side = this.side;
    if (side.style === 'none') return;
    const path = mihrabOutline(deflate(rect, side.width / 2), this.archHeight, this.bottomRadius);
    ctx.save();
    try {
      ctx.lineWidth = side.width;
      ctx.strokeStyle = cssColor(side.color);
      ctx.stroke(path.toPath2D());
    } finally {
      ctx.restore();
    }
  }

  /** The border with arch height, bottom radius and side scaled by t. */
  scale(t: number): MihrabBorder {
    return new MihrabBorder({
      archHeight: this.archHeight * t,
      bottomRadius: this.bottomRadius * t,
      side: OutlineSide.scale(this.side, t),
    });
  }

  /** A copy with the side replaced when one is given. */
  copyWith({ side }: { readonly side?: OutlineSide } = {}): MihrabBorder {
    return new MihrabBorder({
      archHeight: this.archHeight,
      bottomRadius: this.bottomRadius,
      side: side ?? this.side,
    });
  }

  /**
   * The border between a and b at t: from or to no border it grows or shrinks by scaling; between
   * two borders it switches at the midpoint.
   */
  static lerp(a: MihrabBorder | null, b: MihrabBorder | null, t: number): MihrabBorder | null {
    if (a === null && b === null) return null;
    if (a === null) return b?.scale(t) ?? null;
    if (b === null) return a.scale(1 - t);
    return t < 0.5 ? a : b;
  }
}
