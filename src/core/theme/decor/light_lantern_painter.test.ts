/*
 * Paints the lantern into a recording context and examines the calls it produces. Since a call
 * carries no name, small predicates recognise the parts by their operation, vertex count or first
 * gradient colour, and the tests then reach neighbouring parts by their offset from the body. This
 * ties them to the paint order: halo, back ring halves, body, inner light, fittings, front ring
 * halves. The remaining tests cover the orbit arithmetic, the loop's seam, the limits of the
 * intensity and the repaint rule.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, mixColors } from '../../../platform/paint/colors';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
} from '../../../platform/paint/testing/recording_context';
import { LightLanternPainter, type LightLanternOptions } from './light_lantern_painter';

const gold = 0xffffd45c;
/**
 * At phase π/2 both sparks are on the front halves: their angles are about 1.57 and 0.53, both
 * with a positive sine.
 */
const base: LightLanternOptions = { glow: 1, phase: Math.PI / 2, intensity: 1, color: gold, starRotation: 0 };

/** Paints on a 160 × 160 canvas: s = 160, centre (80, 80), f = 108.8, g = 67.456. */
function paint(options: Partial<LightLanternOptions> = {}): RecordingContext {
  const ctx = new RecordingContext({ width: 160, height: 160 });
  new LightLanternPainter({ ...base, ...options }).paint(ctx.asContext(), { width: 160, height: 160 });
  return ctx;
}

const vertices = (call: DrawCall) =>
  call.path.filter((p) => p.kind === 'moveTo' || p.kind === 'lineTo').length;
const stops = (call: DrawCall): number[] =>
  call.style?.kind === 'gradient' ? call.style.gradient.stops.map((s) => s.color ?? -1) : [];
/**
 * The body's outline is stroked too, but its path has only a few straight vertices, far below 40.
 */
const isRing = (call: DrawCall) => call.op === 'stroke' && vertices(call) > 40;
/**
 * A star has two vertices per point: 8 for the four-pointed spark, 16 for the khatam in the
 * window.
 */
const isSparkStar = (call: DrawCall) => call.op === 'fill' && vertices(call) === 8;
const isWindowStar = (call: DrawCall) => call.op === 'fill' && vertices(call) === 16;
/**
 * The body's top colour takes 15 % of the light colour, so the body is found only in pictures
 * painted with this gold.
 */
const bodyEmerald = mixColors(0xff0e9f6e, gold, 0.15);
const isBody = (call: DrawCall) => call.op === 'fill' && stops(call)[0] === bodyEmerald;

/** Every colour a picture uses, in drawing order (solid colours and gradient stops). */
const palette = (ctx: RecordingContext) =>
  ctx.calls
    .filter((c) => c.op !== 'clip')
    .map((c) => (c.style?.kind === 'gradient' ? stops(c) : [callColor(c)]));

/**
 * The recorded calls with every number rounded, in a fixed order: two equal pictures compare equal
 * up to rounding noise, also when identical strokes (one ray for the next) come in another order.
 */
const roundedCalls = (ctx: RecordingContext): string[] =>
  ctx.calls
    .map((call) =>
      JSON.stringify(call, (_key, value: unknown) =>
        typeof value === 'number' ? Math.round(value * 1e4) / 1e4 + 0 : value,
      ),
    )
    .sort();

