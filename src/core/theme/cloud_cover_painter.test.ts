/*
 * Checks the cloud cover by running the painter against a recording context and comparing the
 * recorded fills with geometry worked out by hand from the screen size, cover and progress. The
 * first suite reads the direct drawing, where the fill order is fixed: screen veil, then the left
 * bank, then the right. The second rebuilds the same picture from separately painted parts moved
 * by a placement, and compares the two point by point. The last one pins the SVG text produced for
 * a path. Many expectations index into the fills or arcs, so a change in drawing order breaks them
 * even when the picture looks the same.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, withAlpha } from '../../platform/paint/colors';
import {
  RecordingContext,
  callColor,
  callCovers,
  type DrawCall,
  type RecordedSegment,
} from '../../platform/paint/testing/recording_context';
import { VectorPath } from '../../platform/paint/vector_path';
import { CloudCoverPainter, svgPathData } from './cloud_cover_painter';

type Arc = Extract<RecordedSegment, { kind: 'arc' }>;

/**
 * The default 400 × 800 box gives R = 0.13 × 800 = 104, the unit behind the fixed numbers in the
 * tests below.
 */
function paint(cover: number, isNight: boolean, progress: number, width = 400, height = 800) {
  const ctx = new RecordingContext({ width, height });
  new CloudCoverPainter(cover, isNight, progress).paint(ctx.asContext(), { width, height });
  return ctx;
}

/**
 * Dropping the moves and the body rectangle leaves two arcs per row for a puff layer, starting at
 * row −1, so arcs 2 and 3 belong to row 0. Highlight paths have one arc per row drawn.
 */
const arcsOf = (call: DrawCall): Arc[] => call.path.filter((s): s is Arc => s.kind === 'arc');
/**
 * Forces full alpha so that see-through fills can be compared with the palette by colour alone.
 */
const opaque = (c: number | null) => (c === null ? null : withAlpha(c, 0xff));

