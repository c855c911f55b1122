/*
 * Checks the three-arc crown meter in two halves. The painter is run against a recording canvas,
 * and its strokes and fills are compared, in drawing order, with geometry worked out here on its
 * own. The mounted meter then has its arc painter replaced by a silent spy, so the tests read the
 * value, shimmer and track colour each painter was given while a hand-moved clock drives the
 * animations. The last test takes the track colour from the mounted meter and measures how well it
 * shows on the header.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppTheme, ThemeScope, type AppThemeData } from '../../core/theme/app_theme';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { RecordingContext, callColor, type DrawCall } from '../../platform/paint/testing/recording_context';
import { ZerafinPalette } from '../../core/theme/palette';
import { alphaOf, mixColors } from '../../platform/paint/colors';
import { CrownPainter } from '../emblems/crown_painter';

/**
 * The unsigned shift keeps colours that bitwise operations made negative from printing with a
 * minus sign.
 */
const hexOf = (c: number) => `0x${(c >>> 0).toString(16)}`;
import { CrownArcMeter, CrownArcPainter } from './crown_meter';

const PI = Math.PI;
/**
 * The whole span is 0.84π; two gaps of 0.07 are taken out before the rest is split in three, about
 * 0.833 radians per arc.
 */
const sigma = (0.84 * PI - 0.14) / 3;
/**
 * Angles grow clockwise on a canvas, so index 0 is the left arc, and each further one starts an
 * arc plus a gap later.
 */
const arcStart = (i: number) => 1.08 * PI + i * (sigma + 0.07);

