// @vitest-environment node
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { conicGradient, linearGradient } from './gradients';
import { RasterImage, type Rasterizer } from './raster_image';

/**
 * Surfaces whose release has run, in order, shared by the tests of this file. Nothing empties it,
 * so a test checks membership or growth, not a fixed length.
 */
const released: Canvas[] = [];

/** Real pixels in Node: every surface is a @napi-rs/canvas canvas. */
const napiRasterizer: Rasterizer = {
  createSurface(width, height) {
    const canvas = createCanvas(width, height);
    return {
      // The canvas itself is the image, so a test can cast image.image back to a Canvas, read its
      // pixels and find the same object in released.
      finish: () => canvas as unknown as CanvasImageSource,
      context: canvas.getContext('2d') as unknown as CanvasRenderingContext2D,
      // Only logs the canvas; its size and pixels are left alone.
      release: () => released.push(canvas),
    };
  },
};

function pixel(
  ctx: { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } },
  x: number,
  y: number,
) {
  const d = ctx.getImageData(x, y, 1, 1).data;
  // Moves the RGBA bytes into 0xAARRGGBB order. An alpha of 255 shifted by 24 sets the sign bit,
  // so >>> 0 is needed to get the positive number that literals such as 0xffff0000 stand for.
  return (((d[3] ?? 0) << 24) | ((d[0] ?? 0) << 16) | ((d[1] ?? 0) << 8) | (d[2] ?? 0)) >>> 0;
}

const halfRed = (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) => {
  ctx.fillStyle = '#ff0000';
  // Only the left half is painted, so the place where red ends shows how the picture was scaled.
  ctx.fillRect(0, 0, size.width / 2, size.height);
};

describe('RasterImage', () => {
  it('draws the picture once at the pixel ratio into a raster rounded up to whole pixels', () => {
    const draw = vi.fn(halfRed);
    const image = RasterImage.record({ width: 40.2, height: 10 }, draw, {
      ratio: 2,
      rasterizer: napiRasterizer,
    })!;
    // 40.2 × 2 = 80.4 rounds up to 81, and 10 × 2 is exactly 20.
    expect([image.pixelWidth, image.pixelHeight]).toEqual([81, 20]);
    expect(draw).toHaveBeenCalledTimes(1);
    // The draw callback works in logical units and is not told the raster size.
    expect(draw.mock.calls[0]![1]).toEqual({ width: 40.2, height: 10 });
    const raster = (image.image as unknown as Canvas).getContext('2d');
    // The red edge falls at 81 / 2 = 40.5 device pixels; columns 38 and 42 keep clear of the
    // blended one between them.
    expect(pixel(raster, 38, 10)).toBe(0xffff0000);
    expect(pixel(raster, 42, 10)).toBe(0);
  });

  it('is copied synchronously into the logical rectangle of another canvas', () => {
    const image = RasterImage.record({ width: 20, height: 20 }, halfRed, {
      ratio: 2,
      rasterizer: napiRasterizer,
    })!;
    const target = createCanvas(100, 100);
    const ctx = target.getContext('2d');
    // The target spans 50 to 90 and its red half ends at 70, so x = 60 is red, 80 is inside but
    // unpainted, and 40 lies outside.
    image.drawTo(ctx as unknown as CanvasRenderingContext2D, 50, 50, 40, 40);
    expect(pixel(ctx, 60, 70)).toBe(0xffff0000);
    expect(pixel(ctx, 80, 70)).toBe(0);
    expect(pixel(ctx, 40, 70)).toBe(0);
    // 'low' is the canvas default. drawTo switches to 'medium' for the copy, so this shows that it
    // puts the caller's setting back.
    expect(ctx.imageSmoothingQuality).toBe('low');
  });

  it.each([
    ['a zero side', { width: 0, height: 10 }, {}],
    ['a negative side', { width: 10, height: -1 }, {}],
    ['a side beyond the limit', { width: 2100, height: 10 }, { maxSide: 4096 }],
  ])('records nothing for %s', (_, size, extra) => {
    const draw = vi.fn();
    // In the third case 2100 × 2 = 4200 exceeds 4096, and the overflow left at its default refuses
    // it.
    expect(RasterImage.record(size, draw, { ratio: 2, rasterizer: napiRasterizer, ...extra })).toBeNull();
    expect(draw).not.toHaveBeenCalled();
  });

  it('with overflow "clamp" fits the whole picture into the largest raster', () => {
    const image = RasterImage.record({ width: 3000, height: 100 }, halfRed, {
      ratio: 2,
      maxSide: 4096,
      overflow: 'clamp',
      rasterizer: napiRasterizer,
    })!;
    // 6000 is cut to 4096 while 200 fits, so the two axes get different scales.
    expect([image.pixelWidth, image.pixelHeight]).toEqual([4096, 200]);
    const raster = (image.image as unknown as Canvas).getContext('2d');
    // The red edge at logical 1500 lands on 1500 × 4096 / 3000 = 2048. Had the picture been
    // cropped instead of squeezed, column 2056 would be red too.
    expect(pixel(raster, 2040, 100)).toBe(0xffff0000);
    expect(pixel(raster, 2056, 100)).toBe(0);
  });

  it('after disposal frees its raster and copies nothing', () => {
    const image = RasterImage.record({ width: 10, height: 10 }, halfRed, {
      ratio: 1,
      rasterizer: napiRasterizer,
    })!;
    // Must be read before dispose, after which the getter gives null.
    const canvas = image.image as unknown as Canvas;
    image.dispose();
    expect(image.disposed).toBe(true);
    expect(released).toContain(canvas);
    const target = createCanvas(10, 10);
    image.drawTo(target.getContext('2d') as unknown as CanvasRenderingContext2D);
    // (2, 2) lies in the red half, so a copy would have coloured it.
    expect(pixel(target.getContext('2d'), 2, 2)).toBe(0);
  });

  it('frees the raster when the picture fails to draw', () => {
    const before = released.length;
    expect(() =>
      RasterImage.record(
        { width: 10, height: 10 },
        () => {
          // Thrown once the surface exists, so record has to release it before passing the error
          // on.
          throw new Error('bad picture');
        },
        { ratio: 1, rasterizer: napiRasterizer },
      ),
    ).toThrow('bad picture');
    expect(released.length).toBe(before + 1);
  });
});

