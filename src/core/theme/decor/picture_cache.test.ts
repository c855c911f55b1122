/*
 * Tests the picture cache from both of its sides: what is drawn into a raster and what reaches the
 * target canvas. The recording rasterizer adds a `Surface` to `surfaces` for each raster
 * requested, so a test can count recordings, compare the copied image by identity and see whether
 * a surface was freed. Pictures are mock functions, whose call counts tell a fresh drawing from a
 * copy. Because the cache is static, each test ends by clearing it and removing the rasterizer and
 * ratio overrides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Size } from '../../../platform/paint/geometry';
import { devicePixelRatio } from '../../../platform/paint/pixel_ratio';
import { setDefaultRasterizer, type Rasterizer } from '../../../platform/paint/raster_image';
import { RecordingContext } from '../../../platform/paint/testing/recording_context';
import { PictureCache } from './picture_cache';

interface Surface {
  readonly width: number;
  readonly height: number;
  readonly recording: RecordingContext;
  /** What `drawImage` copies from: stands for the raster's pixels. */
  readonly image: { readonly width: number; readonly height: number };
  /**
   * Set by the rasterizer's `release`, which is how the tests see that a dropped image or a failed
   * recording gave its surface back.
   */
  released: boolean;
}

let surfaces: Surface[] = [];

const recordingRasterizer: Rasterizer = {
  createSurface(width, height) {
    const recording = new RecordingContext({ width, height });
    const surface: Surface = { width, height, recording, image: { width, height }, released: false };
    surfaces.push(surface);
    return {
      context: recording.asContext(),
      // Returns the same object for a surface each time, so `toBe` can tell which raster a copy
      // came from.
      finish: () => surface.image as unknown as CanvasImageSource,
      release: () => (surface.released = true),
    };
  },
};

/** A picture of one filled rectangle over the whole size. */
function picture() {
  // The rectangle spans exactly the size handed in, so its recorded corners show both the logical
  // size and the scale in force.
  return vi.fn((ctx: CanvasRenderingContext2D, size: Size) => {
    ctx.fillStyle = '#0e9f6e';
    ctx.fillRect(0, 0, size.width, size.height);
  });
}

function target(): RecordingContext {
  return new RecordingContext({ width: 2000, height: 2000 });
}

beforeEach(() => {
  surfaces = [];
  setDefaultRasterizer(recordingRasterizer);
});

afterEach(() => {
  PictureCache.clear();
  setDefaultRasterizer(null);
  devicePixelRatio.setOverride(null);
});