describe('LightLanternPainter', () => {
  it('builds the lantern from body, light, star, outline, cap, finial and base', () => {
    const ctx = paint();
    const calls = ctx.calls;
    // The number of calls before the body depends on which sparks are behind it, so later parts
    // are addressed relative to this index.
    const body = calls.findIndex(isBody);
    const box = callBounds(calls[body]!)!;
    expect(box.left).toBeCloseTo(80 - 67.456 / 2, 6);
    expect(box.right).toBeCloseTo(80 + 67.456 / 2, 6);
    // The body reaches from 80 − 36.992 = 43.008 down to 80 + 43.52 = 123.52, slightly more below
    // the centre than above.
    expect(box.top).toBeCloseTo(80 - 0.34 * 108.8, 6);
    expect(box.bottom).toBeCloseTo(80 + 0.4 * 108.8, 6);
    expect(stops(calls[body]!)).toEqual([bodyEmerald, 0xff065f46, 0xff0b1e3f]);

    const after = calls.slice(body + 1, body + 8).map((c) => c.op);
    expect(after).toEqual(['clip', 'fill', 'fill', 'stroke', 'fill', 'fill', 'fill']);
    const [, light, star, outline, cap, finial, baseFill] = calls.slice(body + 1, body + 8);
    // The light is clipped with the same outline as the body, so its glow cannot leak past the
    // edge.
    expect(callBounds(calls[body + 1]!)).toEqual(box);
    // The alphas are 0.95 × 255 ≈ 242 = 0xf2 and 0.9 × 255 = 229.5, rounded to 230 = 0xe6.
    expect(stops(light!)).toEqual([0xf2ffffff, 0xe6ffd45c, 0x00ffd45c]);
    expect(isWindowStar(star!)).toBe(true);
    expect(callColor(star!)).toBe(0xe6ffffff);
    expect(callColor(outline!)).toBe(mixColors(0xfff5b700, gold, 0.3));
    expect(outline!.lineWidth).toBeCloseTo(0.07 * 67.456, 6);
    expect(outline!.lineJoin).toBe('round');
    expect(callColor(cap!)).toBe(0xfff5b700);
    // The cap's curve peaks 0.05 f, about 5.4 pixels, above the body's top, while its two ends sit
    // a little below it.
    expect(callBounds(cap!)!.top).toBeLessThan(box.top);
    expect(callColor(finial!)).toBe(0xffffd45c);
    expect(finial!.path[0]).toMatchObject({
      kind: 'arc',
      cx: 80,
      r: expect.closeTo(0.07 * 67.456, 6) as number,
    });
    const foot = callBounds(baseFill!)!;
    // The base is centred 0.025 f = 2.72 pixels under the body's bottom edge, at y ≈ 126.24, so it
    // overlaps that edge.
    expect((foot.top + foot.bottom) / 2).toBeCloseTo(box.bottom + 0.025 * 108.8, 6);
    expect(foot.right - foot.left).toBeCloseTo(0.8 * 67.456, 6);
  });

  // Seven evenly spaced phases cover one loop. The shift of 0.2 keeps the first ring's spark away
  // from 0 and π, where it changes halves and the sine is only rounding noise.
  it.each([0, 1, 2, 3, 4, 5, 6].map((i) => (i * Math.PI) / 3.5 + 0.2))(
    "at phase %s each spark is behind the body on its ring's upper half, else in front",
    (phase) => {
      const calls = paint({ phase }).calls;
      const body = calls.findIndex(isBody);
      const rings = calls.map((c, i) => (isRing(c) ? i : -1)).filter((i) => i >= 0);
      expect(rings).toHaveLength(4);
      // Ring strokes: back 0, back 1 (before the body), front 0, front 1 (after it).
      expect(rings[1]! < body && rings[2]! > body).toBe(true);
      const sparks = calls.map((c, i) => (isSparkStar(c) ? i : -1)).filter((i) => i >= 0);
      expect(sparks).toHaveLength(2);
      // A spark is painted directly after its own half ring, so counting the ring strokes before
      // it and subtracting one gives the slot it belongs to.
      const placed = sparks.map((i) => rings.filter((r) => r < i).length - 1);
      // Upper half: negative sine of the spark's angle (ring 1 runs backwards).
      const behind = [Math.sin(phase) < 0, Math.sin(-phase + 2.1) < 0];
      // Slots are found in drawing order, hence the sort: at phase 2.89 spark 0 is in front and
      // spark 1 behind, giving [2, 1], which must compare as [1, 2].
      const expected = [behind[0] ? 0 : 2, behind[1] ? 1 : 3].sort();
      expect(placed).toEqual(expected);
    },
  );

  it('sends each spark once behind and once in front of the body over one loop', () => {
    const behindRuns = (index: 0 | 1, turns: number) => {
      let runs = 0;
      // Seeding with the state at phase 0 means that only real changes from front to behind are
      // counted, not the starting position.
      let was = LightLanternPainter.sparkBehind(LightLanternPainter.sparkAngle(index, 0));
      const steps = 3600;
      for (let i = 1; i <= steps; i++) {
        const now = LightLanternPainter.sparkBehind(
          LightLanternPainter.sparkAngle(index, (turns * 2 * Math.PI * i) / steps),
        );
        if (now && !was) runs++;
        was = now;
      }
      return runs;
    };
    // One run per loop also proves that the wrapping copes with ring 1's negative angles, which go
    // down to about −4.18.
    expect(behindRuns(0, 1)).toBe(1);
    expect(behindRuns(1, 1)).toBe(1);
    // Ring 1 turns the other way: a quarter loop on, its spark angle has gone back a quarter turn.
    expect(LightLanternPainter.sparkAngle(1, Math.PI / 2) - LightLanternPainter.sparkAngle(1, 0)).toBeCloseTo(
      -Math.PI / 2,
      9,
    );
  });

  it('paints the same picture at the end of a loop as at its start, so the wrap shows no jump', () => {
    const picture = (phase: number) => roundedCalls(paint({ glow: 0.5, phase }));
    // A full turn wraps to exactly 0, so spark 0 stays on the front half. Landing on the back half
    // would shrink it to 0.7 and move it in the order.
    expect(picture(2 * Math.PI)).toEqual(picture(0));
    expect(picture(2 * Math.PI + 1)).toEqual(picture(1));
  });

  it('at intensity 0 puts out the light but keeps the body and the stars faintly', () => {
    const dark = paint({ intensity: 0 });
    const lit = paint();
    const calls = dark.calls;
    const halo = calls[0]!;
    expect(stops(halo).map(alphaOf)).toEqual([0, 0]);
    // Two calls after the body, because the clip comes in between.
    const light = calls[calls.findIndex(isBody) + 2]!;
    expect(stops(light).map(alphaOf)).toEqual([0, 0, 0]);
    expect(calls.filter(isRing).map((c) => alphaOf(callColor(c)!))).toEqual([0, 0, 0, 0]);
    // Each spark's glow is the fill just before its star. Two glows with two stops each give the
    // four zeros below.
    const glows = calls.filter((_, i) => calls[i + 1] !== undefined && isSparkStar(calls[i + 1]!));
    expect(glows.flatMap(stops).map(alphaOf)).toEqual([0, 0, 0, 0]);
    // The star's strength has a floor of 0.2, so 0.95 × 0.2 = 0.19 remains without any light; the
    // window star's floor is 0.3, giving 0.9 × 0.3 = 0.27.
    for (const spark of calls.filter(isSparkStar))
      expect(alphaOf(callColor(spark)!) / 255).toBeCloseTo(0.19, 2);
    expect(alphaOf(callColor(calls.find(isWindowStar)!)!) / 255).toBeCloseTo(0.27, 2);

    // Body, outline, cap, finial and base: as at full strength.
    const solidParts = (ctx: RecordingContext) => {
      const i = ctx.calls.findIndex(isBody);
      // Offsets 4 to 7 are outline, cap, finial and base; the skipped clip, light and window star
      // are the parts between.
      return [ctx.calls[i], ...ctx.calls.slice(i + 4, i + 8)].map((c) => [
        stops(c!),
        callColor(c!),
        callBounds(c!),
      ]);
    };
    expect(solidParts(dark)).toEqual(solidParts(lit));
  });

  it('at intensity 1.6 enlarges the halo while every opacity stays at full strength', () => {
    const strong = paint({ intensity: 1.6, glow: 0.5 });
    const full = paint({ intensity: 1, glow: 0.5 });
    // The last factor is 0.8 + 0.25 × 1.6 = 1.2, which makes a radius of 84.48; at intensity 1 it
    // is 1.05 and the radius 73.92.
    expect(strong.calls[0]!.path[0]).toMatchObject({
      r: expect.closeTo(160 * (0.42 + 0.02) * 1.2, 9) as number,
    });
    expect(full.calls[0]!.path[0]).toMatchObject({
      r: expect.closeTo(160 * (0.42 + 0.02) * 1.05, 9) as number,
    });
    // Opacities use the intensity capped at 1, so only sizes may differ between the two pictures.
    expect(palette(strong)).toEqual(palette(full));
    // Beyond 1.6 nothing grows further.
    expect(paint({ intensity: 5, glow: 0.5 }).calls[0]!.path).toEqual(strong.calls[0]!.path);
  });

  it('repaints when any of its five values changes', () => {
    const painter = new LightLanternPainter(base);
    expect(painter.shouldRepaint(new LightLanternPainter({ ...base }))).toBe(false);
    // Each entry changes a single value against the base, so a field left out of the comparison
    // would fail its own round.
    for (const change of [
      { glow: 0.5 },
      { phase: 1 },
      { intensity: 0.5 },
      { color: 0xffffffff },
      { starRotation: 0.3 },
    ]) {
      expect(painter.shouldRepaint(new LightLanternPainter({ ...base, ...change }))).toBe(true);
    }
  });

  it('paints nothing on an empty canvas', () => {
    const ctx = new RecordingContext();
    // One empty side is enough to stop the painting, even though the height is positive.
    new LightLanternPainter(base).paint(ctx.asContext(), { width: 0, height: 100 });
    expect(ctx.calls).toHaveLength(0);
  });
});