describe('gradients in real pixels', () => {
  it('a linear gradient is the mix of its stops at a point between them', () => {
    const canvas = createCanvas(101, 1);
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    ctx.fillStyle = linearGradient(
      ctx,
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { colors: [0xff000000, 0xffffffff] },
    );
    ctx.fillRect(0, 0, 101, 1);
    const mid = pixel(canvas.getContext('2d'), 50, 0);
    // Black to white keeps the three channels equal, so testing red is enough. The centre of pixel
    // 50 is at 50.5, about 129 of 255, hence the tolerance.
    expect(Math.abs(((mid >> 16) & 0xff) - 128)).toBeLessThanOrEqual(3);
  });

  it('a conic gradient over part of a turn holds its end colours outside its span', () => {
    const canvas = createCanvas(100, 100);
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    // Red to blue over the lower half turn (0 → π, clockwise through six o'clock).
    ctx.fillStyle = conicGradient(
      ctx,
      { center: { x: 50, y: 50 }, startAngle: 0, endAngle: Math.PI },
      { colors: [0xffff0000, 0xff0000ff] },
    );
    ctx.fillRect(0, 0, 100, 100);
    const read = canvas.getContext('2d');
    const bottom = pixel(read, 50, 90);
    // Straight down is a quarter turn, half of the span, so red and blue are mixed about equally.
    expect(Math.abs(((bottom >> 16) & 0xff) - 128)).toBeLessThanOrEqual(6);
    // Straight up is three quarters of a turn, past the end angle, so the last colour holds.
    expect(pixel(read, 50, 10)).toBe(0xff0000ff);
    expect(pixel(read, 10, 45)).toBe(0xff0000ff);
    // The seam lies on the +x axis: red just below it, blue just above.
    const belowSeam = pixel(read, 90, 52);
    // The pixel centre is about 0.06 rad past the seam, some 2% of the span, which leaves red near
    // 250 and blue near 5.
    expect((belowSeam >> 16) & 0xff).toBeGreaterThan(245);
    expect(belowSeam & 0xff).toBeLessThan(10);
    expect(pixel(read, 90, 48)).toBe(0xff0000ff);
  });
});
