/*
 * Renders category mascots and reads their state from the painter rather than from pixels. A spy
 * on `MascotPainter.prototype.paint` records the painter object behind each paint, and its
 * `loopValue`, `reactValue`, `mood`, `kind` and `color` show what the latest frame displayed. Two
 * timelines are followed with a manual clock: an endless loop of 2800 ms and a single reaction of
 * 1200 ms. Rerenders then change mood, language or ticking to see which of them restart, pause or
 * leave those timelines alone.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Category } from '../../models/category';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { TickerMode } from '../../platform/navigator/ticker_mode';
import { CategoryMascot, type CategoryMascotOptions } from './category_mascot';
import { MascotKind } from './mascot_kind';
import { MascotMood } from './mascot_mood';
import { MascotPainter } from './mascot_painter';

/**
 * The three name fields supply the Arabic, Latin and English labels expected in the first test.
 */
const quran = Category.fromJson({
  id: 1,
  name_ar: 'القرآن',
  transliteration_label: 'Al-Qur\u2019an',
  name: 'Quran',
  key: 'quran',
  color_hex: '#2563EB',
  icon_name: 'school',
});

let clock: ManualFrameClock;
let paints: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  clock = ManualFrameClock.install();
  // The spy calls through, so painting still happens while the calls are recorded.
  paints = vi.spyOn(MascotPainter.prototype, 'paint');
});
afterEach(() => {
  clock.uninstall();
  reducedMotion.setOverride(null);
});

/** The painter of the latest frame. */
const lastPainter = (): MascotPainter => {
  // `contexts` holds the `this` value of each call, which here is the painter instance itself.
  const painters = paints.mock.contexts as MascotPainter[];
  const last = painters.at(-1);
  if (!last) throw new Error('nothing painted');
  return last;
};
const advance = (ms: number) => {
  act(() => {
    clock.advance(ms);
  });
};

/**
 * Builds the same element tree whatever the arguments, so passing its result to `rerender` updates
 * the mounted mascot and keeps its running clocks instead of mounting a new one.
 */
function mascot(
  options: CategoryMascotOptions = {},
  { language = AppLanguage.english, ticking = true, category = quran, size = 84 } = {},
): ReactNode {
  return (
    <StrictMode>
      <I18nScope language={language} showLatinHint={false}>
        <TickerMode enabled={ticking}>{CategoryMascot.of(category, size, options)}</TickerMode>
      </I18nScope>
    </StrictMode>
  );
}

