/*
 * Paints the divider once into a recording context and compares the recorded strokes and fills
 * with numbers worked out by hand, then renders the component to check its box. The painter's
 * tests share that one recording and only read it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordingContext, callColor } from '../platform/paint/testing/recording_context';
import { DividerPainter, StarDivider } from './star_divider';

const gold = 0xfff5b700;

describe('DividerPainter', () => {
  // width 200, height 12: s = 4.32, centre (100, 6).
  const rec = new RecordingContext();
  // s is 0.36 × 12 = 4.32 and each rule starts s + 5 = 9.32 from the centre, at x = 90.68 and
  // 109.32.
  new DividerPainter(gold).paint(rec.asContext(), { width: 200, height: 12 });

  it('draws two round-capped rules, both fading from their left end to their right end', () => {
    const [left, right] = rec.strokes;
    expect(rec.strokes).toHaveLength(2);
    // `from` and `to` follow the path, which runs outwards from the star. The gradient runs left
    // to right on both sides, hence the min and max below.
    for (const [rule, from, to] of [
      [left!, 100 - 9.32, 0],
      [right!, 100 + 9.32, 200],
    ] as const) {
      expect(rule.lineWidth).toBeCloseTo(1.4);
      expect(rule.lineCap).toBe('round');
      expect(rule.path).toEqual([
        { kind: 'moveTo', x: expect.closeTo(from), y: 6 },
        { kind: 'lineTo', x: expect.closeTo(to), y: 6 },
      ]);
      if (rule.style?.kind !== 'gradient') throw new Error('expected a gradient');
      const [x0, y0, x1, y1] = rule.style.gradient.args;
      // A missing argument becomes NaN and fails the comparison.
      expect([x0, y0, x1, y1].map((v) => Math.round((v ?? NaN) * 100) / 100)).toEqual([
        Math.min(from, to),
        6,
        Math.max(from, to),
        6,
      ]);
      expect(rule.style.gradient.stops.map((s) => s.color)).toEqual([gold, 0x00f5b700]);
    }
  });

  it('puts a soft glow and a khatam star at the centre', () => {
    const [glow, star] = rec.fills;
    expect(rec.fills).toHaveLength(2);
    if (glow!.style?.kind !== 'gradient') throw new Error('expected a gradient');
    expect(glow!.style.gradient.kind).toBe('radial');
    // Argument 5 of a canvas radial gradient is the outer radius: 1.9 × 4.32 = 8.208.
    expect(glow!.style.gradient.args[5]).toBeCloseTo(1.9 * 4.32);
    // 0.45 × 255 = 114.75, which rounds to 115, or 0x73.
    expect(glow!.style.gradient.stops.map((s) => s.color)).toEqual([0x73f5b700, 0x00f5b700]);
    expect(callColor(star!)).toBe(gold);
    const top = star!.path[0];
    expect(top).toMatchObject({ kind: 'moveTo', x: expect.closeTo(100), y: expect.closeTo(6 - 4.32) });
  });
});

describe('StarDivider', () => {
  it('is a full-width box of its height, hidden from assistive technology', () => {
    const { container } = render(<StarDivider height={16} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '100%', height: '16px' });
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });
});
