/*
 * Checks measured lengths and positions against shapes whose geometry can be worked out by hand:
 * lines, cubics, arcs and paths of several contours. Each path is built as a VectorPath and
 * measured through PathMeasure, directly or by way of pathLength and pointAtLength, which build a
 * new measure per call. Tolerances are loose only where the curve itself approximates a circle.
 */
import { describe, expect, it } from 'vitest';
import { PathMeasure, pathLength, pointAtLength } from './path_metrics';
import { VectorPath } from './vector_path';

describe('path length and points along a path', () => {
  it('lines: the length of a closed rectangle and points on each side', () => {
    const rect = new VectorPath().addRect(10, 20, 30, 40);
    expect(pathLength(rect)).toBe(140);
    expect(pointAtLength(rect, 15)).toMatchObject({ x: 25, y: 20, angle: 0 });
    // The top side uses 30 of the 50, leaving 20 down the right side: (40, 20 + 20). Likewise 130
    // leaves 30 to climb the left side from y = 60.
    expect(pointAtLength(rect, 50)).toMatchObject({ x: 40, y: 40 });
    expect(pointAtLength(rect, 50)!.angle).toBeCloseTo(Math.PI / 2, 12);
    expect(pointAtLength(rect, 130)).toMatchObject({ x: 10, y: 30 });
  });

  it('distances outside the path clamp to its ends', () => {
    const line = new VectorPath().moveTo(0, 0).lineTo(3, 4);
    expect(pointAtLength(line, -5)).toMatchObject({ x: 0, y: 0 });
    expect(pointAtLength(line, 99)).toMatchObject({ x: 3, y: 4 });
    // An empty path has no contour to clamp to, hence null.
    expect(pointAtLength(new VectorPath(), 1)).toBeNull();
  });

  it('a cubic whose controls bunch up along a line is measured by arc length, not parameter', () => {
    // All points on the x axis, so the length is 100 and the half-way point is at x = 50,
    // although the curve parameter 0.5 lies elsewhere.
    const path = new VectorPath().moveTo(0, 0).cubicTo(5, 0, 10, 0, 100, 0);
    expect(pathLength(path)).toBeCloseTo(100, 9);
    const half = pointAtLength(path, 50)!;
    // Parameter 0.5 would give x = 1.875 + 3.75 + 12.5 = 18.125.
    expect(half.x).toBeCloseTo(50, 6);
    expect(half.y).toBe(0);
  });

  it('the standard cubic quarter circle is π/2 long to within its known error', () => {
    const k = 0.5522847498;
    const path = new VectorPath().moveTo(100, 0).cubicTo(100, 100 * k, 100 * k, 100, 0, 100);
    expect(pathLength(path) / ((Math.PI / 2) * 100)).toBeCloseTo(1, 3);
    const mid = pointAtLength(path, pathLength(path) / 2)!;
    // The control points mirror each other across x = y, so half the length falls on that
    // diagonal, where travel points left and down: 3π/4.
    expect(mid.x).toBeCloseTo(mid.y, 6);
    expect(Math.hypot(mid.x, mid.y)).toBeCloseTo(100, 1);
    expect(mid.angle).toBeCloseTo((3 * Math.PI) / 4, 3);
  });

  it('arcs, including the implicit line to their start and arcs to a point', () => {
    const path = new VectorPath().moveTo(0, 0).arc(20, 0, 10, Math.PI, 0, false);
    // The arc starts at (10, 0), so a line of 10 joins it to the origin before the half circle of
    // π · 10.
    expect(pathLength(path)).toBeCloseTo(10 + Math.PI * 10, 9);
    // Clockwise (y down) from (10, 0) over the top: the midpoint of the arc is straight up.
    expect(pointAtLength(path, 10 + (Math.PI * 10) / 2)).toMatchObject({
      x: expect.closeTo(20, 9),
      y: expect.closeTo(-10, 9),
    });

    const corner = new VectorPath().moveTo(100, 90).arcToPoint(90, 100, 10, { clockwise: true });
    expect(pathLength(corner)).toBeCloseTo((Math.PI / 2) * 10, 9);
    const bend = pointAtLength(corner, (Math.PI / 4) * 10)!;
    // The arc's centre is (90, 90), and half of the quarter turn is 45°.
    expect(bend.x).toBeCloseTo(90 + 10 * Math.SQRT1_2, 9);
    expect(bend.y).toBeCloseTo(90 + 10 * Math.SQRT1_2, 9);
  });

  it('measures contours one after the other, skipping the moves between them', () => {
    const path = new VectorPath().moveTo(0, 0).lineTo(10, 0).moveTo(100, 100).lineTo(100, 120);
    const measure = new PathMeasure(path);
    expect(measure.contours.map((c) => c.length)).toEqual([10, 20]);
    expect(measure.length).toBe(30);
    // The first contour takes 10 of the 15, leaving 5 along the second.
    expect(measure.pointAt(15)).toMatchObject({ x: 100, y: 105 });
  });
});
