import type { Size } from '../../../platform/paint/geometry';
import { devicePixelRatio } from '../../../platform/paint/pixel_ratio';
import { RasterImage, rasterSizeOf } from '../../../platform/paint/raster_image';

/** Draws a picture at a logical size; must give the same picture for the same key and size. */
export type PictureDraw = (canvas: CanvasRenderingContext2D, size: Size) => void;

/**
 * Pictures that never change for a given size (the home panorama and its clouds, the lattice),
 * drawn once into a raster image of the device size and afterwards only copied. Holds the most
 * recently used images, the newest last.
 */
export class PictureCache {
  /** Most images kept; the least recently used one goes first. */
  static readonly maxEntries = 8;
  /** Largest raster side in device pixels; bigger pictures are drawn directly every time. */
  static readonly maxSide = 4096;

  private static readonly _map = new Map<string, RasterImage>();

  private constructor() {}

  /**
   * Paints the picture `draw` produces for `size` (logical pixels) onto `canvas` at the origin,
   * through the cache under `key` (which names the picture and its version).
   */
  static paint(canvas: CanvasRenderingContext2D, key: string, size: Size, draw: PictureDraw): void {
    const ratio = devicePixelRatio.clamped(1, 2);
    const { width, height } = rasterSizeOf(size, ratio);
    // Sizes come from bounded boxes; anything else (zero, negative, unbounded or NaN) paints
    // nothing rather than drawing an endless picture.
    if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return;
    if (width > PictureCache.maxSide || height > PictureCache.maxSide) {
      PictureCache.drawDirect(canvas, size, draw);
      return;
    }
    const cacheKey = `${key}@${String(width)}x${String(height)}`;
    const map = PictureCache._map;
    let image = map.get(cacheKey);
    map.delete(cacheKey);
    if (!image) {
      const recorded = RasterImage.record(
        size,
        (ctx, logical) => {
          ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
          draw(ctx, logical);
        },
        { ratio, maxSide: PictureCache.maxSide },
      );
      if (!recorded) {
        PictureCache.drawDirect(canvas, size, draw);
        return;
      }
      image = recorded;
    }
    map.set(cacheKey, image);
    while (map.size > PictureCache.maxEntries) {
      const oldest = map.keys().next();
      if (oldest.done) break;
      map.get(oldest.value)?.dispose();
      map.delete(oldest.value);
    }
    image.drawTo(canvas, 0, 0, size.width, size.height);
  }

  /** The cache keys held, least recently used first (key, "@", raster width, "x", raster height). */
  static cachedKeys(): string[] {
    return [...PictureCache._map.keys()];
  }

  /** Frees every cached image. */
  static clear(): void {
    for (const image of PictureCache._map.values()) image.dispose();
    PictureCache._map.clear();
  }

  private static drawDirect(canvas: CanvasRenderingContext2D, size: Size, draw: PictureDraw): void {
    canvas.save();
    try {
      draw(canvas, size);
    } finally {
      canvas.restore();
    }
  }
}
