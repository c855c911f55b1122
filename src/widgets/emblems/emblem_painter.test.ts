/*
 * Paints emblems and bare symbols on a recording context and checks the recorded calls. The first
 * group covers the whole badge: its layers, the centring, the restored canvas state and the
 * repaint rule. The second calls the static symbol method directly, with no badge beneath, to
 * check colours, bounds, line widths and layout. Fills and strokes are recorded in separate lists,
 * each in paint order, so the cases pick layers by position within a list.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { mixColors } from '../../platform/paint/colors';
import type { Rect } from '../../platform/paint/geometry';
import {
  RecordingContext,
  callBounds,
  callColor,
  callCovers,
  type DrawCall,
} from '../../platform/paint/testing/recording_context';
import { EmblemKind } from './emblem_kind';
import { EmblemPainter } from './emblem_painter';

const color = 0xff2563eb;

/**
 * The book is the default kind because the layer case relies on its first fill being white.
 */
function paintEmblem(width: number, height: number, kind = EmblemKind.book): RecordingContext {
  const rec = new RecordingContext();
  new EmblemPainter(kind, color).paint(rec.asContext(), { width, height });
  return rec;
}

function paintSymbol(kind: EmblemKind, rect: Rect): RecordingContext {
  const rec = new RecordingContext();
  EmblemPainter.paintSymbol(rec.asContext(), kind, rect);
  return rec;
}

function stopsOf(call: DrawCall): { offset: number; color: number | null }[] {
  if (call.style?.kind !== 'gradient') throw new Error('not a gradient');
  return call.style.gradient.stops.map((s) => ({ offset: s.offset, color: s.color }));
}

/**
 * Fills come before strokes here, so this list does not give the paint order between the two.
 */
const drawn = (rec: RecordingContext): DrawCall[] => [...rec.fills, ...rec.strokes];

