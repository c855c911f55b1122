/*
 * Checks the day ground by the drawing recorded when its picture is rasterised and by the image
 * copies made on the target. Both paints in the first test share one raster, so the fills are read
 * from that raster and not from the target. The cache is emptied after each test to keep the key
 * and raster counts exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devicePixelRatio } from '../../../platform/paint/pixel_ratio';
import { setDefaultRasterizer } from '../../../platform/paint/raster_image';
import { RecordingContext } from '../../../platform/paint/testing/recording_context';
import { DayBackdropPainter } from './day_backdrop_painter';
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

describe('DayBackdropPainter', () => {
  it('draws the parchment gradient and the mint, gold and emerald glows once per size', () => {
    const target = new RecordingContext();
    const painter = new DayBackdropPainter();
    painter.paint(target.asContext(), { width: 400, height: 800 });
    painter.paint(target.asContext(), { width: 400, height: 800 });
    expect(PictureCache.cachedKeys()).toEqual(['day-v2@400x800']);
    expect(rasters).toHaveLength(1);
    // The second paint adds a copy but no raster, as the size and key are unchanged.
    expect(target.images).toHaveLength(2);

    // Fill 0 is the parchment, and the glows follow from the bottom layer up, hence the shift by
    // one when pairing a glow with its gradient.
    const fills = rasters[0]!.recording.fills;
    const gradients = fills.map((f) => (f.style?.kind === 'gradient' ? f.style.gradient : null));
    expect(gradients[0]!.stops.map((s) => [s.offset, s.color])).toEqual([
      [0, 0xfffffcf6],
      [0.5, 0xfffbf7ef],
      [1, 0xfff6ecd8],
    ]);
    // Each glow: centre, radius (s = 400) and a fade from its colour to the same with alpha 0.
    const glows = fills.slice(1).map((f, i) => ({
      arc: f.path[0],
      stops: gradients[i + 1]!.stops.map((s) => s.color),
    }));
    // Positions follow each side and radii the shorter one: the mint glow is at 0.05 × 400 = 20
    // and 0.08 × 800 = 64 with radius 0.8 × 400 = 320. The emerald centre, 1.05 × 800 = 840, lies
    // below the picture. The end colours keep their RGB, so only the alpha changes along the fade.
    expect(glows).toEqual([
      { arc: expect.objectContaining({ cx: 20, cy: 64, r: 320 }), stops: [0x2234d399, 0x0034d399] },
      { arc: expect.objectContaining({ cx: 380, cy: 576, r: 360 }), stops: [0x26f5b700, 0x00f5b700] },
      { arc: expect.objectContaining({ cx: 160, cy: 840, r: 280 }), stops: [0x1a0e9f6e, 0x000e9f6e] },
    ]);
  });

  it('paints nothing for an empty size and never asks to repaint', () => {
    const target = new RecordingContext();
    const painter = new DayBackdropPainter();
    painter.paint(target.asContext(), { width: 0, height: 800 });
    expect(target.calls).toHaveLength(0);
    // An empty size must leave no entry in the cache either.
    expect(PictureCache.cachedKeys()).toEqual([]);
    expect(painter.shouldRepaint(new DayBackdropPainter())).toBe(false);
  });
});
