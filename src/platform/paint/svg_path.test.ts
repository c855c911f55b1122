/*
 * Compares the exact path text for arcs in both directions and a rectangle.
 */
import { describe, expect, it } from 'vitest';
import { svgPathData } from './svg_path';
import { VectorPath } from './vector_path';

describe('svgPathData', () => {
  it('writes a full circle as two half arcs turning the same way as on canvas, and rectangles as lines', () => {
    const path = new VectorPath()
      .moveTo(15, 5)
      .arc(5, 5, 10, 0, 2 * Math.PI)
      .addRect(0, 0, 4, 2);
    expect(svgPathData(path)).toBe('M15 5L15 5A10 10 0 0 1 -5 5A10 10 0 0 1 15 5M0 0L4 0L4 2L0 2Z');
    // The sweep is -3π/2, over half a turn, so it splits at -3π/4, where 2 × cos is -1.414.
    const back = new VectorPath().arc(0, 0, 2, 0, Math.PI / 2, true);
    // Three quarters of a turn the other way, the long way round.
    expect(svgPathData(back)).toBe('M2 0A2 2 0 0 0 -1.414 -1.414A2 2 0 0 0 0 2');
  });
});
