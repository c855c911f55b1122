/*
 * Paints the spotlight into a recording canvas context and inspects the recorded fills and
 * strokes, so no real canvas is needed. The paint helper makes a fresh recorder for each call, and
 * the colour, bounds and coverage helpers then interpret single recorded calls. The corner radius
 * is tested apart, straight from its getter.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../platform/paint/colors';
import {
  RecordingContext,
  callBounds,
  callColor,
  callCovers,
} from '../platform/paint/testing/recording_context';
import { SpotlightPainter } from './spotlight_painter';

const screen = { width: 400, height: 800 };

function paint(hole: { left: number; top: number; width: number; height: number }, radius: number) {
  const rec = new RecordingContext({ width: 400, height: 800 });
  new SpotlightPainter(hole, radius).paint(rec.asContext(), screen);
  return rec;
}

describe('SpotlightPainter', () => {
  it('veils the screen except the rounded hole and rings the hole with a glow and a crisp line', () => {
    const hole = { left: 92, top: 292, width: 216, height: 76 };
    const rec = paint(hole, 40);
    const [veil] = rec.fills;
    expect(rec.fills).toHaveLength(1);
    expect(callColor(veil!)).toBe(0xc4071530);
    expect(callCovers(veil!, { x: 10, y: 10 })).toBe(true);
    // The hole's centre lies inside both the screen rectangle and the hole, and the even-odd fill
    // leaves points covered twice unpainted.
    expect(callCovers(veil!, { x: 200, y: 330 })).toBe(false);
    // The corner of the hole's box lies outside the rounded hole (radius 38 = half of 76).
    expect(callCovers(veil!, { x: 94, y: 294 })).toBe(true);
    // The order matters: the blurred glow is stroked first, so the crisp line lies on top of it.
    const [glow, ring] = rec.strokes;
    expect(rec.strokes).toHaveLength(2);
    expect(callColor(glow!)).toBe(withOpacity(0xffffd45c, 0.55));
    expect(glow!.lineWidth).toBe(6);
    expect(glow!.filter).toBe('blur(6px)');
    expect(callColor(ring!)).toBe(0xffffd45c);
    expect(ring!.lineWidth).toBe(2);
    expect(ring!.filter).toBe('none');
    expect(callBounds(ring!)).toEqual({ left: 92, top: 292, right: 308, bottom: 368 });
  });

  it.each([
    ['radius 999 makes a stadium of a wide hole', { left: 0, top: 0, width: 100, height: 40 }, 999, 20],
    ['radius 999 makes a circle of a square hole', { left: 0, top: 0, width: 60, height: 60 }, 999, 30],
    ['a small radius stays', { left: 0, top: 0, width: 100, height: 40 }, 18, 18],
  ])('%s', (_, hole, radius, corner) => {
    // Half the shorter side caps the radius: 999 on a 100 by 40 hole gives 20, while 18 stays
    // below that cap.
    expect(new SpotlightPainter(hole, radius).cornerRadius).toBe(corner);
  });

  it('veils everything without a ring when the hole is a point at the centre', () => {
    const rec = paint({ left: 200, top: 400, width: 0, height: 0 }, 18);
    // Width and height 0 are below the painter's limit of 2, so it returns right after the fill.
    expect(rec.strokes).toHaveLength(0);
    expect(callCovers(rec.fills[0]!, { x: 200.5, y: 400.5 })).toBe(true);
  });
});
