/*
 * Paints the header panel into a recording context and checks the calls it leaves behind, so no
 * real canvas or pixels are involved. The setup hooks install a recording rasterizer and a fixed
 * pixel ratio, and the teardown undoes both and empties the picture cache, because this state is
 * shared by the whole module. The lattice is drawn through that cache, so the recorded target
 * shows it as a single image instead of many strokes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devicePixelRatio } from '../../../platform/paint/pixel_ratio';
import { setDefaultRasterizer } from '../../../platform/paint/raster_image';
import { RecordingContext, callBounds, callCovers } from '../../../platform/paint/testing/recording_context';
import { ZerafinPalette } from '../palette';
import { HeaderBackdropPainter } from './header_backdrop_painter';
import { PictureCache } from './picture_cache';
import { installRecordingRasterizer } from './testing/recording_rasterizer';

beforeEach(() => {
  installRecordingRasterizer();
  devicePixelRatio.setOverride(1);
});

afterEach(() => {
  PictureCache.clear();
  setDefaultRasterizer(null);
  devicePixelRatio.setOverride(null);
});

const day = ZerafinPalette.day;

function paintHeader(width: number, height: number, radius = 22): RecordingContext {
  const target = new RecordingContext();
  new HeaderBackdropPainter({ headerStart: day.headerStart, headerEnd: day.headerEnd, radius }).paint(
    target.asContext(),
    { width, height },
  );
  return target;
}

describe('HeaderBackdropPainter', () => {
  it('fills the panel with a diagonal header gradient and rounded bottom corners only', () => {
    const target = paintHeader(400, 80);
    // The panel is filled before anything else is drawn, so it is the first recorded fill.
    const panel = target.fills[0]!;
    // If the style is not a gradient, the expression yields false and the comparison fails
    // cleanly.
    expect(panel.style?.kind === 'gradient' && panel.style.gradient.args).toEqual([0, 0, 400, 80]);
    expect(panel.style?.kind === 'gradient' && panel.style.gradient.stops.map((s) => s.color)).toEqual([
      day.headerStart,
      day.headerEnd,
    ]);
    expect(callCovers(panel, { x: 0.5, y: 0.5 })).toBe(true);
    expect(callCovers(panel, { x: 399.5, y: 0.5 })).toBe(true);
    // The bottom left corner circle is centred at (22, 58) with radius 22; (2, 78) lies about 28.3
    // away, so it is cut off.
    expect(callCovers(panel, { x: 2, y: 78 })).toBe(false);
    expect(callCovers(panel, { x: 398, y: 78 })).toBe(false);
    expect(callCovers(panel, { x: 200, y: 79 })).toBe(true);
  });

  it('lays lattice, glow and gold rule inside the panel, clipped to it', () => {
    const target = paintHeader(400, 80);
    const ops = target.calls.map((c) => c.op);
    // The clip has to come before the lattice and the glow, otherwise both would spill over the
    // rounded corners.
    expect(ops).toEqual(['fill', 'clip', 'drawImage', 'fillRect', 'fillRect']);
    // 536870911 is 0x1fffffff, the lattice colour, in decimal.
    expect(PictureCache.cachedKeys()).toEqual(['lattice536870911-44.0-1.0@400x80']);

    const [glow, rule] = target.callsOf('fillRect');
    if (glow?.style?.kind !== 'gradient' || rule?.style?.kind !== 'gradient') throw new Error('gradients expected');
    // Centred at alignment (0.7, −1.2): x = 0.85 w, y = −0.1 h; radius 1.1 × the shorter side.
    expect(glow.style.gradient.args.map((v) => Math.round(v * 1e6) / 1e6)).toEqual([340, -8, 0, 340, -8, 88]);
    // 0.28 × 255 = 71.4, rounded to 71 = 0x47. The outer stop keeps the gold channels and drops
    // only the alpha.
    expect(glow.style.gradient.stops.map((s) => s.color)).toEqual([0x47ffd45c, 0x00ffd45c]);

    // Inset 24 on a width of 400 leaves 24 to 376, and the 2 pixel rule ends on the panel's bottom
    // edge at 80.
    expect(callBounds(rule)).toEqual({ left: 24, top: 78, right: 376, bottom: 80 });
    expect(rule.style.gradient.args).toEqual([24, 0, 376, 0]);
    expect(rule.style.gradient.stops.map((s) => s.color)).toEqual([0x00ffd45c, 0xffffd45c, 0x00ffd45c]);
  });

  it.each([
    ['a zero height', 400, 0],
    ['a zero width', 0, 80],
  ])('paints nothing for %s', (_, w, h) => {
    // The size guard returns before the fill and the clip, so the list is completely empty.
    expect(paintHeader(w, h).calls).toHaveLength(0);
  });

  it('repaints only when its colours or radius change', () => {
    const a = new HeaderBackdropPainter({ headerStart: 1, headerEnd: 2, radius: 22 });
    expect(a.shouldRepaint(new HeaderBackdropPainter({ headerStart: 1, headerEnd: 2, radius: 22 }))).toBe(false);
    expect(a.shouldRepaint(new HeaderBackdropPainter({ headerStart: 3, headerEnd: 2, radius: 22 }))).toBe(true);
    expect(a.shouldRepaint(new HeaderBackdropPainter({ headerStart: 1, headerEnd: 2, radius: 24 }))).toBe(true);
  });
});
