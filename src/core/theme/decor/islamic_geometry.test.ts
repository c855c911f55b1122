/*
 * Checks the star, khatam and mihrab outlines at two levels. Most tests read the path's command
 * list and compare coordinates with values worked out by hand, to nine decimals because the points
 * come from sines and cosines. The rounded niche is also filled into a recording context, where
 * single points are tested for being inside or outside. Coordinates have y pointing down, so
 * growing angles turn clockwise and −π/2 points up.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, callCovers } from '../../../platform/paint/testing/recording_context';
import type { PathCommand, VectorPath } from '../../../platform/paint/vector_path';
import { IslamicGeometry } from './islamic_geometry';

/** The vertices of a polygon path (its moveTo and lineTo points), checking it is one closed contour. */
function vertices(path: VectorPath): { x: number; y: number }[] {
  const cmds = path.commands;
  expect(cmds[0]?.kind).toBe('moveTo');
  expect(cmds.at(-1)?.kind).toBe('close');
  expect(cmds.filter((c) => c.kind === 'moveTo')).toHaveLength(1);
  // The order of the commands is kept, so index k here is the step k of the star's loop: even
  // entries are outer points, odd ones inner corners.
  return cmds.flatMap((c) => (c.kind === 'moveTo' || c.kind === 'lineTo' ? [{ x: c.x, y: c.y }] : []));
}

/**
 * Coverage is asked of a recorded draw call, not of a path, so the path is filled once to obtain
 * one.
 */
function fillOf(path: VectorPath) {
  const rec = new RecordingContext();
  rec.asContext().fill(path.toPath2D());
  return rec.fills[0]!;
}

describe('IslamicGeometry.star', () => {
  it('the khatam ratio puts inner corners on the crossings of two squares', () => {
    // cos 45° ÷ cos 22.5° = 0.70711 ÷ 0.92388 ≈ 0.76537.
    expect(IslamicGeometry.khatamInnerRatio).toBeCloseTo(0.7653668647, 9);
  });

  it('a four-pointed sparkle has eight vertices with its points up, right, down and left', () => {
    const v = vertices(IslamicGeometry.star({ x: 10, y: 20 }, 4, 3.4, { inner: 0.9 }));
    expect(v).toHaveLength(8);
    const points = [v[0]!, v[2]!, v[4]!, v[6]!];
    // Radius 3.4 around (10, 20), starting straight up: 20 − 3.4 = 16.6, then a quarter turn
    // clockwise to 10 + 3.4 = 13.4, and so on.
    const expected = [
      [10, 16.6],
      [13.4, 20],
      [10, 23.4],
      [6.6, 20],
    ];
    points.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i]![0]!, 9);
      expect(p.y).toBeCloseTo(expected[i]![1]!, 9);
    });
    for (const inner of [v[1]!, v[3]!, v[5]!, v[7]!]) {
      expect(Math.hypot(inner.x - 10, inner.y - 20)).toBeCloseTo(0.9, 9);
      // Diagonal: equal offsets along both axes.
      expect(Math.abs(inner.x - 10)).toBeCloseTo(Math.abs(inner.y - 20), 9);
    }
  });

  it('defaults the inner radius to the khatam ratio and takes the first point from the rotation', () => {
    // Rotation 0 must count as a given value: with a fallback that treats 0 as missing, the first
    // point would stand straight up instead of at (10, 0).
    const v = vertices(IslamicGeometry.star({ x: 0, y: 0 }, 5, 10, { rotation: 0 }));
    expect(v).toHaveLength(10);
    expect(v[0]!.x).toBeCloseTo(10, 9);
    expect(v[0]!.y).toBeCloseTo(0, 9);
    expect(Math.hypot(v[1]!.x, v[1]!.y)).toBeCloseTo(10 * IslamicGeometry.khatamInnerRatio, 9);
    // Five points give ten vertices, π/5 apart, so the first inner corner lies 36° after the first
    // point.
    expect(Math.atan2(v[1]!.y, v[1]!.x)).toBeCloseTo(Math.PI / 5, 9);
  });
});

describe('IslamicGeometry.khatam', () => {
  it('at rotation 0 has points at the top and bottom centre and inner corners on both squares', () => {
    const r = 40;
    const c = { x: 100, y: 50 };
    const v = vertices(IslamicGeometry.khatam(c, r));
    expect(v).toHaveLength(16);
    expect(v[0]!.x).toBeCloseTo(100, 9);
    expect(v[0]!.y).toBeCloseTo(10, 9);
    // Sixteen vertices are π/8 apart, so the eighth step is half a turn from the top: 50 + 40 =
    // 90.
    expect(v[8]!.x).toBeCloseTo(100, 9);
    expect(v[8]!.y).toBeCloseTo(90, 9);
    // Only odd vertices are inner corners. The first is at radius 30.61 and offset by about
    // (11.72, 28.28): the sum is 40 and the larger part is 40 ÷ √2, so it lies on both squares.
    for (let k = 1; k < 16; k += 2) {
      const dx = Math.abs(v[k]!.x - c.x);
      const dy = Math.abs(v[k]!.y - c.y);
      // The square standing on a corner (|x| + |y| = r) and the upright one (max = r / √2).
      expect(dx + dy).toBeCloseTo(r, 9);
      expect(Math.max(dx, dy)).toBeCloseTo(r / Math.SQRT2, 9);
    }
  });

  it('turns the whole star by the rotation', () => {
    const v = vertices(IslamicGeometry.khatam({ x: 0, y: 0 }, 10, { rotation: Math.PI / 8 }));
    // The rotation is added to the upward start, so the first point moves from −90° to −67.5°.
    expect(Math.atan2(v[0]!.y, v[0]!.x)).toBeCloseTo(-Math.PI / 2 + Math.PI / 8, 9);
  });
});

