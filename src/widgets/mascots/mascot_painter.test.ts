/*
 * Pins the mascot painter's numbers by painting into a recording context and reading back the
 * fills, strokes, colours and transforms. The motion table comes first, since the paint tests
 * build on its bob, tilt, scale and glow. Most paint tests then pick calls by their order: shadow,
 * glow, figure and last the sparkles, so a new or moved draw call shifts the indexes they use.
 * Expected values are worked out in a design space 100 units wide and multiplied by the scale k
 * where device pixels are compared.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../platform/motion/curves';
import { mixColors, withOpacity } from '../../platform/paint/colors';
import type { Matrix2D, Size } from '../../platform/paint/geometry';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
  type RecordedSegment,
} from '../../platform/paint/testing/recording_context';
import { MascotKind } from './mascot_kind';
import { MascotMood } from './mascot_mood';
import { MascotPainter, type MascotPainterFields } from './mascot_painter';

const color = 0xff2563eb;
const TAU = Math.PI * 2;

/**
 * The defaults make the arithmetic easy: a loop value of 0.25 puts the loop's sine s at 1, and a
 * reaction value of 1 means the reaction is over. The given fields are spread last so that they
 * win.
 */
function painter(fields: Partial<MascotPainterFields> = {}): MascotPainter {
  return new MascotPainter({
    kind: MascotKind.star,
    color,
    mood: MascotMood.idle,
    loopValue: 0.25,
    reactValue: 1,
    ...fields,
  });
}

/**
 * The default 100 × 100 size makes k = 1, so recorded bounds can be read as design units.
 */
function record(fields: Partial<MascotPainterFields> = {}, size: Size = { width: 100, height: 100 }) {
  const rec = new RecordingContext();
  painter(fields).paint(rec.asContext(), size);
  return rec;
}

function stopColors(call: DrawCall): (number | null)[] {
  if (call.style?.kind !== 'gradient') throw new Error('not a gradient');
  return call.style.gradient.stops.map((s) => s.color);
}

/**
 * These are the raw arguments of the gradient, before the canvas transform, so they stay in design
 * units at any size.
 */
function gradientArgs(call: DrawCall): readonly number[] {
  if (call.style?.kind !== 'gradient') throw new Error('not a gradient');
  return call.style.gradient.args;
}

const points = (path: readonly RecordedSegment[]) =>
  path.flatMap((s) => (s.kind === 'moveTo' || s.kind === 'lineTo' ? [{ x: s.x, y: s.y }] : []));
const apply = (m: Matrix2D, x: number, y: number) => ({
  x: m.a * x + m.c * y + m.e,
  y: m.b * x + m.d * y + m.f,
});
/**
 * The result lies between −π and π, so a tilt beyond half a turn comes back wrapped.
 */
const angleOf = (m: Matrix2D) => Math.atan2(m.b, m.a);
const scaleOf = (m: Matrix2D) => Math.hypot(m.a, m.b);
/**
 * The recorded calls with every number rounded, in a fixed order: two equal pictures compare equal
 * up to rounding noise, also when identical strokes (one ray for the next) come in another order.
 */
const roundedCalls = (rec: RecordingContext): string[] =>
  rec.calls
    .map((call) =>
      JSON.stringify(call, (_key, value: unknown) =>
        typeof value === 'number' ? Math.round(value * 1e4) / 1e4 + 0 : value,
      ),
    )
    .sort();
/**
 * The mask drops the alpha byte, because rays fade and pulse while their width and gold stay the
 * same.
 */
const isRay = (c: DrawCall) => c.lineWidth === 2.6 && ((callColor(c) ?? 0) & 0xffffff) === 0xffd45c;

