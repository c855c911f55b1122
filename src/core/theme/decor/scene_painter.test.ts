/*
 * Checks the scenery by the shapes and colours recorded in its raster, for the night and the day
 * look. The `scene` helper clears the cache, paints once and returns the newest recording; the
 * lookups below it then find a shape by its solid colour or by the first stop of its gradient.
 * Positions are worked out from fractions of the width and height, which match the recording
 * directly because the device ratio is 1 unless a test changes it. The last group calls `block`
 * straight on a recording context, with a small town whose unit is 10, so no cache is involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alphaOf } from '../../../platform/paint/colors';
import type { Size } from '../../../platform/paint/geometry';
import { devicePixelRatio } from '../../../platform/paint/pixel_ratio';
import { setDefaultRasterizer, type Rasterizer } from '../../../platform/paint/raster_image';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
} from '../../../platform/paint/testing/recording_context';
import { PictureCache } from './picture_cache';
import { ScenePainter, block, type TownStyle } from './scene_painter';

/** The recordings of every raster the cache drew, in order. */
let rasters: RecordingContext[] = [];

const recordingRasterizer: Rasterizer = {
  createSurface(width, height) {
    const recording = new RecordingContext({ width, height });
    rasters.push(recording);
    return {
      context: recording.asContext(),
      finish: () => ({ width, height }) as unknown as CanvasImageSource,
      // Releasing does nothing, so a recording can still be read after the cache has been cleared,
      // as the comparison of two paints needs.
      release: () => undefined,
    };
  },
};

beforeEach(() => {
  rasters = [];
  setDefaultRasterizer(recordingRasterizer);
  devicePixelRatio.setOverride(1);
});

afterEach(() => {
  PictureCache.clear();
  setDefaultRasterizer(null);
  devicePixelRatio.setOverride(null);
});

/** Paints the scene afresh and returns what went into its raster. */
function scene(size: Size, isNight: boolean): RecordingContext {
  // Without this a repeated size and look would be copied from the cache, no raster would be
  // added, and `at(-1)` would hand back an older recording.
  PictureCache.clear();
  ScenePainter.paint(new RecordingContext().asContext(), size, isNight);
  const raster = rasters.at(-1);
  if (!raster) throw new Error('nothing was recorded');
  return raster;
}

/**
 * Null is kept apart because masking it would give 0, which is black. Dropping the alpha byte lets
 * one colour match at different opacities.
 */
const rgb = (color: number | null) => (color === null ? null : color & 0xffffff);
const stars = (r: RecordingContext) => r.fills.filter((f) => rgb(callColor(f)) === 0xfff4cc);
const gradientStops = (call: DrawCall) =>
  call.style?.kind === 'gradient' ? call.style.gradient.stops.map((s) => s.color) : null;
/**
 * The first stop's colour serves as the shape's identity, so changing that colour in the scene
 * means changing it here too. Fills without a gradient yield undefined and never match.
 */
const byGradientStart = (r: RecordingContext, color: number) =>
  r.fills.filter((f) => gradientStops(f)?.[0] === color);