describe('CloudCoverPainter', () => {
  it.each([
    ['no cover', 0, 400, 800],
    ['negative cover', -0.2, 400, 800],
    ['an empty box', 1, 0, 800],
  ])('paints nothing for %s', (_name, cover, w, h) => {
    expect(paint(cover, true, 0.5, w, h).calls).toEqual([]);
  });

  it.each([
    ['night', true, CloudCoverPainter.nightColors, 0.35],
    ['day', false, CloudCoverPainter.dayColors, 0.9],
  ])(
    'at full cover paints the veil, then per bank back, middle and front puffs and blurred highlights (%s)',
    (_name, night, colors, highlightAlpha) => {
      const ctx = paint(1, night, 0.5);
      const fills = ctx.fills;
      const [veil, ...banks] = fills;
      expect(veil!.op).toBe('fillRect');
      expect(callColor(veil!)).toBe(withAlpha(colors.veil, Math.round(0.55 * 255)));
      const bank = [colors.back, colors.veil, colors.front, colors.highlight];
      // With the veil taken off, each bank is a run of four fills, which is why index % 4 === 3
      // picks the highlights.
      expect(banks.map((c) => opaque(callColor(c)))).toEqual([...bank, ...bank]);
      // Puffs are opaque; only the highlights are see-through and blurred (sigma 0.12 R, R = 104).
      for (const [i, call] of banks.entries()) {
        const highlight = i % 4 === 3;
        expect(alphaOf(callColor(call)!)).toBe(highlight ? Math.round(highlightAlpha * 255) : 0xff);
        expect(call.filter).toBe(highlight ? `blur(${0.12 * 104}px)` : 'none');
      }
      // n = ceil(800 / 114.4) + 2 = 9 rows below row −1: ten rows of two puffs; highlights on odd rows.
      expect(banks.map((c) => arcsOf(c).length)).toEqual([20, 20, 20, 5, 20, 20, 20, 5]);
    },
  );

  it('places the puffs of both banks by the edge, the row and the bob', () => {
    const W = 400;
    const R = 104;
    const E = 0.5 * W + 0.9 * R; // the edge at full cover
    // The bob is sin(progress × π) × 0.12 R, so it peaks at progress 0.5 with 12.48.
    const d = 0.12 * R; // the bob at progress 0.5
    const fills = paint(1, true, 0.5).fills;
    const leftFront = arcsOf(fills[3]!);
    const rightFront = arcsOf(fills[7]!);
    // Front layer: inset 0.85 R, scale 0.9, lift 0. Row 0 (even) is the third and fourth arc.
    const D = E - 0.85 * R;
    const r0 = 0.9 * R;
    const j0 = 0.15 * 0.9 * R;
    // D is 293.6 − 88.4 = 205.2, r0 is 93.6 and j0 is 14.04, which puts the large puff of row 0 at
    // x = 205.2 − 56.16 + 14.04 = 163.08.
    const even = { cx: D - 0.6 * r0 + j0, cy: d, r: r0 };
    const evenSmall = { cx: D - 1.5 * r0 + j0, cy: d + 0.55 * r0, r: 0.8 * r0 };
    // Row −1 (odd): smaller, pulled back, bobbing the other way.
    const r1 = 0.82 * 0.9 * R;
    const odd = { cx: D - 0.6 * r1 - 0.25 * 0.9 * R, cy: -1.1 * R - d, r: r1 };
    const near = (a: Arc, e: { cx: number; cy: number; r: number }) => {
      expect(a.cx).toBeCloseTo(e.cx, 6);
      expect(a.cy).toBeCloseTo(e.cy, 6);
      expect(a.r).toBeCloseTo(e.r, 6);
    };
    near(leftFront[0]!, odd);
    near(leftFront[2]!, even);
    near(leftFront[3]!, evenSmall);
    // The right bank is the mirror image, half a row lower so the banks interlock.
    near(rightFront[2]!, { ...even, cx: W - even.cx, cy: even.cy + 0.55 * R });
    // Only x is mirrored; the half-row offset is added after the bob, so y goes from −126.88 to
    // −126.88 + 57.2 = −69.68.
    near(rightFront[0]!, { ...odd, cx: W - odd.cx, cy: odd.cy + 0.55 * R });
    // Highlights: at h − 0.75 R with h = E − 0.85 R, on rows −1, 1, 3, …, bobbing with the even rows.
    const leftHighlights = arcsOf(fills[4]!);
    // Highlight arcs step two rows at a time, so index 1 is row 1: y = 114.4 − 26 + 12.48 =
    // 100.88.
    near(leftHighlights[1]!, { cx: E - 1.6 * R, cy: 1.1 * R - 0.25 * R + d, r: 0.35 * R });
  });

  it('keeps the puffs still at the ends of the run and bobs neighbours apart midway', () => {
    const rowCentres = (progress: number) => arcsOf(paint(1, true, progress).fills[3]!).map((a) => a.cy);
    const still = rowCentres(0);
    // Math.sin(Math.PI) is a tiny non-zero number in floating point, so the end of the run is
    // compared with a tolerance.
    expect(
      rowCentres(1)
        .map((y, i) => y - still[i]!)
        .every((dy) => Math.abs(dy) < 1e-9),
    ).toBe(true);
    const moved = rowCentres(0.5).map((y, i) => y - still[i]!);
    // Arcs come in pairs per row: row −1 (odd) up, row 0 (even) down, and so on.
    expect(moved[0]).toBeCloseTo(-0.12 * 104, 6);
    expect(moved[2]).toBeCloseTo(0.12 * 104, 6);
    expect(moved[4]).toBeCloseTo(-0.12 * 104, 6);
  });

  it('hides the whole screen at full cover', () => {
    const W = 400;
    const H = 800;
    // The veil spans the screen and would cover each sample by itself, so it is left out. At this
    // size the back bodies alone overlap in the middle: the left one reaches x = 264.48 and the
    // right one starts at 135.52.
    const puffs = paint(1, false, 0.5, W, H).fills.slice(1);
    for (let x = 2; x < W; x += 14) {
      for (let y = 2; y < H; y += 26) {
        expect(
          puffs.some((call) => callCovers(call, { x, y })),
          `(${x}, ${y})`,
        ).toBe(true);
      }
    }
  });

  it('leaves the middle of the screen open while the banks are still closing', () => {
    // E is 17.6 here, and the farthest back puffs reach x = 54 + 0.4 × 109.2 + 16.38 = 114.06,
    // short of the middle. No layer has a body rectangle yet, so the points near the sides are
    // covered by circles.
    const puffs = paint(0.4, false, 0.2).fills.slice(1);
    expect(puffs.some((call) => callCovers(call, { x: 200, y: 400 }))).toBe(false);
    expect(puffs.some((call) => callCovers(call, { x: 5, y: 400 }))).toBe(true);
    expect(puffs.some((call) => callCovers(call, { x: 395, y: 400 }))).toBe(true);
  });

  it('skips layers still far off screen and the highlights until the edge nears', () => {
    // Cover 0.05 on 400 × 800: E = −143.4; the front layer (D = E − 0.85 R) is beyond −2 R and
    // the highlights need E − 0.85 R > −R.
    const colors = CloudCoverPainter.dayColors;
    const fills = paint(0.05, false, 0.1).fills;
    expect(fills.map((c) => opaque(callColor(c)))).toEqual([
      colors.veil,
      colors.back,
      colors.veil,
      colors.back,
      colors.veil,
    ]);
    expect(fills.every((c) => c.filter === 'none')).toBe(true);
    // The veil follows cover³.
    expect(alphaOf(callColor(fills[0]!)!)).toBe(Math.round(0.55 * 0.05 ** 3 * 255));
  });

  it('sizes the puffs by the height on a tall narrow screen and covers every row plus one each side', () => {
    const W = 200;
    const H = 1000;
    const R = 0.13 * H;
    const back = arcsOf(paint(1, true, 0, W, H).fills[1]!);
    expect(back[0]!.r).toBeCloseTo(0.82 * 1.05 * R, 6);
    // Even indices are the large puff of each row; the smaller companion at 0.8 of its radius
    // follows it.
    const bigPuffs = back.filter((_, i) => i % 2 === 0);
    const tops = bigPuffs.map((a) => a.cy - a.r);
    const bottoms = bigPuffs.map((a) => a.cy + a.r);
    expect(Math.min(...tops)).toBeLessThan(0);
    expect(Math.max(...bottoms)).toBeGreaterThan(H);
    // n = ceil(1000 / 143) + 2 = 9: rows −1 … 8.
    expect(bigPuffs).toHaveLength(10);
  });

  it('draws the same picture for the same inputs', () => {
    expect(paint(0.7, true, 0.3).calls).toEqual(paint(0.7, true, 0.3).calls);
  });

  // Each row after the first changes one field of the base painter. The first is a separate
  // instance with equal fields, so the comparison must be by value.
  it.each([
    [new CloudCoverPainter(0.5, true, 0.2), false],
    [new CloudCoverPainter(0.6, true, 0.2), true],
    [new CloudCoverPainter(0.5, false, 0.2), true],
    [new CloudCoverPainter(0.5, true, 0.3), true],
  ])('repaints only when cover, look or progress changed (%#)', (next, expected) => {
    expect(next.shouldRepaint(new CloudCoverPainter(0.5, true, 0.2))).toBe(expected);
  });
});

