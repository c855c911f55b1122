/*
 * Checks the wheel's drawing through recorded draw calls instead of pixels. A recording rasterizer
 * is installed before each test, and only then does `wheel` build its cache, so the pictures the
 * cache prepares land in a fresh `surfaces` list. The painter draws into a recording context, and
 * the assertions read back the order, colour, filter, transform and path of the calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/motion/listenable';
import type { CanvasTextStyle } from '../../platform/paint/canvas_text';
import { devicePixelRatio } from '../../platform/paint/pixel_ratio';
import { setDefaultRasterizer } from '../../platform/paint/raster_image';
import { RecordingContext, callColor, type DrawCall } from '../../platform/paint/testing/recording_context';
import { WheelCache } from './wheel_cache';
import { WheelPainter } from './wheel_painter';
import { category, halfEmMeasurer, recordingRasterizer, type RecordedSurface } from './wheel_test_support';

const style: CanvasTextStyle = { fontFamily: 'BalooBhaijaan2', fontSize: 12.5, color: 0xffffffff };
const size = { width: 200, height: 200 };

let surfaces: RecordedSurface[];

beforeEach(() => {
  const recording = recordingRasterizer();
  surfaces = recording.surfaces;
  setDefaultRasterizer(recording.rasterizer);
  devicePixelRatio.setOverride(1);
});

// Both settings are shared beyond this test, so they are put back even when an assertion fails.
afterEach(() => {
  setDefaultRasterizer(null);
  devicePixelRatio.setOverride(null);
});

/**
 * A wheel of diameter 200, hence radius 100, with `n` segments. The helper takes the angle before
 * the glow, while the painter's constructor takes the glow first.
 */
function wheel(n: number, angle = 0, glow = 0) {
  const cache = new WheelCache({ measurer: halfEmMeasurer });
  const segs = Array.from({ length: n }, (_, i) => category(`C${i}`));
  cache.update(segs, segs.map((_, i) => `L${i}`), style, 'ltr', 200);
  const painter = new WheelPainter(cache, n, new ValueNotifier(glow), new ValueNotifier(angle));
  const rec = new RecordingContext({ width: 200, height: 200 });
  return { cache, painter, rec, ctx: rec.asContext() };
}

/** Rotation angle of a call's transform. */
function turnOf(call: DrawCall): number {
  // For a pure rotation `a` is the cosine and `b` the sine, so this gives the angle within −π to
  // π. Larger expected turns have to be compared modulo a full turn.
  return Math.atan2(call.transform.b, call.transform.a);
}

function imageSerial(call: DrawCall): number {
  return (call.image as { serial: number }).serial;
}

