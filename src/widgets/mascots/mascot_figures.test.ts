/*
 * Draws mascot figures into a recording canvas and checks the recorded shapes, colours and
 * rotations, along with the motion values the figures derive from the loop. Painters are built at
 * a fixed loop value, so a test samples moments of the animation instead of running it. The
 * helpers then reduce a recorded call to its colours, points or turning angle. Many checks pick a
 * call by its place among the fills or by its line width, so reordering the drawing steps or
 * changing a stroke width in a figure breaks them even when the picture looks right.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, withOpacity } from '../../platform/paint/colors';
import type { Matrix2D } from '../../platform/paint/geometry';
import { PathMeasure } from '../../platform/paint/path_metrics';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
  type RecordedSegment,
} from '../../platform/paint/testing/recording_context';
import { VectorPath } from '../../platform/paint/vector_path';
import {
  heartSize,
  lanternSwing,
  litBead,
  paintMascotFigure,
  quillProgress,
  scalesAngle,
  scrollOpening,
} from './mascot_figures';
import { MascotKind } from './mascot_kind';
import { MascotMood } from './mascot_mood';
import { MascotPainter } from './mascot_painter';

/**
 * Opaque, so any transparency found in a recorded colour was added by the figure. The dimming test
 * searches for this RGB value, so it must not equal a grey of the dim variant.
 */
const color = 0xff2563eb;

/**
 * Holds the reaction clock at 1, its finished value, so only the loop value, the sad mood and the
 * dim flag vary between painters.
 */
function painterAt(kind: MascotKind, loopValue: number, options: { sad?: boolean; dim?: boolean } = {}) {
  return new MascotPainter({
    kind,
    color,
    mood: options.sad ? MascotMood.sad : MascotMood.idle,
    loopValue,
    reactValue: 1,
    dim: options.dim ?? false,
  });
}

/** The figure alone, drawn in design units (device = design space). */
function figure(kind: MascotKind, loopValue = 0.25, options: { sad?: boolean; dim?: boolean } = {}) {
  // Calling the figure directly skips the painter's own canvas setup, so a recorded transform
  // holds only the figure's own turns and coordinates compare directly with the numbers in its
  // code.
  const rec = new RecordingContext();
  paintMascotFigure(painterAt(kind, loopValue, options), rec.asContext());
  return rec;
}

/**
 * Gives a gradient's stop colours in order, transparent ones included, and an empty list for a
 * call without a style, so results can be flat-mapped over all calls.
 */
function colorsOf(call: DrawCall): number[] {
  if (!call.style) return [];
  if (call.style.kind === 'color') return call.style.color === null ? [] : [call.style.color];
  if (call.style.kind === 'gradient')
    return call.style.gradient.stops.flatMap((s) => (s.color === null ? [] : [s.color]));
  return [];
}

/**
 * Throws on a flat fill, so a wrong fill index fails with a clear message. For a radial gradient
 * the numbers are the inner circle's x, y and radius, then the outer circle's.
 */
function gradientArgs(call: DrawCall): readonly number[] {
  if (call.style?.kind !== 'gradient') throw new Error('not a gradient');
  return call.style.gradient.args;
}

/**
 * Curve segments are dropped, so this suits only paths made of straight pieces, such as the beam,
 * the nib and the sampled ink line.
 */
const points = (path: readonly RecordedSegment[]) =>
  path.flatMap((s) => (s.kind === 'moveTo' || s.kind === 'lineTo' ? [{ x: s.x, y: s.y }] : []));
/**
 * Reads the turn from where the x axis ends up; positive is clockwise because canvas y points
 * down.
 */
const angleOf = (m: Matrix2D) => Math.atan2(m.b, m.a);
const apply = (m: Matrix2D, x: number, y: number) => ({
  x: m.a * x + m.c * y + m.e,
  y: m.b * x + m.d * y + m.f,
});
/**
 * Drops the alpha byte, so a faded gold still counts as gold.
 */
const rgb = (c: number) => c & 0xffffff;

