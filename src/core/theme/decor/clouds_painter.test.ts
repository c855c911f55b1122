import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devicePixelRatio } from '../../../platform/paint/pixel_ratio';
import { setDefaultRasterizer, type Rasterizer } from '../../../platform/paint/raster_image';
import { RecordingContext, callBounds, callColor } from '../../../platform/paint/testing/recording_context';
import { CloudsPainter } from './clouds_painter';
import { PictureCache } from './picture_cache';

let rasters: RecordingContext[] = [];

/**
 * `createSurface` reads `rasters` at the time of the call, so it fills the fresh array that
 * `beforeEach` assigns. The finished image carries only a size, since the target records draws and
 * needs no pixels.
 */
const recordingRasterizer: Rasterizer = {
  createSurface(width, height) {
    const recording = new RecordingContext({ width, height });
    rasters.push(recording);
    return {
      context: recording.asContext(),
      finish: () => ({ width, height }) as unknown as CanvasImageSource,
      release: () => undefined,
    };
  },
};

beforeEach(() => {
  rasters = [];
  setDefaultRasterizer(recordingRasterizer);
  // A ratio of 1 makes device pixels equal layout pixels, so the sizes in the raster and cache key
  // checks are plain ones.
  devicePixelRatio.setOverride(1);
});

afterEach(() => {
  PictureCache.clear();
  setDefaultRasterizer(null);
  devicePixelRatio.setOverride(null);
});

/**
 * The height gives a band of 0.4 × 800 = 320; the width turns a loop value of 0.2 into a shift of
 * 80.
 */
const size = { width: 400, height: 800 };

/** Left and right edges of each copy of the band on the target. */
function copies(t: number, isNight = false): [number, number][] {
  const target = new RecordingContext({ width: 400, height: 800 });
  CloudsPainter.paint(target.asContext(), size, isNight, t);
  // An image draw is recorded by its corners, so they are joined into a path that `callBounds` can
  // measure.
  return target.images.map((c) => {
    const box = callBounds({
      ...c,
      path: c.corners!.map((p, i) => ({ kind: i ? 'lineTo' : 'moveTo', ...p })),
    })!;
    // Checked here so that each test using this helper also proves that the drift is purely
    // horizontal.
    expect([box.top, box.bottom]).toEqual([0, 320]);
    return [box.left, box.right];
  });
}

describe('CloudsPainter', () => {
  it.each([
    [
      0,
      [
        [0, 400],
        [-400, 0],
      ],
    ],
    // The rest position under reduced motion: the second copy covers the gap at the left.
    [
      0.2,
      [
        [80, 480],
        [-320, 80],
      ],
    ],
    [
      0.75,
      [
        [300, 700],
        [-100, 300],
      ],
    ],
  ])('at loop value %s copies the 0.4 H band twice, one width apart: %o', (t, expected) => {
    expect(copies(t)).toEqual(expected);
  });

  it('draws the band once per look and pixel size and only copies it while it drifts', () => {
    for (const t of [0, 0.1, 0.5, 0.9]) copies(t);
    copies(0.3, true);
    // Five paints make ten copies but only two rasters, one for day and one for night.
    expect(rasters.map((r) => r.canvas)).toEqual([
      { width: 400, height: 320 },
      { width: 400, height: 320 },
    ]);
    expect(PictureCache.cachedKeys()).toEqual(['scenic-clouds-v1-d@400x320', 'scenic-clouds-v1-n@400x320']);
  });

  it.each([
    [false, 0xd9ffffff, 0xe6e3eef5],
    [true, 0x29b9c6e8, 0x1a8fa0cc],
  ])('night=%s: four clouds, each a base bar under three puffs and a puff bar', (isNight, puff, base) => {
    // The cache starts empty, so this one paint rasterises the band and its fills land in
    // `rasters[0]`.
    copies(0, isNight);
    const fills = rasters[0]!.fills;
    expect(fills.map((f) => callColor(f))).toEqual(
      Array.from({ length: 4 }, () => [base, puff, puff, puff, puff]).flat(),
    );
    // s = min(w, 2 hb) = 400: the first cloud, r = 40 at (72, 102.4).
    expect(callBounds(fills[0]!)).toEqual({
      left: expect.closeTo(72 - 48, 9) as number,
      top: expect.closeTo(102.4, 9) as number,
      right: expect.closeTo(72 + 56, 9) as number,
      bottom: expect.closeTo(102.4 + 22, 9) as number,
    });
    // Fill 0 is the base bar and fill 1 the left puff, so fill 2 is the middle puff: radius 0.6 ×
    // 40 = 24, centre raised by 0.05 × 40 = 2.
    const middle = callBounds(fills[2]!)!;
    expect([middle.left, middle.top, middle.right]).toEqual(
      [72 - 24, 102.4 - 2 - 24, 72 + 24].map((v) => expect.closeTo(v, 6) as number),
    );
  });

  // The size check comes before the first `save`, so even the context's state calls are absent.
  it('paints nothing for an empty size', () => {
    const target = new RecordingContext();
    CloudsPainter.paint(target.asContext(), { width: 400, height: 0 }, false, 0.5);
    expect(target.calls).toHaveLength(0);
  });
});
