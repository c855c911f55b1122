import { cssColor } from '../../../platform/paint/colors';
import type { Size } from '../../../platform/paint/geometry';
import { IslamicGeometry } from './islamic_geometry';
import { PictureCache } from './picture_cache';

export interface GeometricPatternOptions {
  /** Line colour, 0xAARRGGBB. */
  readonly color: number;
  /** Cell size in logical pixels. */
  readonly cell: number;
  /** Line width; 1.0 everywhere (it only names the picture in the cache). */
  readonly stroke?: number;
}

/** A size written as a real number, the way cache keys name them ("56.0", "30.5"). */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The faint star lattice laid over every page: an eight-pointed star on every grid point and a
 * small ring in the middle of every cell. Drawn once per size into the picture cache.
 */
export class GeometricPatternPainter {
  readonly color: number;
  readonly cell: number;
  readonly stroke: number;

  constructor({ color, cell, stroke = 1.0 }: GeometricPatternOptions) {
    this.color = color;
    this.cell = cell;
    this.stroke = stroke;
  }

  /** The picture cache key: "lattice", the colour in decimal, "-", the cell, "-", the stroke. */
  get cacheKey(): string {
    return `lattice${String(this.color >>> 0)}-${realNumberText(this.cell)}-${realNumberText(this.stroke)}`;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    if (!(size.width > 0) || !(size.height > 0)) return;
    PictureCache.paint(ctx, this.cacheKey, size, (canvas, s) => {
      this.draw(canvas, s);
    });
  }

  /** Whether a picture of `old` differs from this one. */
  shouldRepaint(old: GeometricPatternPainter): boolean {
    return old.color !== this.color || old.cell !== this.cell;
  }

  private draw(ctx: CanvasRenderingContext2D, size: Size): void {
    const cell = this.cell;
    if (!(cell > 0)) return;
    ctx.strokeStyle = cssColor(this.color);
    ctx.lineWidth = 1;
    const columns = Math.ceil(size.width / cell);
    const rows = Math.ceil(size.height / cell);
    for (let i = 0; i <= columns; i++) {
      for (let j = 0; j <= rows; j++) {
        const x = i * cell;
        const y = j * cell;
        ctx.stroke(IslamicGeometry.star({ x, y }, 8, 0.3 * cell).toPath2D());
        ctx.beginPath();
        ctx.arc(x + cell / 2, y + cell / 2, 0.06 * cell, 0, Math.PI * 2);
        ctx.stroke();
      }
    }
  }
}