describe('mascot figures: their own motion', () => {
  it('at the resting loop value 0.25', () => {
    // The sine term is at its peak of 1 here, so the opening is 0.78 + 0.22 = 1 and the sheet ends
    // at 26 + 60 = 86.
    expect(26 + 60 * scrollOpening(painterAt(MascotKind.scroll, 0.25))).toBeCloseTo(86, 9);
    expect(scalesAngle(painterAt(MascotKind.scales, 0.25))).toBeCloseTo(0.12, 9);
    expect(lanternSwing(painterAt(MascotKind.lantern, 0.25))).toBeCloseTo(0.07, 9);
    expect(heartSize(painterAt(MascotKind.lantern, 0.25))).toBeCloseTo(20.5, 9);
    expect(quillProgress(painterAt(MascotKind.quill, 0.25))).toBeCloseTo(0.3125, 9);
    // 15 × 0.25 = 3.75, floored to bead 3.
    expect(litBead(painterAt(MascotKind.misbaha, 0.25))).toBe(3);
  });

  it('frozen in a downcast pose when sad, except the heart', () => {
    // Three unrelated loop values show that the sad pose ignores the clock.
    for (const t of [0, 0.4, 0.9]) {
      const sad = (kind: MascotKind) => painterAt(kind, t, { sad: true });
      expect(scrollOpening(sad(MascotKind.scroll))).toBe(0.55);
      expect(scalesAngle(sad(MascotKind.scales))).toBe(0.22);
      expect(lanternSwing(sad(MascotKind.lantern))).toBe(0.1);
      expect(quillProgress(sad(MascotKind.quill))).toBe(0.3);
      expect(litBead(sad(MascotKind.misbaha))).toBeNull();
    }
    // The sine is −1 at 0.75, leaving the minimum size 18; at 0.25 it is 1, giving 18 + 2.5.
    expect(heartSize(painterAt(MascotKind.lantern, 0.75, { sad: true }))).toBeCloseTo(18, 9);
    expect(heartSize(painterAt(MascotKind.lantern, 0.25, { sad: true }))).toBeCloseTo(20.5, 9);
  });

  // The quill reaches 1 at t = 0.8, since 1.25 × 0.8 = 1, and stays clamped there. At t = 1 the
  // bead index wraps from 15 to 0 instead of pointing past the last bead.
  it.each([
    [0, 0, 0],
    [0.5, 7, 0.625],
    [0.8, 12, 1],
    [0.999, 14, 1],
    [1, 0, 1],
  ])('at t = %d the lit bead is %d and the quill has written %d', (t, bead, written) => {
    expect(litBead(painterAt(MascotKind.misbaha, t))).toBe(bead);
    expect(quillProgress(painterAt(MascotKind.quill, t))).toBeCloseTo(written, 9);
  });
});