describe('ScenePainter', () => {
  it.each([
    [{ width: 400, height: 800 }, 45],
    [{ width: 1000, height: 1000 }, 110],
    [{ width: 100, height: 100 }, 1],
  ])('paints a %o night sky with %i stars, about one in nine a sparkle', (size, count) => {
    const found = stars(scene(size, true));
    expect(found).toHaveLength(count);
    for (const star of found) {
      const box = callBounds(star)!;
      // Stars are bounded by 0.42 of the height, 336 px in a sky 800 high. The extra 4 px on both
      // sides leave room for a star's own extent around its centre.
      expect(box.top).toBeGreaterThanOrEqual(-4);
      expect(box.bottom).toBeLessThanOrEqual(0.42 * size.height + 4);
      const opacity = alphaOf(callColor(star)!) / 255;
      expect(opacity).toBeGreaterThanOrEqual(0.29);
      expect(opacity).toBeLessThanOrEqual(0.91);
    }
    // Only the largest field has enough stars for a meaningful share: one in nine of 110 is about
    // 12, well inside the accepted 4 to 29.
    if (count === 110) {
      // Sparkles are 4-point stars (8 corners), dots are circles.
      const sparkles = found.filter((f) => f.path.filter((s) => s.kind === 'lineTo').length === 7);
      expect(sparkles.length).toBeGreaterThan(3);
      expect(sparkles.length).toBeLessThan(30);
    }
  });

  it('paints no stars by day', () => {
    expect(stars(scene({ width: 1000, height: 1000 }, false))).toHaveLength(0);
  });

  // Each call to `scene` records anew, so this compares two separate drawings, not one cached
  // picture with itself. The minimum of more than 60 calls keeps two nearly empty recordings from
  // passing as equal.
  it('paints the same picture at every paint, for either look', () => {
    for (const isNight of [true, false]) {
      const first = scene({ width: 360, height: 640 }, isNight).calls;
      const second = scene({ width: 360, height: 640 }, isNight).calls;
      expect(second).toEqual(first);
      expect(second.length).toBeGreaterThan(60);
    }
  });

  it('draws each look once per pixel size under its own key and copies it afterwards', () => {
    const size = { width: 400, height: 800 };
    const target = new RecordingContext({ width: 400, height: 800 });
    ScenePainter.paint(target.asContext(), size, false);
    ScenePainter.paint(target.asContext(), size, false);
    ScenePainter.paint(target.asContext(), size, true);
    devicePixelRatio.setOverride(2);
    ScenePainter.paint(target.asContext(), size, true);
    // Four paints need three rasters: day, night, and night at ratio 2. The second day paint is a
    // copy, yet the target still receives four images.
    expect(rasters).toHaveLength(3);
    expect(PictureCache.cachedKeys()).toEqual([
      'scenic-v1-d@400x800',
      'scenic-v1-n@400x800',
      'scenic-v1-n@800x1600',
    ]);
    expect(target.images).toHaveLength(4);
    expect(target.fills).toHaveLength(0);
  });

  it.each([
    { width: 0, height: 800 },
    { width: 400, height: -1 },
  ])('paints nothing for the empty size %o', (size) => {
    const target = new RecordingContext();
    ScenePainter.paint(target.asContext(), size, true);
    expect(target.calls).toHaveLength(0);
    expect(rasters).toHaveLength(0);
  });

  it.each([
    [true, [0xff071530, 0xff0f2650, 0xff26407a, 0xff3a4e86]],
    [false, [0xff2e8fcb, 0xff6cc0e8, 0xffbfe6f2, 0xffffe9c2]],
  ])('fills the night=%s sky over the whole area with a gradient over its top 60 %%', (isNight, colors) => {
    // The sky has to be the first fill: it covers the whole area and would hide whatever was
    // painted before it.
    const [sky] = scene({ width: 400, height: 800 }, isNight).fills;
    expect(callBounds(sky!)).toEqual({ left: 0, top: 0, right: 400, bottom: 800 });
    expect(sky!.style?.kind).toBe('gradient');
    // Only narrows the type for the lines below. The expectation above has already failed if the
    // style is no gradient, so this return hides nothing.
    if (sky!.style?.kind !== 'gradient') return;
    // 0.6 · 800 = 480. Below that line a canvas gradient continues with its last colour, which is
    // how the fill still covers the full height.
    expect(sky!.style.gradient.args).toEqual([0, 0, 0, 480]);
    expect(sky!.style.gradient.stops.map((s) => [s.offset, s.color])).toEqual(
      colors.map((c, i) => [[0, 0.25, 0.42, 0.55][i], c]),
    );
  });

  it('hangs a crescent moon in a glow at night and a sun by day', () => {
    const W = 400;
    const H = 800;
    const night = scene({ width: W, height: H }, true);
    const moon = night.fills.find((f) => callColor(f) === 0xffffedb3)!;
    // With W = 400 the radius is 30 and the centre lies at (312, 136), so the uncut disc would
    // span 282 to 342 across and end at 166 below.
    const k = 0.075 * W;
    const box = callBounds(moon)!;
    // The cut lies up and to the right, so the left and bottom of the disc remain.
    expect(box.left).toBeCloseTo(0.78 * W - k, 0);
    expect(box.bottom).toBeCloseTo(0.17 * H + k, 0);
    // The right edge must fall short of the full disc by more than 1 px; a round moon without the
    // cut would fail here.
    expect(box.right).toBeLessThan(0.78 * W + k - 1);
    const [glow] = byGradientStart(night, 0x59ffe9a8);
    // The glow's radius is three times the moon's: 312 − 90 = 222.
    expect(callBounds(glow!)!.left).toBeCloseTo(0.78 * W - 3 * k, 3);

    const day = scene({ width: W, height: H }, false);
    const [sun] = byGradientStart(day, 0xfffffdf2);
    expect(gradientStops(sun!)).toEqual([0xfffffdf2, 0xffffd45c]);
    expect(callBounds(sun!)).toEqual({
      left: expect.closeTo(0.78 * W - 28, 6) as number,
      top: expect.closeTo(0.2 * H - 28, 6) as number,
      right: expect.closeTo(0.78 * W + 28, 6) as number,
      bottom: expect.closeTo(0.2 * H + 28, 6) as number,
    });
    expect(day.fills.some((f) => callColor(f) === 0xffffedb3)).toBe(false);
  });

  it('closes each hill range down to the bottom right corner, even on a very wide area', () => {
    const W = 3000;
    const H = 300;
    const r = scene({ width: W, height: H }, true);
    for (const top of [0xff34497e, 0xff243a6b]) {
      const [hill] = byGradientStart(r, top);
      const path = hill!.path;
      expect(path[0]).toEqual({ kind: 'moveTo', x: 0, y: H });
      expect(path.at(-1)).toEqual({ kind: 'close' });
      expect(path.at(-2)).toEqual({ kind: 'lineTo', x: W, y: H });
      const curves = path.filter((s) => s.kind === 'cubicTo');
      // 1 / 0.26 is about 3.85, so at least four curves are expected.
      expect(curves.length).toBeGreaterThanOrEqual(Math.ceil(1 / 0.26));
      // The last curve must reach or pass the right edge, or a gap would open before the closing
      // corner. The one before it must end short of the edge, so no surplus curve is added.
      expect(curves.at(-1)!.x).toBeGreaterThanOrEqual(W);
      expect(curves.at(-2)!.x).toBeLessThan(W);
    }
  });

  // Only the night look draws stars. If hills and stars shared one random sequence, the star draws
  // would shift the hill outline between the looks; equal paths show that they don't.
  it('shapes the hills by their own seeds, whatever the stars drew', () => {
    const hill = (isNight: boolean) =>
      byGradientStart(scene({ width: 500, height: 500 }, isNight), isNight ? 0xff34497e : 0xffb6c9d9)[0]!
        .path;
    expect(hill(false)).toEqual(hill(true));
  });

  it('alternates the dunes crest–dip–crest and dip–crest–dip', () => {
    const W = 600;
    const H = 900;
    const r = scene({ width: W, height: H }, false);
    // Canvas y grows downwards, so a first control point with y greater than the base line pulls
    // the curve into a dip (true), and a smaller one raises a crest (false).
    const controlsBelowBase = (top: number, b: number) =>
      byGradientStart(r, top)[0]!.path.flatMap((s) => (s.kind === 'cubicTo' ? [s.c1y > b] : []));
    expect(controlsBelowBase(0xfff2c77e, 0.57 * H)).toEqual([false, true, false]);
    expect(controlsBelowBase(0xfff7d79a, 0.62 * H)).toEqual([true, false, true]);
  });

  it('crowns the minaret with an emerald cone and a gold finial and strokes three palm trunks', () => {
    const W = 400;
    const H = 800;
    const u = 0.06 * W;
    const g = 0.56 * H;
    const r = scene({ width: W, height: H }, false);
    const cone = r.fills.find((f) => callColor(f) === 0xff0e9f6e)!;
    const x0 = 0.32 * W + 2.8 * u;
    expect(callBounds(cone)!.top).toBeCloseTo(g - 4.75 * u, 6);
    expect(callBounds(cone)!.left).toBeCloseTo(x0 + 0.16 * u, 6);
    const finial = r.fills.find((f) => callColor(f) === 0xfff5b700)!;
    expect(callBounds(finial)!.top).toBeCloseTo(g - 4.99 * u, 6);

    // The whole list is compared, so any further stroke in the scene would fail this test, as
    // would a change in the order of the trunks.
    expect(r.strokes.map((s) => [callColor(s), s.lineCap])).toEqual([
      [0xff7a5230, 'round'],
      [0xff7a5230, 'round'],
      [0xff7a5230, 'round'],
    ]);
    expect(r.strokes.map((s) => s.lineWidth)).toEqual(
      [0.018 * W, 0.012 * W, 0.06 * 0.26 * W].map((w) => expect.closeTo(w, 9) as number),
    );
    // The flipped palm leans left: its crown lies left of its base.
    const flipped = r.strokes[2]!.path;
    // A trunk is stroked from the ground up: its path starts with a `moveTo` at the base and ends
    // with a curve whose end point is the crown.
    const base = flipped[0]!;
    const crown = flipped.at(-1)!;
    expect(base.kind === 'moveTo' && crown.kind === 'cubicTo' && crown.x < base.x).toBe(true);
  });

  it('ends with the foreground fade over the bottom strip', () => {
    for (const [isNight, color] of [
      [true, 0xff071530],
      [false, 0xfffbf7ef],
    ] as const) {
      // The fade must be the last fill, since it has to lie over everything else in the scene. Its
      // strip begins at 0.72 · 800 = 576.
      const last = scene({ width: 400, height: 800 }, isNight).fills.at(-1)!;
      expect(callBounds(last)).toEqual({
        left: 0,
        top: expect.closeTo(576, 9) as number,
        right: 400,
        bottom: 800,
      });
      const stops = gradientStops(last)!;
      // Both stops share one colour and differ in alpha alone. A transparent stop of another
      // colour would tint the middle of the fade.
      expect(stops.map((c) => rgb(c))).toEqual([color & 0xffffff, color & 0xffffff]);
      // Alpha 153 is 0.6 of 255, and 140 is about 0.55.
      expect(stops.map((c) => alphaOf(c!))).toEqual([0, isNight ? 153 : 140]);
    }
  });
});

