/*
 * Checks the star lattice from its recorded strokes, its picture name, its placement on a target
 * and its repaint rule. The strokes are read from the raster behind the cached picture, while
 * placement is read from the image copied to the target. Every test starts with an empty cache and
 * a pixel ratio of 1, so a paint of a non-empty area is rasterised anew at its layout size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devicePixelRatio } from '../../../platform/paint/pixel_ratio';
import { setDefaultRasterizer } from '../../../platform/paint/raster_image';
import { RecordingContext, callBounds, callColor } from '../../../platform/paint/testing/recording_context';
import { GeometricPatternPainter } from './geometric_pattern_painter';
import { PictureCache } from './picture_cache';
import { installRecordingRasterizer, type RecordedRaster } from './testing/recording_rasterizer';

let rasters: RecordedRaster[];

beforeEach(() => {
  rasters = installRecordingRasterizer();
  devicePixelRatio.setOverride(1);
});

afterEach(() => {
  PictureCache.clear();
  setDefaultRasterizer(null);
  devicePixelRatio.setOverride(null);
});

/**
 * An eight-pointed star is symmetric, so the middle of its bounds is its grid point. Rounding to
 * two decimals removes floating-point noise, which lets whole lists be compared exactly.
 */
const centre = (box: { left: number; top: number; right: number; bottom: number }) => ({
  x: Math.round(((box.left + box.right) / 2) * 100) / 100,
  y: Math.round(((box.top + box.bottom) / 2) * 100) / 100,
});

describe('GeometricPatternPainter', () => {
  it('draws a star on every grid point and a ring in every cell, edges included', () => {
    new GeometricPatternPainter({ color: 0x14ffd45c, cell: 56 }).paint(new RecordingContext().asContext(), {
      width: 100,
      height: 100,
    });
    expect(PictureCache.cachedKeys()).toEqual(['lattice352310364-56.0-1.0@100x100']);
    const strokes = rasters[0]!.recording.strokes;
    // Strokes are told apart by shape: a star has 16 corners, so one move and 15 lines, and a ring
    // contains an arc. The total of 18 then shows that nothing else is stroked.
    const stars = strokes.filter((s) => s.path.filter((p) => p.kind === 'lineTo').length === 15);
    const rings = strokes.filter((s) => s.path.some((p) => p.kind === 'arc'));
    expect(stars).toHaveLength(9);
    expect(rings).toHaveLength(9);
    expect(strokes).toHaveLength(18);

    // The last grid line, 112, lies past the 100 px box. It is still drawn, because stars centred
    // there have a radius of 16.8 and reach back to 95.2, inside the edge.
    const grid = [0, 56, 112];
    expect(stars.map((s) => centre(callBounds(s)!))).toEqual(
      grid.flatMap((x) => grid.map((y) => ({ x, y }))),
    );
    // Eight points at 0.3 × cell, the first straight up.
    const first = stars[0]!.path[0]!;
    expect(first).toMatchObject({ kind: 'moveTo' });
    // The check narrows the type so that `x` and `y` can be read; the assertion before it makes
    // sure the branch is taken.
    if (first.kind === 'moveTo') {
      expect(first.x).toBeCloseTo(0, 9);
      expect(first.y).toBeCloseTo(-16.8, 9);
    }
    // Each ring sits half a cell right of and below its grid point, with radius 0.06 × 56 = 3.36.
    expect(rings.map((r) => r.path.find((p) => p.kind === 'arc'))).toEqual(
      grid.flatMap((x) =>
        grid.map((y) => expect.objectContaining({ cx: x + 28, cy: y + 28, r: expect.closeTo(3.36, 9) as number })),
      ),
    );
    expect(strokes.every((s) => callColor(s) === 0x14ffd45c && s.lineWidth === 1)).toBe(true);
  });

  // The name holds the whole colour as an unsigned decimal, alpha included, so 0x22ffffff becomes
  // 587202559. Cell and stroke carry one decimal even when whole, and the stroke is 1.0 when left
  // out.
  it.each([
    [{ color: 0x120e9f6e, cell: 56 }, 'lattice302948206-56.0-1.0'],
    [{ color: 0x22ffffff, cell: 30, stroke: 1.0 }, 'lattice587202559-30.0-1.0'],
    [{ color: 0x1fffffff, cell: 44.5, stroke: 1.5 }, 'lattice536870911-44.5-1.5'],
  ])('names the picture %o %s', (options, key) => {
    expect(new GeometricPatternPainter(options).cacheKey).toBe(key);
  });

  it('lays the cached lattice into another picture at that canvas\'s own transform', () => {
    const target = new RecordingContext();
    const ctx = target.asContext();
    // The offset must carry over to the copy: the corners move from (0, 0) and (170, 170) to (10,
    // 20) and (180, 190).
    ctx.translate(10, 20);
    new GeometricPatternPainter({ color: 0x22ffffff, cell: 30 }).paint(ctx, { width: 170, height: 170 });
    expect(target.images).toHaveLength(1);
    expect(target.images[0]!.corners![0]).toEqual({ x: 10, y: 20 });
    expect(target.images[0]!.corners![2]).toEqual({ x: 180, y: 190 });
  });

  // Each painter is compared with the same base and differs from it in at most one option, so each
  // result belongs to that option alone.
  it('repaints when its colour or cell changes, not for the stroke', () => {
    const base = new GeometricPatternPainter({ color: 0x14ffd45c, cell: 56 });
    expect(base.shouldRepaint(new GeometricPatternPainter({ color: 0x14ffd45c, cell: 56 }))).toBe(false);
    expect(base.shouldRepaint(new GeometricPatternPainter({ color: 0x14ffd45c, cell: 56, stroke: 2 }))).toBe(false);
    expect(base.shouldRepaint(new GeometricPatternPainter({ color: 0x120e9f6e, cell: 56 }))).toBe(true);
    expect(base.shouldRepaint(new GeometricPatternPainter({ color: 0x14ffd45c, cell: 44 }))).toBe(true);
  });

  it('paints nothing for an empty area', () => {
    const target = new RecordingContext();
    new GeometricPatternPainter({ color: 0x14ffd45c, cell: 56 }).paint(target.asContext(), { width: 0, height: 0 });
    expect(target.calls).toHaveLength(0);
    // No picture may be stored for an area without pixels.
    expect(PictureCache.cachedKeys()).toEqual([]);
  });
});