describe('CrownArcPainter', () => {
  // w = 100, h = 62: t = 8.5, centre (50, 62 − 1.7), R = 41.5.
  const size = { width: 100, height: 62 };
  const t = 8.5;
  const track = 0x29ffffff;
  // A null shimmer means no glint at all, which differs from 0, where the glint rests at the left
  // end.
  const paint = (value: number, shimmer: number | null = null) => {
    const rec = new RecordingContext({ width: 100, height: 62 });
    new CrownArcPainter(value, shimmer, track).paint(rec.asContext(), size);
    return rec;
  };
  // Throwing narrows the type for the callers and makes a missing arc fail with a clear message
  // instead of an undefined field.
  const arcOf = (call: DrawCall) => {
    const seg = call.path.find((s) => s.kind === 'arc');
    if (seg?.kind !== 'arc') throw new Error('expected an arc');
    return seg;
  };

  it('paints three round-capped tracks over the top of one circle and three dim dots at their ends', () => {
    const rec = paint(0);
    // The order matters, since later calls cover earlier ones: the dots must lie on top of the arc
    // ends.
    expect(rec.calls.map((c) => c.op)).toEqual(['stroke', 'stroke', 'stroke', 'fill', 'fill', 'fill']);
    rec.strokes.forEach((s, i) => {
      const arc = arcOf(s);
      expect(arc).toMatchObject({
        cx: 50,
        cy: expect.closeTo(60.3),
        r: expect.closeTo(41.5),
        anticlockwise: false,
      });
      expect(arc.start).toBeCloseTo(arcStart(i));
      expect(arc.end - arc.start).toBeCloseTo(sigma);
      expect(callColor(s)).toBe(track);
      expect(s.lineWidth).toBeCloseTo(t);
      expect(s.lineCap).toBe('round');
    });
    // Symmetric about the vertical through the centre: the span is 1.08π … 1.92π.
    expect(arcOf(rec.strokes[2]!).end).toBeCloseTo(1.92 * PI);
    rec.fills.forEach((dot, j) => {
      const arc = arcOf(dot);
      // Each dot is centred on the end of its own arc, not in the gap after it.
      const angle = arcStart(j) + sigma;
      expect(arc.cx).toBeCloseTo(50 + 41.5 * Math.cos(angle));
      expect(arc.cy).toBeCloseTo(60.3 + 41.5 * Math.sin(angle));
      // For this box the dot radius is 0.32 × 8.5 = 2.72.
      expect(arc.r).toBeCloseTo(0.32 * t);
      expect(callColor(dot)).toBe(0x59ffffff);
    });
  });

  it('fills the arcs from the left, a glow under gold, a fraction as part of an arc', () => {
    // One and a half means the first arc full, the second half filled and the third bare.
    const rec = paint(1.5);
    const strokes = rec.strokes;
    // Track, glow, gold for the first two arcs; only the track for the third.
    expect(strokes.map((s) => callColor(s) ?? 'gold')).toEqual([
      track,
      0x59f5b700,
      'gold',
      track,
      0x59f5b700,
      'gold',
      track,
    ]);
    // The skipped entries are the tracks of the first and second arcs.
    const [, glow0, gold0, , glow1, gold1] = strokes;
    expect(arcOf(gold0!).end - arcOf(gold0!).start).toBeCloseTo(sigma);
    expect(arcOf(gold1!).start).toBeCloseTo(arcStart(1));
    expect(arcOf(gold1!).end - arcOf(gold1!).start).toBeCloseTo(sigma / 2);
    // The glow has to stop where the gold stops, or it would light up the empty half of the arc.
    expect(arcOf(glow1!).end - arcOf(glow1!).start).toBeCloseTo(sigma / 2);

    expect(glow0!.lineWidth).toBeCloseTo(1.6 * t);
    expect(glow0!.filter).toBe(`blur(${0.5 * t}px)`);
    // The blur of the glow must be reset before the gold is stroked, otherwise the gold and what
    // follows would be blurred as well.
    expect(gold0!.filter).toBe('none');
    expect(gold0!.lineWidth).toBeCloseTo(t);
    expect(gold0!.lineCap).toBe('round');
    if (gold0!.style?.kind !== 'gradient') throw new Error('expected a gradient');
    const gradient = gold0!.style.gradient;
    expect(gradient.kind).toBe('conic');
    expect(gradient.args[1]).toBe(50);
    expect(gradient.args[2]).toBeCloseTo(60.3);
    // The sweep spans 1.08π … 1.92π of the turn, the first colour before it and the last after.
    expect(gradient.stops.map((s) => [Number(s.offset.toFixed(4)), s.color])).toEqual([
      [0, 0xffe8a317],
      [0.54, 0xffe8a317],
      [0.68, 0xffffd45c],
      [0.82, 0xfffff1b8],
      [0.96, 0xfff5b700],
      [1, 0xfff5b700],
    ]);

    // Only the first dot is reached.
    expect(rec.fills.map(callColor)).toEqual([0xffffffff, 0x59ffffff, 0x59ffffff]);
  });

  // A started arc costs two extra strokes, glow and gold, so 0.01 gives 3 + 2 = 5. A dot lights up
  // once its arc is completely full: at 2.999 the third arc is drawn but its dot stays dim.
  it.each([
    [3, 9, [0xffffffff, 0xffffffff, 0xffffffff]],
    [2.999, 9, [0xffffffff, 0xffffffff, 0x59ffffff]],
    [0.01, 5, [0x59ffffff, 0x59ffffff, 0x59ffffff]],
  ])('value %s: %i strokes, dots %j', (value, strokes, dots) => {
    const rec = paint(value);
    expect(rec.strokes).toHaveLength(strokes);
    expect(rec.fills.map(callColor)).toEqual(dots);
  });

  // The glint is 0.12 wide and centred on its position along the span, hence the 0.06 taken off;
  // halfway, 1.08π + 0.42π puts its centre at 1.5π, the top.
  it.each([
    [0, 1.08 * PI - 0.06],
    [0.5, 1.5 * PI - 0.06],
    [1, 1.92 * PI - 0.06],
  ])('with shimmer %s draws a white glint from %f through 0.12 after the arcs', (s, from) => {
    const rec = paint(3, s);
    // Three full arcs take nine strokes, so index 9 is the glint.
    const glint = rec.strokes[9]!;
    expect(rec.strokes).toHaveLength(10);
    expect(arcOf(glint).start).toBeCloseTo(from);
    expect(arcOf(glint).end - arcOf(glint).start).toBeCloseTo(0.12);
    expect(glint.lineWidth).toBeCloseTo(0.6 * t);
    expect(glint.lineCap).toBe('round');
    expect(callColor(glint)).toBe(0xccffffff);
    // The dots come last.
    expect(rec.calls.slice(-3).map((c) => c.op)).toEqual(['fill', 'fill', 'fill']);
  });

  it('paints nothing into an empty box', () => {
    const rec = new RecordingContext();
    // The value and shimmer would draw in a real box, so the empty record comes from the size
    // alone.
    new CrownArcPainter(2, 0.5, track).paint(rec.asContext(), { width: 0, height: 0 });
    expect(rec.calls).toHaveLength(0);
  });

  // Going from null to 0 has to count as a change, because a glint appears; a truthiness check
  // would miss it.
  it('asks to repaint exactly when value, shimmer or track colour differs', () => {
    const base = new CrownArcPainter(1, null, track);
    expect(new CrownArcPainter(1, null, track).shouldRepaint(base)).toBe(false);
    for (const other of [
      new CrownArcPainter(1.2, null, track),
      new CrownArcPainter(1, 0, track),
      new CrownArcPainter(1, null, 0x1f14213d),
    ]) {
      expect(other.shouldRepaint(base)).toBe(true);
    }
  });
});

