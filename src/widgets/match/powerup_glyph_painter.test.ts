/*
 * Paints each glyph into a recording context and checks the recorded fills and strokes for order,
 * colour and bounds. `paint` runs the painter, while `bounds` and `centreOf` reduce one recorded
 * call to numbers. Most expected values are the painter's fractions worked out for a 30 × 30 box,
 * such as 0.45 × 30 = 13.5. The halo is painted last, so the glyph tests read the fills from the
 * front and the halo test takes the final one.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { PowerupType } from '../../models/powerup';
import { withOpacity } from '../../platform/paint/colors';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
} from '../../platform/paint/testing/recording_context';
import { PowerupGlyphPainter } from './powerup_glyph_painter';

const red = 0xffe0453f;
const size = { width: 30, height: 30 };
const white85 = withOpacity(AppColors.white, 0.85);

function paint(type: PowerupType, color = red, box = size): RecordingContext {
  const rec = new RecordingContext();
  new PowerupGlyphPainter(type, color).paint(rec.asContext(), box);
  return rec;
}

/**
 * Accepts undefined because callers pick calls by index. A missing call or one without bounds
 * throws here instead of failing later on a null.
 */
function bounds(call: DrawCall | undefined) {
  const b = call ? callBounds(call) : null;
  if (!b) throw new Error('no path');
  return b;
}

function centreOf(call: DrawCall | undefined) {
  const b = bounds(call);
  return { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2, w: b.right - b.left, h: b.bottom - b.top };
}

