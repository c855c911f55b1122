/*
 * Pins the arithmetic of `fitLabel` with plain numbers, so no layout or DOM is needed. The table
 * covers the default limits and the second test the custom ones.
 */
import { describe, expect, it } from 'vitest';
import { fitLabel } from './fit_label';

describe('fitLabel', () => {
  // For 130 into 120 the share is 0.923, rounded down to 0.92.
  it.each([
    // natural, available, one word, expected
    ['fits', 100, 120, false, { scale: 1, lines: 1 }],
    ['fits within half a pixel', 120.4, 120, false, { scale: 1, lines: 1 }],
    ['shrinks on one line, rounded down', 130, 120, false, { scale: 0.92, lines: 1 }],
    ['shrinks down to 0.8', 150, 120, false, { scale: 0.8, lines: 1 }],
    ['takes two lines below 0.8', 200, 120, false, { scale: 0.8, lines: 2 }],
    ['shrinks one word further', 170, 120, true, { scale: 0.7, lines: 1 }],
    ['cuts one word past 0.65', 200, 120, true, { scale: 0.65, lines: 1, cut: true }],
    ['leaves an unmeasured label whole', 0, 120, false, { scale: 1, lines: 1 }],
  ] as const)('%s', (_, natural, available, oneWord, expected) => {
    expect(fitLabel(natural, available, {}, oneWord)).toEqual(expected);
  });

  it('takes the limits it is given, never fewer than two lines', () => {
    expect(fitLabel(200, 120, { minScale: 0.5 })).toEqual({ scale: 0.6, lines: 1 });
    // One line is raised to two; the share of 0.6 misses 0.8, so `wrapScale` applies.
    expect(fitLabel(200, 120, { maxLines: 1, wrapScale: 0.9 })).toEqual({ scale: 0.9, lines: 2 });
    expect(fitLabel(200, 120, { maxLines: 3 })).toEqual({ scale: 0.8, lines: 3 });
  });
});