describe('CrownArcMeter', () => {
  let clock: ManualFrameClock;
  let arcs: MockInstance;
  let crowns: MockInstance;
  beforeEach(() => {
    // The clock has to be in place before a meter is rendered, so that its animations take their
    // frames from it.
    clock = ManualFrameClock.install();
    // The painter's own output is tested above; here only what it was given counts.
    arcs = vi.spyOn(CrownArcPainter.prototype, 'paint').mockImplementation(() => undefined);
    // Unlike the arcs, the crown is still painted for real; the spy just records which painter did
    // it.
    crowns = vi.spyOn(CrownPainter.prototype, 'paint');
  });
  afterEach(() => {
    clock.uninstall();
    reducedMotion.setOverride(null);
    vi.restoreAllMocks();
  });

  const advance = (ms: number) => {
    act(() => {
      clock.advance(ms);
    });
  };
  const meter = (value: number, theme: AppThemeData = AppTheme.night()): ReactNode => (
    <StrictMode>
      <I18nScope language={AppLanguage.english} showLatinHint={false}>
        <ThemeScope theme={theme}>
          <CrownArcMeter value={value} size={64} testId="run-meter" />
        </ThemeScope>
      </I18nScope>
    </StrictMode>
  );
  /** The painter of the latest arcs picture. */
  const painted = () => arcs.mock.contexts.at(-1) as CrownArcPainter;
  const crownEarned = () => (crowns.mock.contexts.at(-1) as CrownPainter).earned;
  // The crown is the second canvas, scaled through its parent. Without a scale transform the
  // result is NaN, which fails a numeric comparison instead of passing as 1.
  const crownScale = () => {
    const el = screen.getByTestId('run-meter').querySelectorAll('canvas')[1]!.parentElement!;
    const m = /^scale\((.+)\)$/.exec(el.style.transform);
    return m ? Number(m[1]) : NaN;
  };

  // Values outside 0 to 3 are clamped both in the label and in the picture, and the first picture
  // shows the value without animating up to it.
  it.each([
    [-2, 'Crown meter 0/3', 0],
    [1, 'Crown meter 1/3', 1],
    [7, 'Crown meter 3/3', 3],
  ])('value %i is one node "%s" and shows %i at once', (value, label, shown) => {
    render(meter(value));
    const node = screen.getByRole('img', { name: label });
    expect(node).toHaveAttribute('data-testid', 'run-meter');
    expect(node.style.width).toBe('64px');
    expect(node.style.height).toBe(`${0.62 * 64}px`);
    expect(node.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(painted().value).toBe(shown);
    expect(crownEarned()).toBe(shown === 3);
    const crown = node.querySelectorAll('canvas')[1]!;
    expect(crown.style.width).toBe(`${0.3 * 64}px`);
  });

  it('fills the next arc over 700 ms with a slight overshoot into the third', () => {
    const view = render(meter(1));
    // A meter that is not full asks for no frames while at rest.
    expect(clock.hasPendingFrame).toBe(false);
    view.rerender(meter(2));
    expect(screen.getByRole('img', { name: 'Crown meter 2/3' })).toBeInTheDocument();
    advance(350);
    // Half of the 700 ms have passed, so the eased half step is added to the starting value of 1.
    expect(painted().value).toBeCloseTo(1 + Curves.easeOutBack.transform(0.5), 6);
    // Past the target for a moment: the third arc starts to tint.
    advance(140);
    expect(painted().value).toBeGreaterThan(2);
    advance(210);
    expect(painted().value).toBe(2);
    expect(painted().shimmer).toBeNull();
    expect(crownScale()).toBeCloseTo(0.9);
    // One more frame lets the finished animation let go of the clock.
    advance(16);
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('while full runs the glint and the crown swell every 1600 ms from 0, restarting each round', () => {
    render(meter(3));
    expect(crownEarned()).toBe(true);
    expect(painted().shimmer).toBe(0);
    expect(crownScale()).toBeCloseTo(1);
    advance(400);
    expect(painted().value).toBe(3);
    expect(painted().shimmer).toBeCloseTo(0.25, 6);
    // A quarter into the round the swell is 0.08 × sin(π / 4), so the scale is about 1.057; it
    // peaks at 1.08 halfway.
    expect(crownScale()).toBeCloseTo(1 + 0.08 * Math.sin(PI * 0.25), 6);
    advance(400);
    expect(crownScale()).toBeCloseTo(1.08, 6);
    // 2000 ms in total is 400 ms into the second round. A round that ran backwards would give 0.75
    // here.
    advance(1200);
    expect(painted().shimmer).toBeCloseTo(0.25, 6);
  });

  it('going from full to empty stops the glint and swell at once and empties the arcs over 700 ms', () => {
    const view = render(meter(3));
    advance(500);
    view.rerender(meter(0));
    expect(painted().shimmer).toBeNull();
    expect(crownEarned()).toBe(false);
    expect(crownScale()).toBeCloseTo(0.9);
    advance(140);
    // 140 of 700 ms is 0.2 of the way, eased and taken off the starting 3.
    expect(painted().value).toBeCloseTo(3 - 3 * Curves.easeOutBack.transform(0.2), 6);
    // The overshoot below empty is held at 0.
    advance(210);
    // Proves that the raw curve really goes below zero at this moment, so the next line tests the
    // clamp and not a value that merely happens to be 0.
    expect(3 - 3 * Curves.easeOutBack.transform(0.5)).toBeLessThan(0);
    expect(painted().value).toBe(0);
    advance(350);
    expect(painted().value).toBe(0);
    expect(painted().shimmer).toBeNull();
  });

  it('under reduced motion jumps to each value and a full meter rests with the glint at the left end', () => {
    reducedMotion.setOverride(true);
    const view = render(meter(1));
    view.rerender(meter(3));
    // The new picture is painted on the next frame, with nothing running after it.
    advance(16);
    // The shimmer is 0 and not null, so a full meter still shows its glint, only without moving.
    expect(painted()).toMatchObject({ value: 3, shimmer: 0 });
    expect(crownEarned()).toBe(true);
    expect(crownScale()).toBe(1);
    advance(16);
    expect(clock.hasPendingFrame).toBe(false);
    view.rerender(meter(0));
    advance(16);
    expect(painted()).toMatchObject({ value: 0, shimmer: null });
  });

  /** WCAG contrast ratio of two opaque colours. */
  const contrast = (a: number, b: number) => {
    const luminance = (c: number) => {
      // Turns a channel byte back into linear light, since luminance can only be summed from
      // linear values.
      const lin = (v: number) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4);
      };
      return 0.2126 * lin((c >>> 16) & 0xff) + 0.7152 * lin((c >>> 8) & 0xff) + 0.0722 * lin(c & 0xff);
    };
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };

  it.each([
    ['night', AppTheme.night(), ZerafinPalette.night],
    ['day', AppTheme.day(), ZerafinPalette.day],
  ])(
    'in the %s theme draws empty arcs that stand out on the header backdrop under them',
    (_, theme, palette) => {
      render(meter(0, theme));
      const track = painted().trackColor;
      // The track as it shows over both ends of the header's gradient.
      for (const header of [palette.headerStart, palette.headerEnd]) {
        // The track is translucent, so its contrast depends on what lies below. It is made opaque
        // and mixed into the header by its own alpha, which gives the colour actually seen.
        const shown = mixColors(header, track | 0xff000000, alphaOf(track) / 255);
        expect(contrast(shown, header), hexOf(header)).toBeGreaterThanOrEqual(1.4);
      }
    },
  );
});