describe('CategoryMascot', () => {
  it.each([
    [AppLanguage.english, 'Quran'],
    [AppLanguage.arabic, 'القرآن'],
    [AppLanguage.latin, 'Al-Qur\u2019an'],
  ])(
    'is a size × size image labelled with the category name in the interface language (%s)',
    (language, name) => {
      render(mascot({}, { language, size: 64 }));
      const img = screen.getByRole('img', { name });
      expect(img.style.width).toBe('64px');
      expect(img.style.height).toBe('64px');
    },
  );

  it('of takes the figure from the key before the icon, and the colour from the hex (emerald when unreadable)', () => {
    const murky = Category.fromJson({ id: 2, name_ar: 'ق', color_hex: 'blue-ish', icon_name: 'favorite' });
    render(mascot());
    expect(lastPainter()).toMatchObject({ kind: MascotKind.mushaf, color: 0xff2563eb, dim: false });
    // The first mascot stays mounted, but no time passes, so the latest paint belongs to this
    // second one. Its category has no key, leaving the icon `favorite` to choose the lantern, and
    // `blue-ish` cannot be read as a hex colour.
    render(mascot({ dim: true, mood: MascotMood.sad }, { category: murky }));
    expect(lastPainter()).toMatchObject({
      kind: MascotKind.lantern,
      color: 0xff0e9f6e,
      dim: true,
      mood: MascotMood.sad,
    });
  });

  it('loops every 2800 ms, repainting without rendering', () => {
    render(mascot());
    expect(lastPainter().loopValue).toBe(0);
    advance(700);
    expect(lastPainter().loopValue).toBeCloseTo(0.25, 9);
    // 700 + 2800 = 3500 ms is one and a quarter loops, so the value is 0.25 again.
    advance(2800);
    expect(lastPainter().loopValue).toBeCloseTo(0.25, 9);
  });

  it('plays the 1200 ms reaction at once when first shown in a mood other than idle', () => {
    render(mascot({ mood: MascotMood.excited }));
    expect(lastPainter().reactValue).toBe(0);
    advance(600);
    expect(lastPainter().reactValue).toBeCloseTo(0.5, 9);
    advance(600);
    expect(lastPainter().reactValue).toBe(1);
  });

  // The reaction replays when the mood changes, even back to idle, and when the language changes
  // in a mood other than idle. A change of `dim` alone does not restart it.
  it.each<[string, boolean, CategoryMascotOptions, CategoryMascotOptions, AppLanguage]>([
    ['first shown idle, nothing changed', false, {}, {}, AppLanguage.english],
    ['idle to celebrate', true, {}, { mood: MascotMood.celebrate }, AppLanguage.english],
    ['excited to idle', true, { mood: MascotMood.excited }, {}, AppLanguage.english],
    ['only dim changed', false, {}, { dim: true }, AppLanguage.english],
    [
      'a new language, excited',
      true,
      { mood: MascotMood.excited },
      { mood: MascotMood.excited },
      AppLanguage.french,
    ],
    ['a new language, idle', false, {}, {}, AppLanguage.french],
  ])('after a settled start, %s: reaction replayed = %s', (_case, replayed, first, next, language) => {
    const view = render(mascot(first));
    // Longer than the 1200 ms reaction, so it has finished and a later value below 1 can only come
    // from a replay.
    advance(1300);
    expect(lastPainter().reactValue).toBe(1);
    view.rerender(mascot(next, { language }));
    advance(300);
    // A replay started by the rerender has run 300 of 1200 ms, which is 0.25; without one the
    // value stays at its end, 1.
    expect(lastPainter().reactValue).toBeCloseTo(replayed ? 0.25 : 1, 9);
    expect(lastPainter().mood).toBe(next.mood ?? MascotMood.idle);
  });

  it('under reduced motion rests at loop value 0.25 and plays no reaction, and nothing repaints', () => {
    // Set before rendering, so the mascot is still from its very first paint.
    reducedMotion.setOverride(true);
    const view = render(mascot({ mood: MascotMood.excited }));
    expect(lastPainter()).toMatchObject({ loopValue: 0.25, reactValue: 1, mood: MascotMood.excited });
    view.rerender(mascot({ mood: MascotMood.celebrate }));
    expect(lastPainter()).toMatchObject({ loopValue: 0.25, reactValue: 1, mood: MascotMood.celebrate });
    // Counted after the mood change, which does repaint; from here on, passing time must add
    // nothing.
    const painted = paints.mock.calls.length;
    advance(1000);
    expect(paints.mock.calls.length).toBe(painted);
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('starts moving when reduced motion is switched off, replaying the reaction of its mood', () => {
    reducedMotion.setOverride(true);
    render(mascot({ mood: MascotMood.celebrate }));
    act(() => reducedMotion.setOverride(false));
    advance(600);
    expect(lastPainter().reactValue).toBeCloseTo(0.5, 9);
    // Only requires the loop to have left its rest value; the point it starts from is not fixed
    // here.
    expect(lastPainter().loopValue).not.toBe(0.25);
  });

  it('pauses both clocks while its page is covered and goes on where it stopped', () => {
    const view = render(mascot({ mood: MascotMood.excited }));
    advance(300);
    view.rerender(mascot({ mood: MascotMood.excited }, { ticking: false }));
    // None of these 5000 ms may count: the reaction stays at 300 / 1200 = 0.25 and the loop at 300
    // / 2800, about 0.107.
    advance(5000);
    expect(lastPainter().reactValue).toBeCloseTo(0.25, 9);
    expect(lastPainter().loopValue).toBeCloseTo(300 / 2800, 9);
    expect(clock.hasPendingFrame).toBe(false);
    // A mood change while covered waits for the page to show again.
    view.rerender(mascot({ mood: MascotMood.sad }, { ticking: false }));
    advance(1000);
    view.rerender(mascot({ mood: MascotMood.sad }));
    advance(600);
    // The reaction for the new mood starts from 0 once the page shows, giving 600 / 1200 = 0.5.
    // Had the old one simply gone on from 0.25, the value would be 0.75.
    expect(lastPainter().reactValue).toBeCloseTo(0.5, 9);
  });
});