describe('WheelPainter.paint', () => {
  it('draws the shadow, the turned disk with its labels and the still rim, in that order', () => {
    const { painter, rec, ctx } = wheel(4, 0.3);
    painter.paint(ctx, size);
    const [shadow] = rec.fills;
    expect(callColor(shadow!)).toBe(0x550b1e3f);
    expect(shadow!.filter).toMatch(/^blur\(/);

    const images = rec.images;
    // Disk (surface 0), four labels (surfaces 2..5), rim (surface 1) last.
    expect(images.map(imageSerial)).toEqual([0, 2, 3, 4, 5, 1]);
    expect(turnOf(images[0]!)).toBeCloseTo(0.3, 9);
    expect(turnOf(images[5]!)).toBeCloseTo(0, 9);
    expect(images[0]!.corners![0]).not.toEqual({ x: 0, y: 0 });
    // The rim ignores the wheel angle: its square runs from 100 − 100 to 100 + 100 on both axes.
    expect(images[5]!.corners).toEqual([
      { x: 0, y: 0 },
      { x: 200, y: 0 },
      { x: 200, y: 200 },
      { x: 0, y: 200 },
    ]);
    // One disk, one rim and four labels make six, so painting adds no surface of its own.
    expect(surfaces).toHaveLength(6);
  });

  it('turns labels of the lower half upright', () => {
    // Four segments at angle 0: label middles at −45°, 45°, 135°, 225° from up.
    const { painter, rec, ctx } = wheel(4);
    painter.paint(ctx, size);
    // Skips the disk at the front and stops before the rim at the end.
    const labels = rec.images.slice(1, 5);
    const turns = labels.map((l) => turnOf(l));
    const s = Math.PI / 2;
    // Labels 1 and 2 point to 135° and 225°, between 90° and 270°, so they carry an extra π;
    // labels 0 and 3, at 45° and 315°, do not.
    const expected = [s / 2, s + s / 2 + Math.PI, 2 * s + s / 2 + Math.PI, 3 * s + s / 2];
    turns.forEach((t, i) => {
      // The cosine of the difference is 1 for angles equal up to full turns: label 1 is expected
      // at 315° but is read back as −45°.
      expect(Math.cos(t - expected[i]!)).toBeCloseTo(1, 9);
    });
    // Each label centred 0.48 of the disk radius (0.9 × 100) out from the centre.
    const centre = labels[0]!.corners!;
    // The middle of two opposite corners is the label's centre, however the label is turned.
    const mid = { x: (centre[0]!.x + centre[2]!.x) / 2, y: (centre[0]!.y + centre[2]!.y) / 2 };
    expect(Math.hypot(mid.x - 100, mid.y - 100)).toBeCloseTo(0.48 * 90, 6);
  });

  // The columns are wheel angle, label, segment count and result. The last two rows sit at the
  // limit: with four segments label 0 adds π/4, so an angle of π/4 gives exactly π/2, which still
  // counts as upright, and 1e-6 more tips it over.
  it.each([
    [0, 0, 4, false],
    [0, 1, 4, true],
    [0, 2, 4, true],
    [0, 3, 4, false],
    [Math.PI, 0, 4, true],
    [-Math.PI / 4 + Math.PI / 2 + 1e-6, 0, 4, true],
    [Math.PI / 4, 0, 4, false],
  ])('at angle %s label %s of %s is upside down: %s', (angle, i, n, upside) => {
    expect(WheelPainter.isUpsideDown(angle, i, n)).toBe(upside);
  });

  it('paints no labels and no glow without segments', () => {
    const { painter, rec, ctx } = wheel(0, 0, 0.5);
    painter.paint(ctx, size);
    // Only disk and rim remain: the label loop runs zero times, and the glow returns early for
    // zero segments although its value, 0.5, is in mid-play.
    expect(rec.images.map(imageSerial)).toEqual([0, 1]);
    expect(rec.strokes).toHaveLength(0);
  });
});

describe('landing glow', () => {
  // The glow plays strictly between 0 and 1, so both ends return before anything is drawn.
  it.each([0, 1])('draws nothing at glow %s', (g) => {
    const { painter, rec, ctx } = wheel(6, 0, g);
    painter.paintGlow(ctx, { x: 100, y: 100 });
    expect(rec.calls).toHaveLength(0);
  });

  it('lights the segment under the pointer and throws seven rays while it plays', () => {
    const { painter, rec, ctx } = wheel(6, 0, 0.5);
    painter.paintGlow(ctx, { x: 100, y: 100 });
    const [sector] = rec.fills;
    // The alpha is 0.32 · 255 = 81.6, rounded to 82, which is 0x52.
    expect(callColor(sector!)).toBe(0x52ffffff); // white at 0.32 · sin(π/2)
    // Line width tells the strokes apart: 3 for rays, 5 for the outline.
    const rays = rec.strokes.filter((s) => s.lineWidth === 3);
    expect(rays).toHaveLength(7);
    expect(rays.every((r) => r.lineCap === 'round')).toBe(true);
    // The outline of the sector: once blurred, once crisp.
    const outline = rec.strokes.filter((s) => s.lineWidth === 5);
    expect(outline.map((s) => s.filter !== 'none')).toEqual([true, false]);
    // The middle ray points straight up from 0.92 r.
    const middle = rays[3]!.path;
    // Index 3 is ray k = 0 at angle −π/2; y grows downwards, so "up" is a smaller y.
    expect(middle[0]).toMatchObject({ x: 100, y: 100 - 92 });
  });

  it('splits into a live layer and a blurred edge that fades like the outline', () => {
    const { painter, rec, ctx } = wheel(6, 0, 0.25);
    painter.paintGlow(ctx, { x: 100, y: 100 }, false);
    expect(rec.strokes.filter((s) => s.lineWidth === 5).map((s) => s.filter)).toEqual(['none']);
    const edge = new RecordingContext();
    painter.paintGlowEdge(edge.asContext(), { x: 100, y: 100 });
    expect(edge.strokes).toHaveLength(1);
    expect(edge.strokes[0]!.filter).toMatch(/^blur\(/);
    // The edge is painted fully opaque because its layer's opacity does the fading; a faded colour
    // here would apply the strength twice.
    expect(callColor(edge.strokes[0]!)).toBe(0xffffd45c);
    expect(painter.glowEdgeOpacity()).toBeCloseTo(0.95 * Math.sin(Math.PI / 4), 9);
    // Exactly 0, since the range check answers before sin(π) could leave a rounding remainder.
    expect(wheel(6, 0, 1).painter.glowEdgeOpacity()).toBe(0);
  });

  it.each([1, 2, 6, 12])('keeps the glow of %s segments inside its layer box', (n) => {
    // At 0.999 the glow still plays and its rays have nearly reached their full 1.4 r, the widest
    // case the box must hold. Drawing around the origin matches the boxes, which are relative to
    // the wheel's centre.
    const { painter, rec, ctx } = wheel(n, 0, 0.999);
    painter.paintGlow(ctx, { x: 0, y: 0 });
    const box = WheelPainter.glowBounds(n, 100);
    const edge = WheelPainter.glowEdgeBounds(n, 100);
    for (const call of [...rec.fills, ...rec.strokes]) {
      for (const seg of call.path) {
        if (!('x' in seg)) continue;
        expect(seg.x).toBeGreaterThanOrEqual(box.left);
        expect(seg.x).toBeLessThanOrEqual(box.left + box.width);
        expect(seg.y).toBeGreaterThanOrEqual(box.top);
        expect(seg.y).toBeLessThanOrEqual(box.top + box.height);
        if (call.lineWidth === 5) {
          // The 18 px margin is 15 for the blur (three times its sigma of 5) plus room for half
          // the line width, 2.5. Path points must therefore stay at least 15 inside the edge box.
          expect(seg.y).toBeGreaterThanOrEqual(edge.top + 15);
          expect(seg.x).toBeGreaterThanOrEqual(edge.left + 15);
          expect(seg.x).toBeLessThanOrEqual(edge.left + edge.width - 15);
        }
      }
    }
  });
});
