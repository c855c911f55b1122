/*
 * Paints crowns on a recording context and checks the recorded fills and strokes: their order,
 * colours, geometry and line widths. The record helper sets up the scale and paints, and the small
 * readers below it pull gradient colours and circles out of a call. An earned crown has one fill
 * more than a grey one, the glow, which moves the later fills along by one.
 */
import { describe, expect, it } from 'vitest';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
} from '../../platform/paint/testing/recording_context';
import { CrownPainter } from './crown_painter';

function record(earned: boolean, width: number, height: number, scale = 1): RecordingContext {
  const rec = new RecordingContext();
  // The scale is set before painting, so recorded path coordinates come out multiplied by it.
  rec.asContext().scale(scale, scale);
  new CrownPainter(earned).paint(rec.asContext(), { width, height });
  return rec;
}

function gradientColors(call: DrawCall): (number | null)[] {
  // Throwing here also narrows the style type, so the stops can be read below.
  if (call.style?.kind !== 'gradient') throw new Error('not a gradient');
  return call.style.gradient.stops.map((s) => s.color);
}

function circleOf(call: DrawCall): { cx: number; cy: number; r: number }[] {
  // Keeps the arc segments and drops the others, giving one entry per circle.
  return call.path.flatMap((s) => (s.kind === 'arc' ? [{ cx: s.cx, cy: s.cy, r: s.r }] : []));
}

describe('CrownPainter', () => {
  it('paints an earned crown: blurred gold glow, gold body, amber rim, emerald jewel, white pearls', () => {
    const w = 50;
    const h = 40;
    const rec = record(true, w, h, 2);
    const [glow, body, jewel, pearls] = rec.fills;
    expect(rec.fills).toHaveLength(4);
    expect(glow!.filter).toBe('blur(8px)'); // sigma 0.08 w = 4, at device ratio 2
    // Gold at opacity 0.45: 0.45 × 255 rounds to 115, which is 0x73.
    expect(callColor(glow!)).toBe(0x73f5b700);
    expect(body!.filter).toBe('none');
    expect(gradientColors(body!)).toEqual([0xffffe07a, 0xfff5b700, 0xffe8a317]);
    if (body!.style?.kind !== 'gradient') throw new Error('not a gradient');
    // The gradient line is recorded unscaled, 0 to 40, while the path bounds below are doubled.
    expect(body!.style.gradient.args).toEqual([0, 0, 0, h]);
    expect(body!.style.gradient.stops.map((s) => s.offset)).toEqual([0, 0.5, 1]);
    // The outline spans the box as the three points and the base give it (device pixels).
    expect(callBounds(body!)).toEqual({ left: 4, top: 8, right: 96, bottom: 68.8 });

    const [rim] = rec.strokes;
    expect(rec.strokes).toHaveLength(1);
    expect(callColor(rim!)).toBe(0xffe8a317);
    expect(rim!.lineJoin).toBe('round');
    // 0.03 × 50 = 1.5; the recorded line width is not doubled, unlike the radii below.
    expect(rim!.lineWidth).toBeCloseTo(1.5);

    expect(callColor(jewel!)).toBe(0xff0e9f6e);
    // Centre 0.5 × 50 × 2 = 50 across and 0.64 × 40 × 2 = 51.2 down; radius 0.08 × 50 × 2 = 8.
    expect(circleOf(jewel!)).toEqual([{ cx: 50, cy: 51.2, r: 8 }]);
    expect(callColor(pearls!)).toBe(0xffffffff);
    const tips = circleOf(pearls!);
    expect(tips.map((c) => [c.cx, c.cy])).toEqual([
      [4, 24],
      [50, 8],
      [96, 24],
    ]);
    for (const c of tips) expect(c.r).toBeCloseTo(6);
  });

  it('paints an unearned crown grey and without glow', () => {
    const rec = record(false, 50, 40);
    const [body, jewel, pearls] = rec.fills;
    expect(rec.fills).toHaveLength(3);
    expect(rec.fills.every((f) => f.filter === 'none')).toBe(true);
    expect(gradientColors(body!)).toEqual([0xffcbd2dc, 0xff9aa3b2]);
    expect(callColor(rec.strokes[0]!)).toBe(0xff8792a3);
    expect(callColor(jewel!)).toBe(0xff7c8796);
    expect(callColor(pearls!)).toBe(0xffdde2e8);
  });

  // 0.03 × 10 = 0.3 is raised to 0.6, while 0.03 × 100 = 3 stands.
  it.each([
    [10, 0.6],
    [100, 3],
  ])('keeps the rim at least 0.6 wide (width %d gives %d)', (w, rim) => {
    expect(record(true, w, w * 0.8).strokes[0]!.lineWidth).toBeCloseTo(rim);
  });

  it('leaves the canvas state as it found it', () => {
    const rec = new RecordingContext();
    const ctx = rec.asContext();
    // A fill colour set beforehand shows that the old value comes back, not merely a default.
    ctx.fillStyle = '#123456';
    new CrownPainter(true).paint(ctx, { width: 20, height: 16 });
    expect(ctx.fillStyle).toBe('#123456');
    expect(ctx.filter).toBe('none');
    expect(ctx.lineWidth).toBe(1);
  });

  it('repaints only when the earned flag changes', () => {
    expect(new CrownPainter(true).shouldRepaint(new CrownPainter(true))).toBe(false);
    expect(new CrownPainter(true).shouldRepaint(new CrownPainter(false))).toBe(true);
  });
});