describe('IslamicGeometry.mihrab', () => {
  it.each([
    // 0.75 × width (75) is lower than 0.42 × height (84).
    ['width limits the arch', { left: 0, top: 0, width: 100, height: 200 }, 75],
    ['height limits the arch', { left: 10, top: 20, width: 100, height: 100 }, 42],
  ])('%s: straight sides, a pointed arch and square bottom corners', (_, rect, a) => {
    const l = rect.left;
    const t = rect.top;
    const rgt = l + rect.width;
    const b = t + rect.height;
    const cx = l + rect.width / 2;
    const w = rect.width;
    // The outline starts bottom left and runs clockwise. With square corners it draws the bottom
    // edge back to the start itself, so the close adds no length.
    const expected: PathCommand[] = [
      { kind: 'moveTo', x: l, y: b },
      { kind: 'lineTo', x: l, y: t + a },
      { kind: 'cubicTo', c1x: l, c1y: t + 0.45 * a, c2x: cx - 0.22 * w, c2y: t + 0.12 * a, x: cx, y: t },
      {
        kind: 'cubicTo',
        c1x: cx + 0.22 * w,
        c1y: t + 0.12 * a,
        c2x: rgt,
        c2y: t + 0.45 * a,
        x: rgt,
        y: t + a,
      },
      { kind: 'lineTo', x: rgt, y: b },
      { kind: 'lineTo', x: l, y: b },
      { kind: 'close' },
    ];
    const commands = IslamicGeometry.mihrab(rect, 0.42).commands;
    // The length is checked first because the loop walks the actual commands and would not notice
    // missing ones at the end.
    expect(commands).toHaveLength(expected.length);
    commands.forEach((cmd, i) => {
      const want = expected[i]!;
      expect(cmd.kind).toBe(want.kind);
      // Only the expected fields are compared, so further fields on a recorded command do not
      // matter.
      for (const [name, value] of Object.entries(want)) {
        if (name !== 'kind')
          expect((cmd as unknown as Record<string, number>)[name]).toBeCloseTo(value as number, 9);
      }
    });
  });

  it('the arch meets at a point at the apex', () => {
    const [, , left, right] = IslamicGeometry.mihrab(
      { left: 0, top: 0, width: 100, height: 200 },
      0.42,
    ).commands;
    if (left?.kind !== 'cubicTo' || right?.kind !== 'cubicTo') throw new Error('expected two curves');
    // The arch height is 75, so the left curve comes from (28, 9) to the apex (50, 0): slope −9 ÷
    // 22 ≈ −0.41. The right curve leaves towards (72, 9) with +0.41. Equal slopes would mean a
    // smooth, round top.
    const inSlope = (left.y - left.c2y) / (left.x - left.c2x);
    const outSlope = (right.c1y - left.y) / (right.c1x - left.x);
    // Arriving going up, leaving going down: the tangents differ.
    expect(inSlope).toBeLessThan(0);
    expect(outSlope).toBeGreaterThan(0);
  });

  it('rounds the bottom corners clockwise with the given radius', () => {
    const rect = { left: 0, top: 0, width: 100, height: 200 };
    const path = IslamicGeometry.mihrab(rect, 0.42, { bottomRadius: 22 });
    const arcs = path.commands.filter((c) => c.kind === 'arc');
    expect(arcs).toHaveLength(2);
    // The right corner comes first because the outline runs down the right side and then back
    // along the bottom.
    const [right, left] = arcs;
    expect(right).toMatchObject({ r: 22, anticlockwise: false });
    expect(right!.cx).toBeCloseTo(78, 9);
    expect(right!.cy).toBeCloseTo(178, 9);
    // The arc goes from angle 0, the point (100, 178) on the right side, to π/2, the point (78,
    // 200) on the bottom edge.
    expect(right!.start).toBeCloseTo(0, 9);
    expect(right!.end).toBeCloseTo(Math.PI / 2, 9);
    expect(left!.cx).toBeCloseTo(22, 9);
    expect(left!.cy).toBeCloseTo(178, 9);
    expect(left!.start).toBeCloseTo(Math.PI / 2, 9);
    expect(left!.end).toBeCloseTo(Math.PI, 9);
    // The start is raised by the radius, 200 − 22 = 178, which is where the second arc ends, so
    // the contour closes without a notch.
    expect(path.commands[0]).toMatchObject({ kind: 'moveTo', x: 0, y: 178 });
    expect(path.commands.at(-1)?.kind).toBe('close');

    const rounded = fillOf(path);
    const square = fillOf(IslamicGeometry.mihrab(rect, 0.42));
    for (const corner of [
      { x: 1, y: 199 },
      { x: 99, y: 199 },
    ]) {
      // (1, 199) is about 29.7 from the corner centre (22, 178), beyond the radius of 22. The
      // square niche covers the same point, which shows that the rounding alone removes it.
      expect(callCovers(rounded, corner)).toBe(false);
      expect(callCovers(square, corner)).toBe(true);
    }
    expect(callCovers(rounded, { x: 50, y: 199 })).toBe(true);
    expect(callCovers(rounded, { x: 50, y: 2 })).toBe(true);
    // Above the arch near a top corner is outside the niche.
    expect(callCovers(rounded, { x: 3, y: 3 })).toBe(false);
  });
});