describe('mascot figures: drawing', () => {
  it('dims every gold, cream and colour part to its grey, and fades the glosses', () => {
    const bright = [0xffd45c, 0xf5b700, 0xe8a317, 0xfff8e7, rgb(color)];
    for (const kind of MascotKind.values) {
      const dimmed = figure(kind, 0.25, { dim: true }).calls.flatMap(colorsOf).map(rgb);
      expect(
        dimmed.filter((c) => bright.includes(c)),
        kind.name,
      ).toEqual([]);
      // Without this half, the check above would pass for a figure that never used the listed
      // colours at all.
      const normal = figure(kind).calls.flatMap(colorsOf).map(rgb);
      expect(
        normal.some((c) => bright.includes(c)),
        kind.name,
      ).toBe(true);
    }
    // The star paints its other parts in gold, cream or the category colour, so a pure white fill
    // is its gloss.
    const glossAlphas = (dim: boolean) =>
      figure(MascotKind.star, 0.25, { dim })
        .fills.map((c) => callColor(c))
        .filter((c): c is number => c !== null && rgb(c) === 0xffffff)
        .map((c) => c >>> 24);
    expect(glossAlphas(false)).toEqual([withOpacity(0xffffffff, 0.45) >>> 24]);
    expect(glossAlphas(true)).toEqual([withOpacity(0xffffffff, 0.25) >>> 24]);
  });

  it.each([
    // kind, index of the light's fill, opacity normal at t = 0.25, dimmed
    ['the Quran beam', MascotKind.mushaf, 1, 0.6, 0.1],
    ['the lantern light', MascotKind.lantern, 2, 0.95, 0.2],
    ['the door light', MascotKind.dome, 5, 0.9, 0.2],
  ])('%s keeps pulsing and dims to a faint glow', (_name, kind, index, normal, dimmed) => {
    // The light fades to a fully transparent stop, so the largest alpha is its strength at the
    // brightest point.
    const strongest = (dim: boolean) =>
      Math.max(...colorsOf(figure(kind, 0.25, { dim }).fills[index]!).map((c) => c >>> 24));
    expect(strongest(false) / 255).toBeCloseTo(normal, 2);
    expect(strongest(true) / 255).toBeCloseTo(dimmed, 2);
    // Still moving when sad: a quarter loop later the light has changed.
    const sadAlpha = (t: number) =>
      Math.max(...colorsOf(figure(kind, t, { sad: true }).fills[index]!).map((c) => c >>> 24));
    // The sine falls from 1 to 0 between these moments; the Quran beam, for instance, drops from
    // 0.6 to 0.475.
    expect(sadAlpha(0.25)).not.toBe(sadAlpha(0.5));
  });

  it('unrolls the scroll: the sheet reaches y_b and carries a line every 7 units above y_b − 6', () => {
    // Within the scroll, only the writing is stroked 1.6 wide.
    const writing = (rec: RecordingContext) => rec.strokes.filter((c) => c.lineWidth === 1.6);
    const open = figure(MascotKind.scroll, 0.25);
    expect(callBounds(open.fills[0]!)!.bottom).toBeCloseTo(86, 9);
    expect(writing(open).map((c) => points(c.path)[0]!.y)).toEqual([32, 39, 46, 53, 60, 67, 74]);
    const sad = figure(MascotKind.scroll, 0.25, { sad: true });
    expect(callBounds(sad.fills[0]!)!.bottom).toBeCloseTo(59, 9);
    // The limit is 59 − 6 = 53 and is exclusive, so lines stand at 32, 39 and 46 and the one due
    // at 53 is left out.
    expect(writing(sad)).toHaveLength(3);
    // The ribbon hangs below the lower roller.
    expect(callBounds(sad.fills.at(-1)!)!.bottom).toBeCloseTo(59 + 14, 9);
  });

  it('tips the scales right: the beam runs from A down to B through the pivot', () => {
    // The beam is stroked twice along the same line; width 5 selects the dark lower stroke.
    const beam = figure(MascotKind.scales, 0.25).strokes.find((c) => c.lineWidth === 5)!;
    const [a, b] = points(beam.path);
    expect(a!.x).toBeCloseTo(50 - 32 * Math.cos(0.12), 9);
    // With y pointing down, the left end rises to about 24.2 while the right end sinks to about
    // 31.8.
    expect(a!.y).toBeCloseTo(28 - 32 * Math.sin(0.12), 9);
    expect(b!.x).toBeCloseTo(50 + 32 * Math.cos(0.12), 9);
    expect(b!.y).toBeCloseTo(28 + 32 * Math.sin(0.12), 9);
  });

  it('swings the whole lantern about its ring, the heart filled at its beating size', () => {
    const rec = figure(MascotKind.lantern, 0.25);
    for (const call of rec.calls) {
      expect(angleOf(call.transform)).toBeCloseTo(0.07, 9);
      // A turn about (50, 8) leaves that point where it was. The angle alone would also match a
      // turn about the canvas origin.
      const pivot = apply(call.transform, 50, 8);
      expect(pivot.x).toBeCloseTo(50, 9);
      expect(pivot.y).toBeCloseTo(8, 9);
    }
    const heart = rec.fills[3]!;
    expect(gradientArgs(heart)).toEqual([50, 54, 0, 50, 54, 20.5]);
    expect(colorsOf(heart)).toEqual([0xffffffff, 0xffffd45c, 0xfff5b700]);
    expect(colorsOf(figure(MascotKind.lantern, 0.25, { dim: true }).fills[3]!)).toEqual([
      0xfff2f3f5, 0xffc9ced6,
    ]);
  });

  it('writes the ink line up to the quill tip', () => {
    // Repeats the control points of the ink line in the figures module, which does not export it,
    // so both must change together.
    const ink = new VectorPath()
      .moveTo(12, 84)
      .cubicTo(20, 74, 26, 92, 34, 82)
      .cubicTo(40, 75, 44, 88, 50, 82);
    const measure = new PathMeasure(ink);
    const nibOf = (rec: RecordingContext) => rec.strokes.find((c) => c.lineWidth === 2.6)!;

    const part = figure(MascotKind.quill, 0.25);
    const line = points(part.strokes[0]!.path);
    // slice(1) shifts the index by one, which makes line[i] the point before p. The straight
    // pieces cut the curve's corners, hence the loose comparison below.
    const length = line
      .slice(1)
      .reduce((sum, p, i) => sum + Math.hypot(p.x - line[i]!.x, p.y - line[i]!.y), 0);
    expect(length).toBeCloseTo(0.3125 * measure.length, 0);
    const tip = measure.pointAt(0.3125 * measure.length)!;
    expect(line.at(-1)!.x).toBeCloseTo(tip.x, 6);
    expect(line.at(-1)!.y).toBeCloseTo(tip.y, 6);
    // The nib starts at the quill's local origin, which is translated to the tip, so its first
    // recorded point is the pen position.
    const nibStart = points(nibOf(part).path)[0]!;
    expect(nibStart.x).toBeCloseTo(tip.x, 6);
    expect(nibStart.y).toBeCloseTo(tip.y, 6);

    const done = figure(MascotKind.quill, 0.8);
    expect(points(done.strokes[0]!.path).at(-1)!.x).toBeCloseTo(50, 6);
    // Then the ink fades while the quill glides back, to stand at the start when the loop wraps.
    const back = figure(MascotKind.quill, 0.9);
    expect(points(back.strokes[0]!.path).at(-1)!.x).toBeCloseTo(50, 6);
    // A precision of −0.5 accepts any difference below about 1.58, which leaves room for rounding
    // of the alpha.
    expect(alphaOf(callColor(back.strokes[0]!)!)).toBeCloseTo(alphaOf(withOpacity(color, 0.5)), -0.5);
    // At t = 0.9 the way back is 5 × (1 − 0.9) = 0.5, used for both the pen's position and the
    // ink's opacity.
    const halfway = measure.pointAt(0.5 * measure.length)!;
    expect(points(nibOf(back).path)[0]!.x).toBeCloseTo(halfway.x, 6);
    const last = figure(MascotKind.quill, 1 - 1e-9);
    // A stroke may still be recorded this close to the wrap, so the test looks for visible ink
    // rather than for no stroke.
    expect(last.strokes.some((c) => c.lineWidth === 2.4 && alphaOf(callColor(c)!) > 0)).toBe(false);
    expect(points(nibOf(last).path)[0]!.x).toBeCloseTo(12, 4);
    // Nothing written yet at the start of the loop: the pen waits at the start of the line.
    const none = figure(MascotKind.quill, 0);
    expect(none.strokes.some((c) => c.lineWidth === 2.4)).toBe(false);
    expect(points(nibOf(none).path)[0]).toEqual({ x: 12, y: 84 });
  });

  it('lights one prayer bead at a time, none when sad', () => {
    // Only the beads have radial gradients here. Rounding to one decimal lets the radii be
    // compared exactly with 5.4 and 4.6.
    const radii = (rec: RecordingContext) =>
      rec.fills
        .filter((c) => c.style?.kind === 'gradient' && c.style.gradient.kind === 'radial')
        .map((c) => {
          const b = callBounds(c)!;
          return Math.round(((b.right - b.left) / 2) * 10) / 10;
        });
    const lit = radii(figure(MascotKind.misbaha, 0.25));
    expect(lit).toHaveLength(15);
    expect(lit.map((r, i) => (r === 5.4 ? i : -1)).filter((i) => i >= 0)).toEqual([3]);
    expect(radii(figure(MascotKind.misbaha, 0.25, { sad: true })).every((r) => r === 4.6)).toBe(true);
    // The row starts at the lower left and leaves the gap at the bottom.
    const first = callBounds(figure(MascotKind.misbaha, 0.5).fills[0]!)!;
    // Bead 0 sits at 110° and bead 14 at 430°, the same as 70°, so the 40° between them around the
    // bottom stays open for the guide bead.
    expect((first.left + first.right) / 2).toBeCloseTo(50 + 28 * Math.cos((110 * Math.PI) / 180), 6);
    expect((first.top + first.bottom) / 2).toBeCloseTo(40 + 24 * Math.sin((110 * Math.PI) / 180), 6);
  });

  it('turns the star an eighth of a turn per loop, its centre disc standing still', () => {
    const rec = figure(MascotKind.star, 0.25);
    // A quarter of the loop gives a quarter of an eighth turn: 2π × 0.25 / 8 = π/16.
    expect(angleOf(rec.fills[0]!.transform)).toBeCloseTo(Math.PI / 16, 9);
    expect(angleOf(rec.fills[1]!.transform)).toBeCloseTo(Math.PI / 16, 9);
    expect(angleOf(rec.fills[2]!.transform)).toBe(0);
  });

  it("sways the dome's crescent about its finial, also when sad", () => {
    const crescent = (sad: boolean, t: number) => figure(MascotKind.dome, t, { sad }).fills.at(-1)!;
    for (const sad of [false, true]) {
      expect(angleOf(crescent(sad, 0.25).transform)).toBeCloseTo(0.12, 9);
      expect(angleOf(crescent(sad, 0.75).transform)).toBeCloseTo(-0.12, 9);
    }
    const bounds = callBounds(crescent(false, 0))!;
    // At t = 0 the crescent is not turned, so its outer circle, centre (50, 1) and radius 5, sets
    // the bounds. Its top lies 4 units above the design square.
    expect(bounds.top).toBeCloseTo(-4, 2);
    expect(bounds.left).toBeCloseTo(45, 2);
  });
});
