/*
 * Checks blurs, elevation shadows and gradient stops without real pixels. Each case hands a
 * RecordingContext, as a canvas context, to the code under test, then reads back what was
 * recorded: fills with the filter and shadow in force, or a gradient's arguments and stops. State
 * left on the context afterwards is checked too, since callers go on drawing with it.
 */
import { describe, expect, it } from 'vitest';
import { blurRadiusToSigma, paintElevationShadow, withBlur, withSolidBlur } from './effects';
import { conicGradient, radialGradient } from './gradients';
import { RecordingContext, RecordingGradient, callBounds } from './testing/recording_context';

/**
 * Returns a callback because the effects decide when and how often to draw. Its left edge is at x
 * = 5 before any transform.
 */
function circle(ctx: RecordingContext) {
  return () => {
    ctx.beginPath();
    ctx.arc(10, 10, 5, 0, Math.PI * 2);
    ctx.fill();
  };
}

describe('blur', () => {
  it('converts the standard deviation to device pixels and restores the filter', () => {
    const ctx = new RecordingContext();
    ctx.scale(2, 2);
    withBlur(ctx.asContext(), 10, circle(ctx));
    expect(ctx.fills[0]!.filter).toBe('blur(20px)');
    expect(ctx.filter).toBe('none');
  });

  it('a solid blur draws the blurred shape, then the crisp one on top', () => {
    const ctx = new RecordingContext();
    withSolidBlur(ctx.asContext(), 5, circle(ctx));
    // The second fill reads 'none' because withBlur restores the filter before the crisp draw.
    expect(ctx.fills.map((f) => f.filter)).toEqual(['blur(5px)', 'none']);
  });

  it('maps a design blur radius to sigma', () => {
    // 3 · 0.57735 + 0.5 = 2.23205; a radius of 0 skips the added 0.5.
    expect(blurRadiusToSigma(3)).toBeCloseTo(2.23205, 5);
    expect(blurRadiusToSigma(0)).toBe(0);
  });
});

describe('elevation shadow', () => {
  it('paints only shadows, thrown back from outside the canvas onto the shape', () => {
    const ctx = new RecordingContext({ width: 100, height: 100 });
    ctx.translate(30, 40);
    paintElevationShadow(ctx.asContext(), 0xff000000, 4, circle(ctx));
    const fills = ctx.fills;
    expect(fills.length).toBeGreaterThan(0);
    for (const fill of fills) {
      const box = callBounds(fill)!;
      // The untransformed left edge 5 plus the translation 30 gives 35; moved 32768 to the right
      // it is 32803, and a shadow offset of −32768 brings it back to 35.
      expect(box.left).toBeGreaterThan(ctx.canvas.width);
      // Where the shadow lands: the shape's own place plus the shadow's own small offset.
      expect(box.left + fill.shadow!.offsetX).toBeCloseTo(35, 6);
      expect(fill.shadow!.offsetY).toBeGreaterThanOrEqual(0);
      // At elevation 4 the ambient shadow has offset 0 and the key shadow 4 · 0.5 = 2.
      expect(fill.shadow!.offsetY).toBeLessThanOrEqual(4);
      expect(fill.shadow!.blur).toBeGreaterThan(0);
    }
    expect(ctx.getTransform()).toMatchObject({ e: 30, f: 40 });
    expect(ctx.shadowBlur).toBe(0);
  });

  it('casts nothing at elevation 0', () => {
    const ctx = new RecordingContext();
    paintElevationShadow(ctx.asContext(), 0xff000000, 0, circle(ctx));
    expect(ctx.calls).toHaveLength(0);
  });
});

describe('gradient stops', () => {
  const stopsOf = (g: CanvasGradient) =>
    (g as unknown as RecordingGradient).stops.map((s) => [s.offset, s.color]);

  it('a conic gradient over a quarter turn holds its first colour before and last after', () => {
    const ctx = new RecordingContext();
    const g = conicGradient(
      ctx.asContext(),
      { center: { x: 5, y: 5 }, startAngle: Math.PI / 2, endAngle: Math.PI, rotation: -Math.PI / 2 },
      { colors: [0xffff0000, 0xff00ff00, 0xff0000ff] },
    );
    expect((g as unknown as RecordingGradient).args).toEqual([-Math.PI / 2, 5, 5]);
    // The range starts at 0.25 of a turn and spans 0.25, so stops 0, 0.5 and 1 land on 0.25, 0.375
    // and 0.5. The outer two entries are padding; rotation goes into the start angle and leaves
    // the stops alone.
    expect(stopsOf(g)).toEqual([
      [0, 0xffff0000],
      [0.25, 0xffff0000],
      [0.375, 0xff00ff00],
      [0.5, 0xff0000ff],
      [1, 0xff0000ff],
    ]);
  });

  it('a radial gradient may start from an offset focal point, with evenly spaced colours', () => {
    const ctx = new RecordingContext();
    const g = radialGradient(
      ctx.asContext(),
      { center: { x: 0, y: 0 }, radius: 10, focal: { x: -4, y: -5 } },
      { colors: [0x40ffffff, 0x20ffffff, 0x00ffffff] },
    );
    // With no focal radius given, the inner circle is a point at the focal position.
    expect((g as unknown as RecordingGradient).args).toEqual([-4, -5, 0, 0, 0, 10]);
    expect(stopsOf(g)).toEqual([
      [0, 0x40ffffff],
      [0.5, 0x20ffffff],
      [1, 0x00ffffff],
    ]);
  });

  it('refuses stops that do not match the colours', () => {
    const ctx = new RecordingContext();
    expect(() =>
      radialGradient(ctx.asContext(), { center: { x: 0, y: 0 }, radius: 1 }, { colors: [1, 2], stops: [0] }),
    ).toThrow(RangeError);
  });
});