describe('block', () => {
  const town: TownStyle = { ground: 100, unit: 10, wall: 0xff1a2b52, shade: 0xff13213f, window: 0xffffd45c };
  const draw = (w: number, crenel?: boolean) => {
    const r = new RecordingContext();
    // The block starts at x = 20 and is 15 high on a ground line of 100, so its top lies at 85. A
    // `crenel` left out arrives as undefined, and the tests then expect battlements.
    block(r.asContext(), town, 20, w, 15, crenel);
    return r;
  };
  // Battlements are told from the other fills by standing exactly on the block's top edge at 85;
  // the body reaches down to 102 and the windows end near 95.
  const battlements = (r: RecordingContext) => r.fills.filter((f) => callBounds(f)!.bottom === 100 - 15 + 0);

  it.each([
    ['narrower than 0.9 u', 8, 2],
    ['0.9 u wide', 9, 2],
    ['2.2 u wide', 22, 4],
  ])('gives a block %s %i px wide %i battlements evenly spaced along its top', (_, w, count) => {
    const found = battlements(draw(w));
    expect(found).toHaveLength(count);
    // Battlements and the gaps between them are equally wide: n of them with n − 1 gaps make 2n −
    // 1 parts. A block of 9 px with two gets s = 3, placing them at 20 and 26, so the last one
    // ends flush with the right edge at 29.
    const s = w / (2 * count - 1);
    found.forEach((f, i) => {
      expect(callBounds(f)).toEqual({
        left: expect.closeTo(20 + 2 * i * s, 9) as number,
        top: expect.closeTo(85 - 0.9 * s, 9) as number,
        right: expect.closeTo(20 + 2 * i * s + s, 9) as number,
        bottom: 85,
      });
    });
  });

  it('leaves the battlements off when asked and shades the right 30 %', () => {
    const r = draw(22, false);
    expect(battlements(r)).toHaveLength(0);
    // The wall is filled first and the shade over it; swapped, the wall would cover the shade. For
    // 22 px the shade starts at 20 + 15.4 = 35.4.
    const [body, shade] = r.fills;
    expect([callColor(body!), callBounds(body!)]).toEqual([
      town.wall,
      { left: 20, top: 85, right: 42, bottom: 102 },
    ]);
    expect(callColor(shade!)).toBe(town.shade);
    expect(callBounds(shade!)!.left).toBeCloseTo(20 + 0.7 * 22, 9);
  });

  // With u = 10 a window takes 7 px: 6 px fits none, 14 px exactly two, and 22 px three, with 1 px
  // to spare.
  it.each([
    [6, 0],
    [14, 2],
    [22, 3],
  ])('fits floor(w ÷ 0.7 u) arched windows into a %i px block: %i', (w, count) => {
    const windows = draw(w).fills.filter((f) => callColor(f) === town.window);
    expect(windows).toHaveLength(count);
    windows.forEach((f, i) => {
      const box = callBounds(f)!;
      // Windows start 2.5 px inside the block and repeat every 7 px: at 22.5, 29.5 and 36.5 in the
      // widest case. Each must also end at least 1 px before the right wall.
      expect(box.left).toBeCloseTo(20 + 2.5 + 7 * i, 6);
      expect(box.right).toBeLessThanOrEqual(20 + w - 1);
      expect(box.top).toBeCloseTo(100 - 9, 6);
      expect(box.bottom).toBeCloseTo(100 - 9 + 1.8 * 2.2, 6);
    });
  });
});
