/*
 * Builds small paths with the `VectorPath` methods and compares the whole string `svgPathData`
 * returns, so command order, spacing, arc joins and arc splitting are all pinned.
 */
import { describe, expect, it } from 'vitest';
import { VectorPath, svgPathData } from './vector_path';

describe('svgPathData', () => {
  // Each row is title, path, expected data. In the last, 0 to π/2 anticlockwise sweeps -3π/2,
  // giving three quarter arcs with sweep flag 0, through (0, -2) and (-2, 0) to (0, 2).
  it.each<[string, VectorPath, string]>([
    [
      'lines and curves',
      new VectorPath().moveTo(0, 0).lineTo(10, 0).cubicTo(12, 0, 14, 2, 14, 4).close(),
      'M0 0 L10 0 C12 0 14 2 14 4 Z',
    ],
    [
      'a clockwise quarter arc joined to the current point',
      new VectorPath().moveTo(0, 0).arc(10, 10, 5, -Math.PI / 2, 0),
      'M0 0 L10 5 A5 5 0 0 1 15 10',
    ],
    [
      'an anticlockwise arc, no current point',
      new VectorPath().arc(0, 0, 2, 0, -Math.PI / 2, true),
      'M2 0 A2 2 0 0 0 0 -2',
    ],
    [
      'a full circle, in four quarter turns',
      new VectorPath().addCircle(0, 0, 1),
      'M1 0 L1 0 A1 1 0 0 1 0 1 A1 1 0 0 1 -1 0 A1 1 0 0 1 0 -1 A1 1 0 0 1 1 0 Z',
    ],
    [
      'a full turn from a current point, then a rectangle as lines',
      new VectorPath()
        .moveTo(15, 5)
        .arc(5, 5, 10, 0, 2 * Math.PI)
        .addRect(0, 0, 4, 2),
      'M15 5 L15 5 A10 10 0 0 1 5 15 A10 10 0 0 1 -5 5 A10 10 0 0 1 5 -5 A10 10 0 0 1 15 5 M0 0 L4 0 L4 2 L0 2 Z',
    ],
    [
      'three quarters of a turn the other way, the long way round',
      new VectorPath().arc(0, 0, 2, 0, Math.PI / 2, true),
      'M2 0 A2 2 0 0 0 0 -2 A2 2 0 0 0 -2 0 A2 2 0 0 0 0 2',
    ],
  ])('%s', (_case, path, data) => {
    // Exact equality works because coordinates are rounded to three decimals: cos(π/2), about
    // 6e-17 in floating point, prints as 0.
    expect(svgPathData(path)).toBe(data);
  });
});