describe('CloudCoverPainter pictures for the compositor', () => {
  /** The colours seen at a point, bottom first, from the covering calls in drawing order. */
  const seen = (calls: readonly (DrawCall | number)[], covers: (c: DrawCall) => boolean): number[] => {
    let stack: number[] = [];
    for (const call of calls) {
      if (typeof call !== 'number' && !covers(call)) continue;
      const color = typeof call === 'number' ? call : callColor(call)!;
      // An opaque colour hides what lies under it, so it restarts the stack; a translucent one is
      // added on top. Two drawings with different hidden layers therefore compare equal when the
      // visible result is the same.
      stack = alphaOf(color) === 0xff ? [color] : [...stack, color];
    }
    return stack;
  };

  it.each([
    [1, 0.5, 400, 800],
    [0.7, 0.3, 412, 915],
    [0.35, 0.12, 412, 915],
    [0.9, 0.75, 915, 412],
    [0.6, 0.8, 200, 1000],
  ])(
    'placed as the frame says, show what the whole picture shows (cover %f, progress %f, %i × %i)',
    (cover, progress, W, H) => {
      const painter = new CloudCoverPainter(cover, true, progress);
      const layout = CloudCoverPainter.layout({ width: W, height: H });
      const place = painter.placement(layout);
      // The veil is not part of the pictures; a placement reports its opacity separately, so it is
      // dropped before comparing.
      const whole = paint(cover, true, progress, W, H).fills.slice(1);
      const front = CloudCoverPainter.nightColors.front;
      // Left before right, as in the direct drawing, because the banks overlap and the later one
      // wins.
      const banks = [false, true].map((right) =>
        layout.parts.map((part) => {
          const rec = new RecordingContext({ width: part.to - part.from, height: H + 2 * layout.overhang });
          painter.paintPart(rec.asContext(), layout, right, part);
          return { part, fills: rec.fills };
        }),
      );
      let checked = 0;
      for (let x = 1.5; x < W; x += 13) {
        for (let y = 1.5; y < H; y += 17) {
          const expected = seen(whole, (c) => callCovers(c, { x, y }));
          const got: number[] = [];
          const stack: (DrawCall | number)[] = [];
          // Coverage is tested in each picture's own coordinates, while the stack mixes calls from
          // several pictures, so the hits are remembered by call object.
          const hits = new Set<DrawCall>();
          for (const [b, parts] of banks.entries()) {
            const right = b === 1;
            // For cover 0.7 on 412 × 915 the shift is −0.3 × (206 + 297.375) = −151.01: the left
            // bank moves that far left and the right bank as far right.
            const shift = right ? -place.shift : place.shift;
            for (const { part, fills } of parts) {
              if (part.index === 2) {
                // The plain front fill goes in just before part 2, above the parts it must hide.
                // On 400 × 800 it ends at 145 while part 2 starts at 141, so the two overlap by 4.
                const solid = right ? x > W - layout.solidTo + shift : x < layout.solidTo + shift;
                if (layout.solidTo > 0 && solid) stack.push(front);
              }
              const left = (right ? W - part.to : part.from) + shift;
              const cx = x - left;
              // Screen y 0 lies `overhang` below the picture's top, and the picture itself moves
              // down or up with its rows' bob.
              const cy = y + layout.overhang - part.bob * place.bob;
              // Shapes running past the picture's box are cut off there, so a hit outside it must
              // not count.
              const inside = cx >= 0 && cx < part.to - part.from && cy >= 0 && cy < H + 2 * layout.overhang;
              for (const call of fills) {
                stack.push(call);
                if (inside && callCovers(call, { x: cx, y: cy })) hits.add(call);
              }
            }
          }
          got.push(...seen(stack, (c) => hits.has(c)));
          expect(got, `(${x}, ${y})`).toEqual(expected);
          checked++;
        }
      }
      // Makes sure the loops really compared points; the smallest case, 200 × 1000, gives 16 × 59
      // = 944.
      expect(checked).toBeGreaterThan(300);
    },
  );

  it('lets the banks travel from just off screen to past the middle, and bobs by 0.12 R', () => {
    const layout = CloudCoverPainter.layout({ width: 400, height: 800 });
    const R = 104;
    expect(new CloudCoverPainter(1, true, 0.5).placement(layout)).toEqual({
      shift: 0,
      bob: 0.12 * R,
      veil: 0.55,
    });
    const closed = new CloudCoverPainter(0, true, 0).placement(layout);
    expect(closed.shift).toBeCloseTo(-(0.5 * 400 + 2.5 * R), 9);
    expect(closed.veil).toBe(0);
    // Every picture ends off screen with the banks fully open.
    for (const part of layout.parts) expect(part.to + closed.shift).toBeLessThanOrEqual(0);
  });
});

describe('svgPathData', () => {
  it('writes a full circle as two half arcs turning the same way as on canvas, and rectangles as lines', () => {
    const path = new VectorPath()
      .moveTo(15, 5)
      .arc(5, 5, 10, 0, 2 * Math.PI)
      .addRect(0, 0, 4, 2);
    // The arc first draws a line to its start, here of zero length because the pen is already at
    // 15 5. The sweep of 2π is then halved at angle π, which is the point −5 5.
    expect(svgPathData(path)).toBe('M15 5L15 5A10 10 0 0 1 -5 5A10 10 0 0 1 15 5M0 0L4 0L4 2L0 2Z');
    // With no move before it, the arc opens with M. The sweep is −3π/2, split at −3π/4, so each
    // half stays under half a turn and the large-arc flag can stay 0.
    const back = new VectorPath().arc(0, 0, 2, 0, Math.PI / 2, true);
    // Three quarters of a turn the other way, the long way round.
    expect(svgPathData(back)).toBe('M2 0A2 2 0 0 0 -1.414 -1.414A2 2 0 0 0 0 2');
  });
});