describe('MascotPainter.motionOf', () => {
  const ease = Curves.easeOutBack.transform(0.5);
  // With s = sin(2πt), idle bobs by 2.5 s and glows at 0.55 + 0.25 (0.5 + 0.5 s): t = 0.25 gives
  // 2.5 and 0.8, t = 0.5 gives 0 and 0.675. The other moods add their own terms to the bob or
  // replace it, and those that react fade the effect as r goes from 0 to 1.
  it.each([
    // mood, t, r, bob, tilt, scale, glow
    ['idle at rest (s = 1)', MascotMood.idle, 0.25, 1, 2.5, 0, 1, 0.8],
    ['idle mid-loop (s = 0)', MascotMood.idle, 0.5, 1, 0, 0, 1, 0.675],
    [
      'excited hops four times a loop',
      MascotMood.excited,
      0.125,
      1,
      2.5 * Math.SQRT1_2 - 5,
      0,
      1,
      0.55 + 0.25 * (0.5 + 0.5 * Math.SQRT1_2) + 0.15,
    ],
    ['excited reaction adds fading hops and a swell', MascotMood.excited, 0.25, 0.5, 2.5 - 5, 0, 1.04, 0.95],
    ['celebrate reaction: jump and turn', MascotMood.celebrate, 0.25, 0.5, 2.5 - 10, TAU * ease, 1.2, 1.15],
    ['celebrate at rest sways', MascotMood.celebrate, 0.25, 1, 2.5, 0.08, 1, 1.15],
    ['sad sinks and leans left', MascotMood.sad, 0.25, 1, 5, -0.14, 0.95, 0.18],
    ['sad reaction wobbles', MascotMood.sad, 0.5, 0.125, 4, -0.14 + 0.06 * 0.875, 0.95, 0.18],
  ])('%s', (_case, mood, t, r, bob, tilt, scale, glow) => {
    const m = MascotPainter.motionOf(mood, t, r);
    expect(m.bob).toBeCloseTo(bob, 9);
    expect(m.tilt).toBeCloseTo(tilt, 9);
    expect(m.scale).toBeCloseTo(scale, 9);
    expect(m.glow).toBeCloseTo(glow, 9);
  });

  it('turns a celebrating mascot past a full turn and settles on it; the reaction value is clamped', () => {
    // The easing overshoots 1 late in its run, so one of these samples has to lie beyond a full
    // turn.
    const tilts = [0.6, 0.7, 0.8].map((r) => MascotPainter.motionOf(MascotMood.celebrate, 0, r).tilt);
    expect(Math.max(...tilts)).toBeGreaterThan(TAU);
    // Sampled just short of 1, because at 1 the turn is over and the tilt is the small sway
    // instead (0.08 at t = 0.25).
    expect(MascotPainter.motionOf(MascotMood.celebrate, 0, 0.999).tilt).toBeCloseTo(TAU, 1);
    expect(MascotPainter.motionOf(MascotMood.celebrate, 0.25, 1.7)).toEqual(
      MascotPainter.motionOf(MascotMood.celebrate, 0.25, 1),
    );
    // −2 is taken as 0, the start of the reaction, where the swell is full: 1.08, against 1.04 at
    // r = 0.5.
    expect(MascotPainter.motionOf(MascotMood.excited, 0.25, -2).scale).toBeCloseTo(1.08, 9);
  });
});