describe('EmblemPainter.paint', () => {
  it('layers halo, star badge, shaded disc and gloss under the symbol, centred on the shorter side', () => {
    // 100 × 60: centre (50, 30), r = 30, disc radius a = 20.4.
    const rec = paintEmblem(100, 60);
    // The first three fills are the badge layers; whatever the symbol fills comes after them.
    const [halo, star, disc] = rec.fills;
    const near = (actual: number, expected: number): void => {
      expect(actual).toBeCloseTo(expected, 6);
    };

    // The halo circle reaches 30 from (50, 30), which gives 20 to 80 across and 0 to 60 down.
    const hb = callBounds(halo!)!;
    [hb.left, hb.top, hb.right, hb.bottom].forEach((v, i) => near(v, [20, 0, 80, 60][i]!));
    expect(stopsOf(halo!)).toEqual([
      { offset: 0, color: 0x732563eb },
      { offset: 0.55, color: 0x732563eb },
      { offset: 1, color: 0x002563eb },
    ]);

    expect(callColor(star!)).toBe(mixColors(color, 0xffffffff, 0.55));
    const sb = callBounds(star!)!;
    near(sb.top, 30 - 0.94 * 30); // one point straight up
    near(sb.bottom, 30 + 0.94 * 30);

    const db = callBounds(disc!)!;
    // The disc radius is 0.68 × 30 = 20.4.
    near(db.top, 30 - 20.4);
    near(db.right, 50 + 20.4);
    expect(stopsOf(disc!).map((s) => s.color)).toEqual([
      AppColors.lighten(color, 0.1),
      AppColors.darken(color, 0.08),
    ]);
    if (disc!.style?.kind !== 'gradient') throw new Error('not a gradient');
    disc!.style.gradient.args.forEach((v, i) => near(v, [50, 30 - 20.4, 50, 30 + 20.4][i]!));

    // The badge strokes only the gloss, and does so before the symbol, so it is the first stroke.
    const gloss = rec.strokes[0]!;
    expect(callColor(gloss)).toBe(0x59ffffff);
    expect(gloss.lineCap).toBe('round');
    // 0.07 × 30 = 2.1, above the floor of 1.
    near(gloss.lineWidth, 2.1);
    const arc = gloss.path.find((s) => s.kind === 'arc');
    expect(arc).toMatchObject({ cx: 50, cy: 30, anticlockwise: false });
    if (arc?.kind !== 'arc') throw new Error('no arc');
    near(arc.r, 0.88 * 20.4);
    near(arc.start, 1.15 * Math.PI);
    near(arc.end, 1.85 * Math.PI);
    // A closed path would also stroke the chord between the ends of the arc.
    expect(gloss.path.some((s) => s.kind === 'close')).toBe(false);

    // The symbol (the book) follows, inside the square of side 1.32 a about the centre.
    const half = 0.66 * 20.4;
    // The badge layers are removed by object identity, which leaves what the symbol drew.
    const symbolCalls = drawn(rec).filter((c) => c !== halo && c !== star && c !== disc && c !== gloss);
    expect(symbolCalls.length).toBeGreaterThan(0);
    for (const call of symbolCalls) {
      const b = callBounds(call)!;
      expect(b.left).toBeGreaterThanOrEqual(50 - half - 1e-6);
      expect(b.right).toBeLessThanOrEqual(50 + half + 1e-6);
      expect(b.top).toBeGreaterThanOrEqual(30 - half - 1e-6);
      expect(b.bottom).toBeLessThanOrEqual(30 + half + 1e-6);
    }
    // The fourth fill is the book's cover, the first thing the symbol paints.
    expect(callColor(rec.fills[3]!)).toBe(0xffffffff);
  });

  it('keeps the gloss line at least 1 wide on a small emblem', () => {
    // The radius is 5, so 0.07 × 5 = 0.35 is raised to 1.
    expect(paintEmblem(10, 10).strokes[0]!.lineWidth).toBe(1);
  });

  it('leaves the canvas state as it found it, so a wheel can paint many emblems in a row', () => {
    const rec = new RecordingContext();
    const ctx = rec.asContext();
    // An offset set beforehand must survive: painting may undo its own changes but not the
    // caller's transform.
    ctx.translate(5, 7);
    new EmblemPainter(EmblemKind.crescent, color).paint(ctx, { width: 40, height: 40 });
    expect(ctx.getTransform()).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 5, f: 7 });
    expect(ctx.fillStyle).toBe('#000000');
    expect(ctx.lineWidth).toBe(1);
    expect(ctx.lineCap).toBe('butt');
  });

  it('repaints when the kind or the colour changes', () => {
    const base = new EmblemPainter(EmblemKind.globe, color);
    expect(new EmblemPainter(EmblemKind.globe, color).shouldRepaint(base)).toBe(false);
    expect(new EmblemPainter(EmblemKind.dome, color).shouldRepaint(base)).toBe(true);
    expect(new EmblemPainter(EmblemKind.globe, AppColors.emerald).shouldRepaint(base)).toBe(true);
  });
});

