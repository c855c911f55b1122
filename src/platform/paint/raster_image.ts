import type { Size } from './geometry';

/** A canvas to draw a picture into, and the image that `drawImage` copies from. */
export interface RasterSurface {
  readonly context: CanvasRenderingContext2D;
  /** Ends drawing and gives the image to copy from (an immutable bitmap where the platform has one). */
  finish(): CanvasImageSource;
  /** Frees the pixels. */
  release(): void;
}

/** Makes raster surfaces: offscreen canvases in the browser, other canvases in tests. */
export interface Rasterizer {
  createSurface(pixelWidth: number, pixelHeight: number): RasterSurface;
}

/** Offscreen canvases (or detached canvas elements where OffscreenCanvas is missing). */
export const browserRasterizer: Rasterizer = {
  createSurface(pixelWidth, pixelHeight) {
    if (typeof OffscreenCanvas === 'function') {
      const canvas = new OffscreenCanvas(pixelWidth, pixelHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('raster: no 2D context');
      let bitmap: ImageBitmap | null = null;
      return {
        context: context as unknown as CanvasRenderingContext2D,
        // A transferred bitmap is copied as it is; drawing from the live canvas would snapshot
        // its pixels on every copy.
        finish: () => (bitmap = canvas.transferToImageBitmap()),
        release: () => {
          bitmap?.close();
          bitmap = null;
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    }
    const canvas = document.createElement('canvas');
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('raster: no 2D context');
    return {
      context,
      finish: () => canvas,
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
};

let defaultRasterizer: Rasterizer = browserRasterizer;

/** Replaces the rasteriser used when none is passed (tests); null restores the browser's. */
export function setDefaultRasterizer(rasterizer: Rasterizer | null): void {
  defaultRasterizer = rasterizer ?? browserRasterizer;
}

export interface RasterOptions {
  /** Device pixels per logical pixel (the caller clamps it as its picture needs). */
  readonly ratio: number;
  /** Largest raster side in device pixels (default 4096). */
  readonly maxSide?: number;
  /**
   * Beyond `maxSide`: "refuse" records nothing (the caller paints directly), "clamp" records at
   * the largest side, lowering only the sharpness. Default "refuse".
   */
  readonly overflow?: 'refuse' | 'clamp';
  readonly rasterizer?: Rasterizer;
}

/** The raster size in device pixels of a logical size at a ratio: each side rounded up. */
export function rasterSizeOf(size: Size, ratio: number): Size {
  return { width: Math.ceil(size.width * ratio), height: Math.ceil(size.height * ratio) };
}

/**
 * A picture drawn once into an offscreen raster and copied afterwards with a synchronous
 * `drawImage`. Free it with `dispose` when it is no longer shown.
 */
export class RasterImage {
  private surface: RasterSurface | null;
  private source: CanvasImageSource | null;

  private constructor(
    surface: RasterSurface,
    source: CanvasImageSource,
    /** The logical size the picture was drawn at. */
    readonly size: Size,
    readonly pixelWidth: number,
    readonly pixelHeight: number,
  ) {
    this.surface = surface;
    this.source = source;
  }

  /**
   * Draws `draw(ctx, size)` at logical size `size` into a raster of ceil(size × ratio) device
   * pixels. Returns null, drawing nothing, when a side is 0 or less, or beyond `maxSide` with
   * overflow "refuse".
   */
  static record(
    size: Size,
    draw: (ctx: CanvasRenderingContext2D, size: Size) => void,
    options: RasterOptions,
  ): RasterImage | null {
    const maxSide = options.maxSide ?? 4096;
    if (!(size.width > 0) || !(size.height > 0) || !(options.ratio > 0)) return null;
    let { width, height } = rasterSizeOf(size, options.ratio);
    if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
    if (width > maxSide || height > maxSide) {
      if ((options.overflow ?? 'refuse') === 'refuse') return null;
      width = Math.min(width, maxSide);
      height = Math.min(height, maxSide);
    }
    const surface = (options.rasterizer ?? defaultRasterizer).createSurface(width, height);
    const ctx = surface.context;
    ctx.setTransform(width / size.width, 0, 0, height / size.height, 0, 0);
    try {
      draw(ctx, size);
    } catch (e) {
      surface.release();
      throw e;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    return new RasterImage(surface, surface.finish(), size, width, height);
  }

  get disposed(): boolean {
    return this.surface === null;
  }

  /** The raster itself, for callers that draw it their own way; null after disposal. */
  get image(): CanvasImageSource | null {
    return this.source;
  }

  /**
   * Copies the whole raster into the rectangle (x, y, width, height) of `ctx` (default: the
   * recorded logical size at the origin), with medium-quality smoothing. Nothing after disposal.
   */
  drawTo(
    ctx: CanvasRenderingContext2D,
    x = 0,
    y = 0,
    width = this.size.width,
    height = this.size.height,
  ): void {
    const source = this.source;
    if (!source) return;
    const smoothing = ctx.imageSmoothingEnabled;
    const quality = ctx.imageSmoothingQuality;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(source, 0, 0, this.pixelWidth, this.pixelHeight, x, y, width, height);
    ctx.imageSmoothingEnabled = smoothing;
    ctx.imageSmoothingQuality = quality;
  }

  dispose(): void {
    this.surface?.release();
    this.surface = null;
    this.source = null;
  }
}