describe('MascotPainter.paint', () => {
  it.each([
    [0, 0],
    [0, 100],
    [100, -5],
  ])('paints nothing when the shorter side of %d × %d is not positive', (width, height) => {
    expect(record({}, { width, height }).calls).toEqual([]);
  });

  it('scales the design space to the shorter side from the top left: shadow under a glow that bobs', () => {
    // 300 × 200: k = 2. Idle at rest: b = 2.5, g = 0.8.
    const rec = record({}, { width: 300, height: 200 });
    const [shadow, glow] = rec.fills;
    const sb = callBounds(shadow!)!;
    // The shadow narrows as the figure sinks: 52 − 2.5 = 49.5 units, so at k = 2 it spans 50.5 to
    // 149.5 pixels. It is centred on x = 100, not 150, as the extra width stays empty on the
    // right.
    const width = 52 - 2.5;
    [sb.left, sb.top, sb.right, sb.bottom].forEach((v, i) => {
      expect(v).toBeCloseTo([2 * (50 - width / 2), 2 * 90.5, 2 * (50 + width / 2), 2 * 97.5][i]!, 6);
    });
    expect(callColor(shadow!)).toBe(withOpacity(0xff000000, 0.16));

    const gb = callBounds(glow!)!;
    expect((gb.left + gb.right) / 2).toBeCloseTo(100, 6);
    // The glow rests at y = 48 and follows the bob: 48 + 2.5 = 50.5 units.
    expect((gb.top + gb.bottom) / 2).toBeCloseTo(2 * 50.5, 6);
    expect(gb.right - gb.left).toBeCloseTo(2 * 92, 6);
    expect(gradientArgs(glow!)).toEqual([50, 50.5, 0, 50, 50.5, 46]);
    // The inner alpha is half the glow, 0.5 × 0.8 = 0.4. The outer stop keeps the colour at zero
    // alpha.
    expect(stopColors(glow!)).toEqual([
      withOpacity(mixColors(0xffffd45c, color, 0.35), 0.4),
      withOpacity(color, 0),
    ]);
  });

  it('clamps the shadow width to the bob between −12 and 6', () => {
    // A celebrating jump at r = 0.5 lifts the figure 7.5 units: the shadow widens to 59.5.
    const rec = record({ mood: MascotMood.celebrate, reactValue: 0.5 });
    // A bob of −7.5 gives 52 + 7.5 = 59.5.
    const sb = callBounds(rec.fills[0]!)!;
    expect(sb.right - sb.left).toBeCloseTo(59.5, 6);
    // Sad bobs 5 down here, which gives 47.
    const sad = callBounds(record({ mood: MascotMood.sad }).fills[0]!)!;
    expect(sad.right - sad.left).toBeCloseTo(52 - 5, 6);
  });

  it('dims to grey: a fainter shadow, 0.3 of the glow, the body colour grey with 12 % of the colour', () => {
    const dimmed = painter({ dim: true });
    // The body colour is mixed from grey and the mascot's own colour, while the golds and the
    // cream below become fixed greys whatever that colour is.
    expect(dimmed._c).toBe(mixColors(0xff9aa3b2, color, 0.12));
    expect([dimmed.goldLight, dimmed.gold, dimmed.deepGold, dimmed.cream]).toEqual([
      0xffe3e6ea, 0xffc9ced6, 0xff8792a3, 0xffe6e8ec,
    ]);
    expect(painter()._c).toBe(color);

    const [shadow, glow] = record({ dim: true }).fills;
    expect(callColor(shadow!)).toBe(withOpacity(0xff000000, 0.08));
    // The glow alpha is 0.5 × 0.3 × 0.8 = 0.12, a dimmed form of the 0.4 above.
    expect(stopColors(glow!)).toEqual([
      withOpacity(mixColors(0xffe3e6ea, dimmed._c, 0.35), 0.5 * 0.3 * 0.8),
      withOpacity(dimmed._c, 0),
    ]);
  });

  it('adds rays only when celebrating and sparkles when excited or celebrating, never when dimmed', () => {
    const count = (fields: Partial<MascotPainterFields>) => {
      const rec = record(fields);
      return { fills: rec.fills.length, strokes: rec.strokes.length, rays: rec.strokes.filter(isRay).length };
    };
    // Other moods are counted against this one, so the test does not depend on how many calls the
    // star itself takes.
    const idle = count({});
    expect(idle.rays).toBe(0);
    expect(count({ mood: MascotMood.excited })).toEqual({ ...idle, fills: idle.fills + 4 });
    // Celebrating adds 7 sparkle fills and 12 ray strokes; excited adds 4 sparkles and no rays.
    expect(count({ mood: MascotMood.celebrate })).toEqual({
      fills: idle.fills + 7,
      strokes: idle.strokes + 12,
      rays: 12,
    });
    expect(count({ mood: MascotMood.sad })).toEqual(idle);
    // Dimmed moods are compared with a dimmed idle, so a figure that draws differently when dimmed
    // would not upset the count.
    const dimIdle = count({ dim: true });
    expect(count({ dim: true, mood: MascotMood.celebrate })).toEqual(dimIdle);
    expect(count({ dim: true, mood: MascotMood.excited })).toEqual(dimIdle);
  });

  it('shoots the rays out and fades them during the reaction, then pulses them with the loop', () => {
    const rays = (fields: Partial<MascotPainterFields>) =>
      record({ mood: MascotMood.celebrate, ...fields }).strokes.filter(isRay);
    // Reacting at r = 0.5, t = 0.25: b = −7.5, glow centre (50, 40.5); ray 0 a quarter ray spacing on.
    const a0 = Math.PI / 24;
    const [first] = rays({ reactValue: 0.5 });
    const p = Curves.easeOut.transform(0.5);
    // A ray starts 30 units from the glow centre and grows by up to 22, following the eased
    // reaction value.
    const [from, to] = points(first!.path);
    expect(from!.x).toBeCloseTo(50 + 30 * Math.cos(a0), 6);
    expect(from!.y).toBeCloseTo(40.5 + 30 * Math.sin(a0), 6);
    expect(to!.x).toBeCloseTo(50 + (30 + 22 * p) * Math.cos(a0), 6);
    expect(callColor(first!)).toBe(withOpacity(0xffffd45c, 0.45));
    expect(first!.lineCap).toBe('round');
    // After the reaction: alpha 0.25 + 0.15 s and length 0.5 + 0.5 s, pulsing with the loop.
    const [settled] = rays({ reactValue: 1 });
    expect(callColor(settled!)).toBe(withOpacity(0xffffd45c, 0.4));
    const [, end] = points(settled!.path);
    // With s = 1 the length factor is 1, so the ray ends at 30 + 22 = 52.
    expect(end!.x).toBeCloseTo(50 + 52 * Math.cos(a0), 6);
    const [, short] = points(rays({ reactValue: 1, loopValue: 0.75 })[0]!.path);
    // At t = 0.75 s is −1 and the length factor 0, so the ray shrinks to its start, 30 units out.
    // The bob is then −2.5, which puts the centre at y = 45.5.
    expect(Math.hypot(short!.x - 50, short!.y - 45.5)).toBeCloseTo(30, 6);
  });

  it.each([MascotMood.idle, MascotMood.excited, MascotMood.celebrate, MascotMood.sad])(
    'paints a %s mascot at the end of its loop as at the start, so the wrap shows no jump',
    (mood) => {
      // Over a loop the rays turn by one spacing, so at t = 1 each lies where its neighbour was at
      // t = 0. The picture is the same though the strokes come in another order, which is why the
      // calls are compared sorted.
      const picture = (loopValue: number) =>
        roundedCalls(record({ kind: MascotKind.scales, mood, loopValue }));
      expect(picture(1)).toEqual(picture(0));
      expect(picture(1.3)).toEqual(picture(0.3));
    },
  );

  it('circles the sparkles about the unmoved design centre, gold and white in turn', () => {
    // Excited at t = 0.25 bobs 2.5 down, which the sparkles do not follow; k = 2.
    const rec = record({ mood: MascotMood.excited }, { width: 200, height: 200 });
    // The sparkles are the last fills, painted after the figure.
    const sparkles = rec.fills.slice(-4);
    const b0 = callBounds(sparkles[0]!)!;
    // Sparkle 0: angle π/2 (a whole turn per loop), reach 40 + 4 sin π, radius 2.5 + 3.5 (0.5 + 0.5 sin 3π/2) = 2.5.
    const reach = 40 + 4 * Math.sin(Math.PI);
    expect((b0.left + b0.right) / 2).toBeCloseTo(2 * (50 + Math.cos(Math.PI / 2) * reach), 6);
    // The sideways reach is 40, but the height uses 0.9 of it: the sparkle's centre is at 48 + 36
    // = 84 units, and its top at 2 × (84 − 2.5) = 163 pixels.
    expect(b0.top).toBeCloseTo(2 * (48 + 0.9 * Math.sin(Math.PI / 2) * reach - 2.5), 6);
    expect(b0.bottom - b0.top).toBeCloseTo(2 * 5, 6);
    expect(sparkles.map((c) => callColor(c))).toEqual([0xffffd45c, 0xffffffff, 0xffffd45c, 0xffffffff]);
    // A plain scale of 2 with no turn shows that the figure's tilt and swell do not reach the
    // sparkles.
    expect(sparkles.every((c) => c.transform.b === 0 && c.transform.a === 2)).toBe(true);
  });

  it('turns and swells the figure about its bobbing centre', () => {
    // The star's centre disc is not turned by the star itself: its call shows the figure's transform.
    const fields = { mood: MascotMood.celebrate, reactValue: 0.5 } as const;
    const { bob, tilt, scale } = MascotPainter.motionOf(fields.mood, 0.25, 0.5);
    const rec = record(fields, { width: 200, height: 200 });
    // Fills 0 and 1 are the shadow and the glow; the disc comes after two more fills of the star.
    const disc = rec.fills[4]!;
    expect(gradientArgs(disc)).toEqual([50, 35, 50, 65]);
    const centre = apply(disc.transform, 50, 50);
    expect(centre.x).toBeCloseTo(100, 6);
    // The pivot is the design point (50, 50), so turning and swelling leave it in place and only
    // the bob moves it: 2 × (50 − 7.5) = 85.
    expect(centre.y).toBeCloseTo(2 * (bob + 50), 6);
    expect(scaleOf(disc.transform)).toBeCloseTo(2 * scale, 9);
    // The tilt is wrapped through sine and cosine because angleOf cannot return more than half a
    // turn.
    expect(angleOf(disc.transform)).toBeCloseTo(Math.atan2(Math.sin(tilt), Math.cos(tilt)), 9);
  });
});

describe('MascotPainter.shouldRepaint', () => {
  // Each row changes one field against the default painter. The first changes none but still
  // compares two separate painters, so equality has to go by field values and not by instance.
  it.each([
    ['nothing', {}, false],
    ['kind', { kind: MascotKind.dome }, true],
    ['colour', { color: 0xff000000 }, true],
    ['mood', { mood: MascotMood.sad }, true],
    ['loop value', { loopValue: 0.5 }, true],
    ['reaction value', { reactValue: 0.2 }, true],
    ['dim', { dim: true }, true],
  ] as const)('changed %s: %s', (_field, change, expected) => {
    expect(painter(change).shouldRepaint(painter())).toBe(expected);
  });
});