describe('EmblemPainter.paintSymbol', () => {
  // Translucent black accents each kind draws besides white.
  const accents: readonly (readonly [EmblemKind, readonly number[]])[] = [
    [EmblemKind.mushaf, [0x99000000]],
    [EmblemKind.scroll, [0x88000000]],
    [EmblemKind.book, [0x99000000, 0x55000000]],
    [EmblemKind.scales, []],
    [EmblemKind.heart, []],
    [EmblemKind.quill, [0x99000000]],
    [EmblemKind.dome, [0xaa000000]],
    [EmblemKind.lantern, []],
    [EmblemKind.globe, []],
    [EmblemKind.crescent, []],
  ];
  // Placed away from the origin, so a coordinate that missed the left or top offset would fall
  // outside.
  const rect: Rect = { left: 30, top: 40, width: 50, height: 50 };

  it.each(accents)('draws %s in white and its own accents only, inside the rectangle', (kind, expected) => {
    const rec = paintSymbol(kind, rect);
    const calls = drawn(rec);
    expect(calls.length).toBeGreaterThan(1);
    const colors = new Set(calls.map(callColor));
    // White is taken out first, so what remains must be exactly the listed accents; an empty list
    // means white alone.
    colors.delete(0xffffffff);
    expect([...colors].sort()).toEqual([...expected].sort());
    // Nothing strays outside the rectangle (strokes may reach out by half their width).
    for (const call of calls) {
      const b = callBounds(call)!;
      // The tiny extra absorbs rounding in the computed coordinates.
      const slack = call.op === 'stroke' ? call.lineWidth / 2 + 1e-6 : 1e-6;
      expect(b.left).toBeGreaterThanOrEqual(rect.left - slack);
      expect(b.top).toBeGreaterThanOrEqual(rect.top - slack);
      expect(b.right).toBeLessThanOrEqual(rect.left + rect.width + slack);
      expect(b.bottom).toBeLessThanOrEqual(rect.top + rect.height + slack);
    }
  });

  it.each([
    // [side, bold, fine]
    [100, 7, 4],
    [8, 1, 0.7],
  ])('scales the bold and fine lines with the side and floors them (side %d)', (side, bold, fine) => {
    // Rounding to six places lets the set merge widths that differ only by floating-point error.
    const widths = new Set(
      paintSymbol(EmblemKind.scales, { left: 0, top: 0, width: side, height: side }).strokes.map((s) =>
        Number(s.lineWidth.toFixed(6)),
      ),
    );
    // The comparison function is needed because a plain sort would order numbers as text.
    expect([...widths].sort((a, b) => a - b)).toEqual([fine, bold].sort((a, b) => a - b));
  });

  // 0.025 × 100 = 2.5 stands, while 0.025 × 8 = 0.2 is raised to 0.6.
  it.each([
    [100, 2.5],
    [8, 0.6],
  ])('floors the text lines of the open book at 0.6 (side %d)', (side, width) => {
    const rec = paintSymbol(EmblemKind.mushaf, { left: 0, top: 0, width: side, height: side });
    // The translucent black separates the text lines from the white strokes beneath the book.
    const text = rec.strokes.find((s) => callColor(s) === 0x99000000)!;
    expect(text.lineWidth).toBeCloseTo(width, 6);
    // Three lines on each page.
    expect(text.path.filter((s) => s.kind === 'moveTo')).toHaveLength(6);
  });

  it('cuts the crescent out of its disc and sets the star beside it', () => {
    const s = 100;
    const [moon, star] = paintSymbol(EmblemKind.crescent, { left: 0, top: 0, width: s, height: s }).fills;
    // At side 100 the moon is centred on (44, 52) with radius 40, and the cut disc on (60.8, 44.8)
    // with radius 34.4. This point is 34 from the first centre and about 51 from the second, so it
    // stays filled.
    expect(callCovers(moon!, { x: 10, y: 52 })).toBe(true); // the thick left limb
    expect(callCovers(moon!, { x: 60.8, y: 44.8 })).toBe(false); // the centre of the cut disc
    // About 38.5 from the moon's centre, so inside its disc, but about 32.6 from the cut's centre,
    // so removed.
    expect(callCovers(moon!, { x: 50, y: 14 })).toBe(false); // the cut rises above the centre
    expect(callCovers(moon!, { x: 44, y: 90 })).toBe(true);
    expect(callCovers(star!, { x: 74, y: 40 })).toBe(true);
    // The star's outer radius is 0.16 × 100 = 16 about a centre at height 40.
    expect(callBounds(star!)!.top).toBeCloseTo(40 - 16, 6); // first point straight up
  });

  it('lays out unit coordinates by width and height in a non-square rectangle', () => {
    // The hall of the dome spans 0.10 to 0.90 of the width and 0.58 to 0.96 of the height.
    const rec = paintSymbol(EmblemKind.dome, { left: 10, top: 20, width: 100, height: 50 });
    // The hall is found by its sides: 10 + 0.1 × 100 = 20 and 10 + 0.9 × 100 = 100. The dome above
    // it is narrower and does not match.
    const hall = rec.fills.find((f) => {
      const b = callBounds(f)!;
      return Math.abs(b.left - 20) < 1e-6 && Math.abs(b.right - 100) < 1e-6;
    });
    // Heights use the other side of the rectangle: 20 + 0.58 × 50 = 49 and 20 + 0.96 × 50 = 68.
    expect(callBounds(hall!)).toEqual({ left: 20, top: 49, right: 100, bottom: 68 });
    const door = rec.fills.find((f) => callColor(f) === 0xaa000000)!;
    const b = callBounds(door)!;
    // 10 + 0.38 × 100 = 48 and 10 + 0.62 × 100 = 72; the door ends on the hall's lower edge.
    expect([b.left, b.right, b.bottom]).toEqual([48, 72, 68]);
  });
});
