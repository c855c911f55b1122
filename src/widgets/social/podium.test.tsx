/*
 * Covers the podium at two levels: the rendered components through the DOM, and the medal's
 * painter through a context that records its draw calls. The component tests run under the night
 * theme in English, with a hand-driven frame clock, so entrance animations move only when a test
 * advances it. The painter tests need no rendering: they paint into the recorder and read back
 * fills and strokes in the order they were drawn. Those indexes therefore depend on the painter's
 * drawing order.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { ZerafinPalette } from '../../core/theme/palette';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { LeaderboardEntry, PlayerCard } from '../../models/social';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { cssColor } from '../../platform/paint/colors';
import {
  RecordingContext,
  callBounds,
  callColor,
  type DrawCall,
} from '../../platform/paint/testing/recording_context';
import { LeaderboardPodium, RankMedal, RankMedalPainter } from './podium';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
// Both the clock and the reduced motion override outlive a single render, so they are reset here
// to keep one test's motion settings out of the next.
afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
});

const night = ZerafinPalette.of({ brightness: 'dark' });

function wrap(child: ReactNode) {
  return render(
    <ThemeScope theme={AppTheme.night()}>
      <I18nScope language={AppLanguage.english} showLatinHint={false}>
        {child}
      </I18nScope>
    </ThemeScope>,
  );
}

/**
 * Without an explicit value the XP follows from the id, so id 12 gets 1200 and id 13 gets 1300.
 */
function entry(rank: number, id: number, name: string, xp = 100 * id): LeaderboardEntry {
  return new LeaderboardEntry(rank, new PlayerCard({ id, name }), xp);
}

/**
 * The XP values 1250, 1200 and 1300 are not in descending order; the podium places entries by
 * their position in the array and does not sort them.
 */
const top3 = [entry(1, 11, 'Amina', 1250), entry(2, 12, 'Bilal'), entry(3, 13, 'Chadia')];

/** The podium's three slots in reading order. */
function slots(): HTMLElement[] {
  // Takes the direct children, so a slot without an entry is still counted and keeps its position.
  return [...screen.getByTestId('podium').children] as HTMLElement[];
}

function block(column: HTMLElement): HTMLElement {
  return column.querySelector<HTMLElement>('[data-part="block"]')!;
}