describe('PictureCache.paint', () => {
  it('records at the clamped ratio and copies the whole raster into the logical rectangle', () => {
    // A ratio of 3 is clamped to 2, so 400 × 800 logical pixels become a raster of 800 × 1600.
    devicePixelRatio.setOverride(3);
    const draw = picture();
    const canvas = target();
    PictureCache.paint(canvas.asContext(), 'day-v2', { width: 400, height: 800 }, draw);

    expect(PictureCache.cachedKeys()).toEqual(['day-v2@800x1600']);
    expect(surfaces.map((s) => [s.width, s.height])).toEqual([[800, 1600]]);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw.mock.calls[0]![1]).toEqual({ width: 400, height: 800 });
    // Drawn in logical pixels on a canvas scaled by the ratio: it covers the raster exactly.
    const [fill] = surfaces[0]!.recording.fills;
    expect(fill!.transform).toMatchObject({ a: 2, d: 2, b: 0, c: 0 });
    expect(fill!.path.filter((s) => s.kind !== 'close')).toEqual([
      { kind: 'moveTo', x: 0, y: 0 },
      { kind: 'lineTo', x: 800, y: 0 },
      { kind: 'lineTo', x: 800, y: 1600 },
      { kind: 'lineTo', x: 0, y: 1600 },
    ]);

    const [copy] = canvas.images;
    expect(canvas.images).toHaveLength(1);
    expect(copy!.image).toBe(surfaces[0]!.image);
    expect(copy!.corners).toEqual([
      { x: 0, y: 0 },
      { x: 400, y: 0 },
      { x: 400, y: 800 },
      { x: 0, y: 800 },
    ]);
    expect(copy!.imageSmoothingQuality).toBe('medium');
    // Nothing of the picture itself lands on the target.
    expect(canvas.fills).toHaveLength(0);
  });

  // The ratio is held between 1 and 2, so 0.5 acts as 1 and 2.75 as 2. Fractional raster sides
  // round up, so that no edge is cut off: 100.2 · 1.5 = 150.3 becomes 151, and 10.25 · 2 = 20.5
  // becomes 21.
  it.each([
    [0.5, { width: 100, height: 50 }, 'p@100x50'],
    [1.5, { width: 100.2, height: 50 }, 'p@151x75'],
    [2, { width: 10.25, height: 10 }, 'p@21x20'],
    [2.75, { width: 100, height: 50 }, 'p@200x100'],
  ])('at device ratio %s a %o picture is cached as %s', (ratio, size, key) => {
    devicePixelRatio.setOverride(ratio);
    PictureCache.paint(target().asContext(), 'p', size, picture());
    expect(PictureCache.cachedKeys()).toEqual([key]);
  });

  it('records a picture once per key and raster size and copies it afterwards', () => {
    devicePixelRatio.setOverride(1);
    const draw = picture();
    const canvas = target();
    const size = { width: 300, height: 200 };
    PictureCache.paint(canvas.asContext(), 'lattice352321628-56.0-1.0', size, draw);
    PictureCache.paint(canvas.asContext(), 'lattice352321628-56.0-1.0', size, draw);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(canvas.images.map((c) => c.image)).toEqual([surfaces[0]!.image, surfaces[0]!.image]);

    // Another size or another ratio is another picture.
    PictureCache.paint(canvas.asContext(), 'lattice352321628-56.0-1.0', { width: 301, height: 200 }, draw);
    // The logical size is the same as in the first paint, but the raster is now 600 × 400. The key
    // holds raster pixels, so a change of ratio cannot return a blurred older image.
    devicePixelRatio.setOverride(2);
    PictureCache.paint(canvas.asContext(), 'lattice352321628-56.0-1.0', size, draw);
    expect(draw).toHaveBeenCalledTimes(3);
    expect(PictureCache.cachedKeys()).toEqual([
      'lattice352321628-56.0-1.0@300x200',
      'lattice352321628-56.0-1.0@301x200',
      'lattice352321628-56.0-1.0@600x400',
    ]);
  });

  it('keeps the eight most recently used pictures and frees the one it drops', () => {
    devicePixelRatio.setOverride(1);
    const canvas = target().asContext();
    const size = { width: 10, height: 10 };
    const draws = Array.from({ length: 10 }, () => picture());
    const paint = (i: number) => PictureCache.paint(canvas, `pic${String(i)}`, size, draws[i]!);

    // Nine paints overfill the cache by one: pic0 is dropped and pic1 becomes the oldest.
    for (let i = 0; i < 9; i++) paint(i);
    expect(PictureCache.cachedKeys()).toHaveLength(8);
    expect(PictureCache.cachedKeys()[0]).toBe('pic1@10x10');
    expect(surfaces[0]!.released).toBe(true);
    expect(surfaces.slice(1).every((s) => !s.released)).toBe(true);

    // The dropped picture is recorded again, once, and is then the newest.
    paint(0);
    // This second call is a copy. With the first recording and the one just made after the drop,
    // `draws[0]` stands at two calls.
    paint(0);
    expect(draws[0]).toHaveBeenCalledTimes(2);
    expect(PictureCache.cachedKeys().at(-1)).toBe('pic0@10x10');
    expect(PictureCache.cachedKeys()[0]).toBe('pic2@10x10');

    // Using a cached picture moves it to the newest place: the oldest of eight, pic2, then
    // outlasts seven new pictures, and only the eighth pushes it out.
    paint(2);
    for (let i = 0; i < 7; i++) PictureCache.paint(canvas, `new${String(i)}`, size, picture());
    expect(PictureCache.cachedKeys()[0]).toBe('pic2@10x10');
    // A hit again, so its draw count stays at one. It also moves pic2 behind new0 to new6, which
    // is why eight more pictures are needed to drop it.
    paint(2);
    expect(draws[2]).toHaveBeenCalledTimes(1);
    for (let i = 7; i < 15; i++) PictureCache.paint(canvas, `new${String(i)}`, size, picture());
    expect(PictureCache.cachedKeys()).not.toContain('pic2@10x10');
  });

  it('draws a picture beyond 4096 device pixels directly, every time, and never caches it', () => {
    devicePixelRatio.setOverride(2);
    const draw = picture();
    const canvas = target();
    // At ratio 2 the width becomes 4200 device pixels, over the limit of 4096. The height is only
    // 600: one side too long is enough to bypass the cache.
    const size = { width: 2100, height: 300 };
    PictureCache.paint(canvas.asContext(), 'scenic-v1-n', size, draw);
    PictureCache.paint(canvas.asContext(), 'scenic-v1-n', size, draw);
    expect(draw).toHaveBeenCalledTimes(2);
    expect(draw.mock.calls.map((c) => c[1])).toEqual([size, size]);
    expect(surfaces).toHaveLength(0);
    expect(PictureCache.cachedKeys()).toEqual([]);
    expect(canvas.images).toHaveLength(0);
    // At the target's own transform, in logical pixels.
    expect(canvas.fills).toHaveLength(2);
    expect(canvas.fills[0]!.path[2]).toEqual({ kind: 'lineTo', x: 2100, y: 300 });
  });

  // The limit is inclusive: 2048 · 2 = 4096 is not greater than `maxSide`, so the picture is still
  // cached.
  it('draws at the raster limit itself into the cache', () => {
    devicePixelRatio.setOverride(2);
    PictureCache.paint(target().asContext(), 'edge', { width: 2048, height: 10 }, picture());
    expect(PictureCache.cachedKeys()).toEqual(['edge@4096x20']);
  });

  // NaN fails the `> 0` test as zero and negative sizes do. Infinity passes it and needs the
  // finite check, which must come before the limit check: an endless side exceeds 4096 too and
  // would otherwise be drawn directly.
  it.each([
    ['a zero width', { width: 0, height: 100 }],
    ['a negative height', { width: 100, height: -5 }],
    ['an unbounded width', { width: Number.POSITIVE_INFINITY, height: 100 }],
    ['a NaN height', { width: 100, height: Number.NaN }],
  ])('paints nothing for %s', (_, size) => {
    const draw = picture();
    const canvas = target();
    PictureCache.paint(canvas.asContext(), 'day-v2', size, draw);
    expect(draw).not.toHaveBeenCalled();
    expect(canvas.calls).toHaveLength(0);
    expect(PictureCache.cachedKeys()).toEqual([]);
  });

  // The error leaves `paint` before the image is stored under its key, so the map holds no
  // half-drawn picture and the next paint of the same key records afresh.
  it('caches nothing when the picture fails to draw, and tries again next time', () => {
    devicePixelRatio.setOverride(1);
    const canvas = target().asContext();
    const broken = vi.fn(() => {
      throw new Error('bad picture');
    });
    expect(() => PictureCache.paint(canvas, 'night-v2-622', { width: 10, height: 10 }, broken)).toThrow(
      'bad picture',
    );
    expect(PictureCache.cachedKeys()).toEqual([]);
    // The surface was created before the picture threw, so it has to be released on the failing
    // path as well.
    expect(surfaces[0]!.released).toBe(true);
    const draw = picture();
    PictureCache.paint(canvas, 'night-v2-622', { width: 10, height: 10 }, draw);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
