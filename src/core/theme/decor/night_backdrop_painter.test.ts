/*
 * Checks the night sky by reading back its drawing calls instead of its pixels. A recording
 * rasterizer is installed before each test, so a paint lands in `rasters` as a list of fills,
 * while the target context receives just the finished image. The `stars` helper empties the
 * picture cache, paints once and picks the star fills out of the new raster by colour. The device
 * ratio starts at 1, which makes raster coordinates equal logical pixels; the gradient test raises
 * it to 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { redOf, greenOf, blueOf, alphaOf } from '../../../platform/paint/colors';
import { devicePixelRatio } from '../../../platform/paint/pixel_ratio';
import { setDefaultRasterizer } from '../../../platform/paint/raster_image';
import { RecordingContext, callBounds, callColor, type DrawCall } from '../../../platform/paint/testing/recording_context';
import { NightBackdropPainter } from './night_backdrop_painter';
import { PictureCache } from './picture_cache';
import { installRecordingRasterizer, type RecordedRaster } from './testing/recording_rasterizer';

let rasters: RecordedRaster[];

beforeEach(() => {
  rasters = installRecordingRasterizer();
  devicePixelRatio.setOverride(1);
});

afterEach(() => {
  // The cache map is static and outlives a test. An image left in it would be copied by the next
  // paint of that seed and size, and no raster would be recorded.
  PictureCache.clear();
  setDefaultRasterizer(null);
  devicePixelRatio.setOverride(null);
});

/**
 * The alpha byte is masked off because the opacity differs from star to star.
 */
const isStar = (call: DrawCall): boolean => {
  const c = callColor(call);
  return c !== null && (c & 0xffffff) === 0xfff4cc;
};

/** Paints a sky of the given size and returns the raster's star fills. */
function stars(width: number, height: number, seed = 622): DrawCall[] {
  PictureCache.clear();
  const before = rasters.length;
  new NightBackdropPainter(seed).paint(new RecordingContext().asContext(), { width, height });
  const raster = rasters[before];
  return raster ? raster.recording.fills.filter(isStar) : [];
}

describe('NightBackdropPainter', () => {
  // 360 × 800 / 7000 = 41.1 gives 41 stars; 1000 × 1000 would give 142 and is capped at 90; 100 ×
  // 60 = 6000 falls short of one star.
  it.each([
    [360, 800, 41],
    [1000, 1000, 90],
    [100, 60, 0],
  ])('a %s × %s sky holds %s stars', (w, h, count) => {
    expect(stars(w, h)).toHaveLength(count);
    expect(NightBackdropPainter.starCount({ width: w, height: h })).toBe(count);
  });

  it('draws the sky gradient and three glows under the seed\'s cache key', () => {
    devicePixelRatio.setOverride(2);
    const target = new RecordingContext();
    new NightBackdropPainter(622).paint(target.asContext(), { width: 360, height: 800 });
    expect(PictureCache.cachedKeys()).toEqual(['night-v2-622@720x1600']);
    expect(target.images).toHaveLength(1);

    const [sky, ...rest] = rasters[0]!.recording.fills;
    expect(sky!.style).toMatchObject({ kind: 'gradient' });
    if (sky!.style?.kind !== 'gradient') throw new Error('no gradient');
    // Gradient arguments are recorded as passed, in logical pixels, so the height reads 800 on a
    // raster 1600 high. Paths are recorded after scaling: 0.9 · 360 · 2 = 648 for the moonlight's
    // radius below.
    expect(sky!.style.gradient.args).toEqual([0, 0, 0, 800]);
    expect(sky!.style.gradient.stops.map((s) => [s.offset, s.color])).toEqual([
      [0, 0xff13294b],
      [0.45, 0xff0b1e3f],
      [1, 0xff071530],
    ]);
    const glows = rest.filter((c) => c.style?.kind === 'gradient');
    expect(glows.map((g) => (g.style?.kind === 'gradient' ? g.style.gradient.stops[0]!.color : null))).toEqual([
      0x33ffc94d, 0x2210b981, 0x223b82f6,
    ]);
    // The moonlight hangs above the top edge: centre (0.5 w, −0.1 s), radius 0.9 s, in device pixels.
    expect(glows[0]!.path[0]).toMatchObject({ kind: 'arc', cx: 360, cy: -72, r: 648 });
  });

  it('places stars in the upper four fifths, at opacities 0.2..0.7, as dots and a few sparkles', () => {
    const field = stars(1000, 1000);
    for (const star of field) {
      const box = callBounds(star)!;
      expect((box.top + box.bottom) / 2).toBeLessThan(800);
      const alpha = alphaOf(callColor(star)!) / 255;
      // The margin covers the rounding of an opacity to an alpha byte, whose step is 1/255, about
      // 0.004.
      expect(alpha).toBeGreaterThanOrEqual(0.2 - 0.003);
      expect(alpha).toBeLessThanOrEqual(0.7 + 0.003);
    }
    const sparkles = field.filter((s) => s.path.some((p) => p.kind === 'lineTo'));
    const dots = field.filter((s) => s.path.some((p) => p.kind === 'arc'));
    expect(sparkles.length + dots.length).toBe(90);
    // One star in ten should be a sparkle, about 9 of 90. The bounds are loose, but the fixed seed
    // gives the same count on each run.
    expect(sparkles.length).toBeGreaterThan(0);
    expect(sparkles.length).toBeLessThan(25);
    // A sparkle is a four-pointed star of radius 3.4; dots have radii 0.5..1.3.
    const sparkleBox = callBounds(sparkles[0]!)!;
    expect(sparkleBox.bottom - sparkleBox.top).toBeCloseTo(6.8, 6);
    for (const dot of dots) {
      const arc = dot.path.find((p) => p.kind === 'arc');
      expect(arc?.kind === 'arc' && arc.r >= 0.5 && arc.r < 1.3).toBe(true);
    }
    expect(field.every((s) => [redOf, greenOf, blueOf].map((f) => f(callColor(s)!)).join() === '255,244,204')).toBe(true);
  });

  it('gives the same sky for the same seed and another sky for another seed', () => {
    const positions = (seed: number) => stars(400, 700, seed).map((s) => callBounds(s));
    expect(positions(622)).toEqual(positions(622));
    expect(positions(623)).not.toEqual(positions(622));
  });

  it('paints nothing for an empty size and never asks to repaint', () => {
    const target = new RecordingContext();
    const painter = new NightBackdropPainter();
    painter.paint(target.asContext(), { width: 360, height: 0 });
    painter.paint(target.asContext(), { width: -1, height: 100 });
    expect(target.calls).toHaveLength(0);
    expect(rasters).toHaveLength(0);
    expect(painter.shouldRepaint(new NightBackdropPainter(5))).toBe(false);
  });
});