describe('LeaderboardPodium', () => {
  it.each([
    [1, [null, 'podium-1', null]],
    [2, ['podium-2', 'podium-1', null]],
    [3, ['podium-2', 'podium-1', 'podium-3']],
  ])('with %i entries fills the slots second, first, third from the start edge', (count, expected) => {
    wrap(<LeaderboardPodium entries={top3.slice(0, count)} myUserId={null} />);
    // The trailing hyphen in the selector matches a column's id such as "podium-2"; an empty slot
    // has no such element and becomes null.
    const filled = slots().map(
      (s) => s.querySelector('[data-testid^="podium-"]')?.getAttribute('data-testid') ?? null,
    );
    expect(filled).toEqual(expected);
  });

  // The ids are listed in reading order, second, first, third, which is why the tallest block is
  // in the middle of the expected heights.
  it('raises the blocks 70, 96 and 54 by slot and writes the weekly XP', () => {
    wrap(<LeaderboardPodium entries={top3} />);
    expect(
      ['podium-2', 'podium-1', 'podium-3'].map((id) => block(screen.getByTestId(id)).style.height),
    ).toEqual(['70px', '96px', '54px']);
    expect(within(screen.getByTestId('podium-1')).getByText('1,250 XP').getAttribute('dir')).toBe('ltr');
  });

  it('colours by the rank value, not the place: two rank-1 entries are both gold on different heights', () => {
    // The column's test id comes from the rank, so both columns answer to "podium-1" and have to
    // be fetched as a list.
    wrap(<LeaderboardPodium entries={[entry(1, 11, 'Amina'), entry(1, 12, 'Bilal')]} />);
    // In reading order: the runner-up's slot, then the middle.
    const [start, middle] = screen.getAllByTestId('podium-1');
    expect(within(start!).getByText('Bilal')).toBeTruthy();
    // Bilal is at array index 1, which gives the 70 px slot even though his rank is 1.
    expect(block(start!).style.height).toBe('70px');
    expect(block(middle!).style.height).toBe('96px');
    for (const column of [start!, middle!]) {
      // Only the red, green and blue parts are matched, because the block draws these colours at
      // 0.9 opacity.
      expect(block(column).style.background).toContain('255, 224, 122'); // gold light
      expect(block(column).style.background).toContain('232, 163, 23'); // gold dark
      expect(within(column).getByRole('img', { name: 'Rank 1' })).toBeTruthy();
    }
  });

  it('names the user\'s own column "You" in the accent colour', () => {
    // Id 12 is Bilal, the second entry, so his name must give way to "You" while the others keep
    // theirs.
    wrap(<LeaderboardPodium entries={top3} myUserId={12} />);
    const mine = within(screen.getByTestId('podium-2')).getByText('You');
    const probe = document.createElement('i');
    probe.style.color = cssColor(night.accent);
    expect(mine.style.color).toBe(probe.style.color);
    expect(within(screen.getByTestId('podium-1')).getByText('Amina')).toBeTruthy();
    expect(screen.queryByText('Bilal')).toBeNull();
  });

  it('columns enter one after another in slot order, or at once under reduced motion', () => {
    const view = wrap(<LeaderboardPodium entries={top3} />);
    // The slot's first child is the entrance wrapper, which carries the animated opacity; the
    // slots are looked up again on each call, so the second render is read too.
    const opacity = (i: number) => (slots()[i]!.firstElementChild as HTMLElement).style.opacity;
    expect([0, 1, 2].map(opacity)).toEqual(['0', '0', '0']);
    act(() => {
      // Starts are 70 ms apart: after 100 ms the first column has run for 100 ms, the second for
      // 30 ms, and the third has not begun.
      clock.advanceInFrames(100);
    });
    expect(Number(opacity(0))).toBeGreaterThan(Number(opacity(1)));
    expect(Number(opacity(1))).toBeGreaterThan(0);
    expect(opacity(2)).toBe('0'); // the third waits 140 ms
    // The first podium has to go before the second is rendered, or the lookup by test id would
    // find two and throw.
    view.unmount();

    reducedMotion.setOverride(true);
    wrap(<LeaderboardPodium entries={top3} />);
    // An empty string means no inline opacity is set at all, so the columns are fully visible from
    // the first render.
    expect([0, 1, 2].map(opacity)).toEqual(['', '', '']);
  });
});

describe('RankMedal', () => {
  it('is announced as its rank and shows the number in Western digits', () => {
    wrap(<RankMedal n={3} size={32} />);
    const medal = screen.getByRole('img', { name: 'Rank 3' });
    // Computed the same way as in the component, so any floating-point digits in the pixel text
    // match exactly.
    expect(medal.style.height).toBe(`${1.2 * 32}px`);
    const number = within(medal).getByText('3');
    expect(number.getAttribute('dir')).toBe('ltr');
    expect(number.getAttribute('aria-hidden')).toBe('true');
  });
});

/**
 * Throwing on any other style fails the test with a clear message and also narrows the type for
 * the return.
 */
function gradientOf(call: DrawCall) {
  if (call.style?.kind !== 'gradient') throw new Error('not a gradient');
  return call.style.gradient;
}

function arcsOf(call: DrawCall) {
  return call.path.flatMap((s) => (s.kind === 'arc' ? [{ cx: s.cx, cy: s.cy, r: s.r }] : []));
}

/**
 * The scale is set before painting, as a device pixel ratio would be; recorded paths come back in
 * scaled pixels, while line widths and gradient points stay in local units.
 */
function paintMedal(n: number, width: number, height: number, scale = 1): RecordingContext {
  const rec = new RecordingContext();
  rec.asContext().scale(scale, scale);
  new RankMedalPainter(n).paint(rec.asContext(), { width, height });
  return rec;
}