describe('PowerupGlyphPainter', () => {
  it.each(PowerupType.values.map((t) => [t.name, t] as const))(
    '%s ends with a soft halo of its colour over the whole box',
    (_name, type) => {
      // A box that is not square tells the two measures apart: the disc takes its radius from the
      // larger side, 40 / 2 = 20, and the gradient from the width, 30 / 2 = 15.
      const rec = paint(type, red, { width: 30, height: 40 });
      const halo = rec.fills.at(-1)!;
      const c = centreOf(halo);
      expect(c.x).toBeCloseTo(15);
      expect(c.y).toBeCloseTo(20);
      expect(c.w).toBeCloseTo(40); // radius: half the larger side
      expect(halo.style?.kind).toBe('gradient');
      // Narrows the style's type for the lines below; any other kind has already failed the
      // expectation above.
      if (halo.style?.kind !== 'gradient') return;
      expect(halo.style.gradient.kind).toBe('radial');
      expect(halo.style.gradient.args.at(-1)).toBeCloseTo(15); // spans a square of side w
      expect(halo.style.gradient.stops.map((s) => s.color)).toEqual([
        withOpacity(red, 0.12),
        withOpacity(red, 0),
      ]);
    },
  );

  it('paints the bomb: body, highlight, darker fuse cap, brass fuse and a gold spark', () => {
    const rec = paint(PowerupType.bomb);
    const [body, highlight, cap, spark] = rec.fills;
    // The slice leaves out the halo, whose fill is a gradient and not a plain colour.
    expect(rec.fills.map(callColor).slice(0, 4)).toEqual([
      red,
      white85,
      AppColors.darken(red, 0.2),
      AppColors.gold,
    ]);
    // The width is the diameter, 2 × 0.32 × 30 = 19.2.
    expect(centreOf(body)).toMatchObject({
      x: expect.closeTo(13.5),
      y: expect.closeTo(17.4),
      w: expect.closeTo(19.2),
    });
    // The highlight sits 0.1 × 30 = 3 to the left of and above the body's centre.
    expect(centreOf(highlight)).toMatchObject({
      x: expect.closeTo(10.5),
      y: expect.closeTo(14.4),
      w: expect.closeTo(4.8),
    });
    // The cap is 4.8 wide around x = 19.8 and 3.6 high around y = 8.4.
    expect(bounds(cap)).toMatchObject({
      left: expect.closeTo(17.4),
      right: expect.closeTo(22.2),
      top: expect.closeTo(6.6),
      bottom: expect.closeTo(10.2),
    });
    expect(centreOf(spark).x).toBeCloseTo(27);
    const [fuse] = rec.strokes;
    expect(callColor(fuse!)).toBe(0xffc07f0a);
    expect(fuse!.lineWidth).toBe(1.6);
    // The first path entry is the starting point of the fuse, 0.7 × 30 and 0.22 × 30, which lies
    // on the top edge of the cap.
    expect(fuse!.path[0]).toMatchObject({ x: expect.closeTo(21), y: expect.closeTo(6.6) });
  });

  it('paints the hourglass: two brass caps, a tinted glass outlined in the colour and gold sand', () => {
    const navy = 0xff0b1e3f;
    const rec = paint(PowerupType.extraTime, navy);
    expect(rec.fills.map(callColor).slice(0, 4)).toEqual([
      0xffc07f0a,
      0xffc07f0a,
      withOpacity(navy, 0.25),
      AppColors.gold,
    ]);
    // The caps are wider than the glass, 6.6 to 23.4 against 8.4 to 21.6.
    expect(bounds(rec.fills[0])).toMatchObject({
      left: expect.closeTo(6.6),
      right: expect.closeTo(23.4),
      top: expect.closeTo(2.4),
    });
    expect(bounds(rec.fills[1]).bottom).toBeCloseTo(27.6);
    const [outline] = rec.strokes;
    expect(callColor(outline!)).toBe(navy);
    expect(outline!.lineWidth).toBe(1.6);
    // The waist of the glass narrows to 0.46w..0.54w at half height.
    expect(bounds(outline)).toMatchObject({ left: expect.closeTo(8.4), right: expect.closeTo(21.6) });
  });

  it('paints double chance as a khatam in the colour, a gold one up and to the right, and a white dot', () => {
    const green = 0xff0e9f6e;
    const rec = paint(PowerupType.doubleChance, green);
    const [first, second, dot] = rec.fills;
    expect([first, second, dot].map((c) => callColor(c!))).toEqual([green, AppColors.gold, white85]);
    expect(centreOf(first)).toMatchObject({ x: expect.closeTo(10.8), w: expect.closeTo(18) });
    expect(centreOf(second).x).toBeCloseTo(19.2);
    // The dot shares its centre with the gold star, and its diameter is 2 × 0.1 × 30 = 6.
    expect(centreOf(dot)).toMatchObject({
      x: expect.closeTo(19.2),
      y: expect.closeTo(12.6),
      w: expect.closeTo(6),
    });
  });

  it('paints skip as two chevrons, the second in gold 0.3 of the width further on', () => {
    const amber = 0xffe8a317;
    const rec = paint(PowerupType.skip, amber);
    const [a, b] = rec.fills;
    expect([callColor(a!), callColor(b!)]).toEqual([amber, AppColors.gold]);
    // The fractions 0.18 and 0.5 of the width give 5.4 and 15; 0.22 and 0.78 of the height give
    // 6.6 and 23.4.
    expect(bounds(a)).toMatchObject({
      left: expect.closeTo(5.4),
      right: expect.closeTo(15),
      top: expect.closeTo(6.6),
      bottom: expect.closeTo(23.4),
    });
    expect(bounds(b).left - bounds(a).left).toBeCloseTo(9);
  });

  it('paints nothing into an empty box', () => {
    // One side of zero is enough to skip everything, the halo included.
    expect(paint(PowerupType.bomb, red, { width: 0, height: 30 }).calls).toHaveLength(0);
  });

  it.each([
    [PowerupType.bomb, red, false],
    [PowerupType.skip, red, true],
    [PowerupType.bomb, 0xff000000, true],
  ])('repaints only when type or colour differ (%s, %s → %s)', (type, color, expected) => {
    // The rows compare this bomb with an equal painter, one of another type and one of another
    // colour.
    const old = new PowerupGlyphPainter(PowerupType.bomb, red);
    expect(new PowerupGlyphPainter(type, color).shouldRepaint(old)).toBe(expected);
  });
});
