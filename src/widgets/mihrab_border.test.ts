/*
 * Pins the mihrab outline and the border built on it by comparing path commands and recorded
 * canvas calls. Expected paths come from the same geometry helpers, given ratios, radii and
 * rectangles worked out by hand, so the tests check insets and limits and leave the arch's own
 * shape aside.
 */
import { describe, expect, it } from 'vitest';
import { IslamicGeometry } from '../core/theme/decor/islamic_geometry';
import { RecordingContext, callBounds, callColor } from '../platform/paint/testing/recording_context';
import { MihrabBorder, OutlineSide, mihrabOutline } from './mihrab_border';

const rect = (height: number, width = 300) => ({ left: 10, top: 20, width, height });

describe('mihrabOutline', () => {
  // The ratio is 46 over the height, held to 0.05..0.9: 46 / 40 = 1.15 becomes 0.9, 46 / 200 is
  // 0.23, and 46 / 1500 becomes 0.05. The radius is the lesser of 22 and a quarter of the height,
  // so 50 gives 12.5.
  it.each([
    // height, expected arch ratio, expected bottom radius
    [40, 0.9, 10],
    [50, 0.9, 12.5],
    [200, 0.23, 22],
    [920, 0.05, 22],
    [1500, 0.05, 22],
  ])('of a %d px rectangle has arch ratio %d and bottom radius %d', (height, ratio, radius) => {
    expect(mihrabOutline(rect(height), 46, 22).commands).toEqual(
      IslamicGeometry.mihrab(rect(height), ratio, { bottomRadius: radius }).commands,
    );
  });
});

describe('MihrabBorder', () => {
  const border = (side: OutlineSide) => new MihrabBorder({ archHeight: 46, bottomRadius: 22, side });
  const r = rect(200);

  // With width 4 the inset is 4 × (1 − (strokeAlign + 1) / 2), which gives 4, 2 and 0.
  it.each([
    ['inside', -1, 4],
    ['centred', 0, 2],
    ['outside', 1, 0],
  ])('inner path of an %s side deflates by %#', (_name, strokeAlign, inset) => {
    const b = border(OutlineSide.solid(0xffffd45c, 4, strokeAlign));
    const deflated = {
      left: r.left + inset,
      top: r.top + inset,
      width: r.width - 2 * inset,
      height: r.height - 2 * inset,
    };
    // The arch keeps its 46 px height: at inset 4 the rectangle is 192 high, so the ratio rises to
    // about 0.24.
    expect(b.getInnerPath(r, 'rtl').commands).toEqual(mihrabOutline(deflated, 46, 22).commands);
    expect(b.dimensions).toBe(inset);
    expect(b.getOuterPath(r, 'ltr').commands).toEqual(mihrabOutline(r, 46, 22).commands);
  });

  it('paints nothing for a side of style none', () => {
    const rec = new RecordingContext();
    border(OutlineSide.none).paint(rec.asContext(), r);
    new MihrabBorder({ archHeight: 46, bottomRadius: 22 }).paint(rec.asContext(), r);
    expect(rec.calls).toEqual([]);
  });

  it('strokes the outline deflated by half the side width with the side colour and width', () => {
    const rec = new RecordingContext();
    border(OutlineSide.solid(0xffffd45c, 4)).paint(rec.asContext(), r);
    expect(rec.strokes).toHaveLength(1);
    const stroke = rec.strokes[0]!;
    expect(callColor(stroke)).toBe(0xffffd45c);
    expect(stroke.lineWidth).toBe(4);
    // These are the bounds of the path without the stroke's width: 10 + 2 and 20 + 2, then 310 − 2
    // and 220 − 2.
    const b = callBounds(stroke)!;
    expect(b.left).toBeCloseTo(12);
    expect(b.top).toBeCloseTo(22);
    expect(b.right).toBeCloseTo(308);
    expect(b.bottom).toBeCloseTo(218);
  });

  it('scales arch, radius and side; at 0 the side is no longer drawn', () => {
    const b = border(OutlineSide.solid(0xffffd45c, 4));
    expect(b.scale(0.5)).toMatchObject({
      archHeight: 23,
      bottomRadius: 11,
      side: { width: 2, style: 'solid' },
    });
    expect(b.scale(0).side).toMatchObject({ width: 0, style: 'none' });
  });

  it('copies with a new side only when one is given', () => {
    const b = border(OutlineSide.solid(0xffffd45c, 4));
    expect(b.copyWith()).toEqual(b);
    expect(b.copyWith({ side: OutlineSide.none })).toMatchObject({
      archHeight: 46,
      bottomRadius: 22,
      side: OutlineSide.none,
    });
  });

  it('interpolates from and to no border by scaling, between two by switching halfway', () => {
    const a = border(OutlineSide.none);
    const b = new MihrabBorder({ archHeight: 60, bottomRadius: 10 });
    expect(MihrabBorder.lerp(null, b, 0.25)).toEqual(b.scale(0.25));
    expect(MihrabBorder.lerp(a, null, 0.25)).toEqual(a.scale(0.75));
    // A border whose side is none still counts as a border, so this switches instead of scaling
    // and returns the very instance.
    expect(MihrabBorder.lerp(a, b, 0.4)).toBe(a);
    expect(MihrabBorder.lerp(a, b, 0.6)).toBe(b);
  });
});