describe('RankMedalPainter', () => {
  it('paints ribbons, a blurred halo, the gradient face, the star and the rim', () => {
    // 40 × 48 at ratio 2: r = 20, disc centre (20, 28); device pixels are twice that.
    const rec = paintMedal(1, 40, 48, 2);
    // Fills arrive in painting order: the two ribbon tails, the halo, then the face on top.
    const [left, right, halo, face] = rec.fills;
    expect(rec.fills).toHaveLength(4);
    expect(callColor(left!)).toBe(0xff0e9f6e);
    expect(callColor(right!)).toBe(0xff0e9f6e);
    // The box of a slanted tail: at ratio 2 the 40 wide medal spans 80 pixels, so x runs from 17.6
    // to 38.4.
    expect(callBounds(left!)).toEqual({ left: 0.22 * 80, top: 0, right: 0.48 * 80, bottom: 0.42 * 96 });
    expect(callBounds(right!)).toEqual({ left: 0.52 * 80, top: 0, right: 0.78 * 80, bottom: 0.42 * 96 });

    // The main gold at 0.45 opacity: 0.45 × 255 rounds to 115, which is 0x73.
    expect(callColor(halo!)).toBe(0x73f5b700);
    expect(halo!.filter).toBe('blur(8px)'); // sigma 0.2 r = 4, at ratio 2
    expect(arcsOf(halo!)).toEqual([{ cx: 40, cy: 56, r: 40 }]);

    const g = gradientOf(face!);
    expect(face!.filter).toBe('none');
    expect(g.kind).toBe('linear');
    expect(g.args).toEqual([0, 8, 40, 48]); // the square around the disc of radius r, in local units
    expect(g.stops.map((s) => s.color)).toEqual([0xffffe07a, 0xfff5b700, 0xffe8a317]);
    // The face is drawn at 0.92 of the radius, 36.8 pixels here, so the full-size halo shows
    // around it.
    expect(arcsOf(face!)[0]!.r).toBeCloseTo(0.92 * 40);

    const [star, rim] = rec.strokes;
    expect(rec.strokes).toHaveLength(2);
    expect(callColor(star!)).toBe(0x59ffffff);
    expect(star!.lineWidth).toBeCloseTo(0.06 * 20); // local units
    // The first corner is a move and closing the path adds no line segment, so 16 corners leave 15
    // lines.
    expect(star!.path.filter((s) => s.kind === 'lineTo')).toHaveLength(15); // 16 corners
    const starBox = callBounds(star!)!;
    expect(starBox.top).toBeCloseTo(56 - 0.74 * 40);
    expect(callColor(rim!)).toBe(0xffe8a317);
    expect(rim!.lineWidth).toBeCloseTo(0.07 * 20);
  });

  // Rank 9 stands for everything past the third, which falls through to the bronze colours.
  it.each([
    [2, 0xff13294b, [0xfff1f4f8, 0xffc3ccd8, 0xff6b7a90]],
    [3, 0xffb42318, [0xffe9a66b, 0xffcd7f32, 0xff8a4f1d]],
    [9, 0xffb42318, [0xffe9a66b, 0xffcd7f32, 0xff8a4f1d]],
  ])('rank %i uses its ribbon and metal', (n, ribbon, metal) => {
    const rec = paintMedal(n, 32, 38.4);
    expect(callColor(rec.fills[0]!)).toBe(ribbon);
    expect(gradientOf(rec.fills[3]!).stops.map((s) => s.color)).toEqual(metal);
    expect(callColor(rec.strokes[1]!)).toBe(metal[2]);
  });

  it('keeps hairlines at least 1 px wide on a small medal', () => {
    // With a radius of 5 the star and rim would be 0.3 and 0.35 wide, so both are raised to the
    // minimum of 1.
    const rec = paintMedal(1, 10, 12);
    expect(rec.strokes.map((s) => s.lineWidth)).toEqual([1, 1]);
  });

  it('repaints only for another rank', () => {
    expect(new RankMedalPainter(2).shouldRepaint(new RankMedalPainter(2))).toBe(false);
    expect(new RankMedalPainter(2).shouldRepaint(new RankMedalPainter(3))).toBe(true);
  });
});
