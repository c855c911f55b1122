/*
 * Renders the category bar under a language and a theme scope and checks its figures, name, crown,
 * emblem and animated fill. A manual clock replaces real frames, so a test moves the animation by
 * an exact number of milliseconds and then reads the width from the fill's inline style. The clock
 * is installed before each test and removed after it, together with the reduced motion override
 * and the painter spies, since all of these outlive a single render.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { ZerafinPalette } from '../../core/theme/palette';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Curves } from '../../platform/motion/curves';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { reducedMotion } from '../../platform/motion/reduced_motion';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CrownPainter } from '../emblems/crown_painter';
import { EmblemKind } from '../emblems/emblem_kind';
import { EmblemPainter } from '../emblems/emblem_painter';
import { CategoryBar, type CategoryBarProps } from './category_bar';

const violet = 0xff7c3aed;
/**
 * 7 of 9 gives a share of 0.777…, which shows as 78% and leaves the fill visibly short of full.
 */
const fiqh: CategoryBarProps = {
  nameAr: 'الفقه',
  transliterationLabel: 'Al-Fiqh',
  name: 'Jurisprudence',
  color: violet,
  correct: 7,
  answered: 9,
  iconName: 'gavel',
};

/**
 * `props` is spread after the fixture, so an explicit null or undefined replaces the fixture's
 * value. StrictMode makes React's development build run effects an extra time on mount, so the
 * fill also has to survive its listener being removed and added again.
 */
function view(props: Partial<CategoryBarProps> = {}, language = AppLanguage.english): ReactNode {
  return (
    <StrictMode>
      <I18nScope language={language} showLatinHint={false}>
        <ThemeScope theme={AppTheme.day()}>
          <CategoryBar {...fiqh} {...props} />
        </ThemeScope>
      </I18nScope>
    </StrictMode>
  );
}

/** `value` as the browser normalises it for `property`. */
const normalised = (property: string, value: string) => {
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property);
};
const fill = () => document.querySelector<HTMLElement>('[data-bar="fill"]')!;
/**
 * The width is a percentage such as `75%`; `parseFloat` drops the sign, and the division gives
 * 0.75.
 */
const fillShare = () => parseFloat(fill().style.width) / 100;

let clock: ManualFrameClock;
// The clock must be in place before a render, because the bar starts its animation in a layout
// effect.
beforeEach(() => {
  clock = ManualFrameClock.install();
});
afterEach(() => {
  clock.uninstall();
  // The override is shared by the whole module; left set, it would make the later animation tests
  // jump to their end.
  reducedMotion.setOverride(null);
  vi.restoreAllMocks();
});
const advance = (ms: number) => {
  act(() => {
    clock.advance(ms);
  });
};

describe('CategoryBar figures and name', () => {
  // The percentage is rounded (1/3 gives 33), 0 of 0 reads 0% instead of NaN, and thousands are
  // grouped.
  it.each([
    [7, 9, '7/9 · 78%'],
    [0, 0, '0/0 · 0%'],
    [1, 3, '1/3 · 33%'],
    [1500, 2000, '1,500/2,000 · 75%'],
  ])('%i of %i reads "%s", left to right, in the muted colour', (correct, answered, text) => {
    render(view({ correct, answered }));
    const figures = screen.getByText(text);
    expect(figures).toHaveAttribute('dir', 'ltr');
    expect(figures.style.color).toBe(normalised('color', cssColor(ZerafinPalette.day.mutedOnSurface)));
    expect(figures.style.fontSize).toBe('13px');
  });

  // A missing or empty name in the chosen language falls back to the Arabic one, for
  // transliterations and translations alike.
  it.each([
    ['arabic', AppLanguage.arabic, {}, 'الفقه'],
    ['latin', AppLanguage.latin, {}, 'Al-Fiqh'],
    ['latin, empty transliteration', AppLanguage.latin, { transliterationLabel: '' }, 'الفقه'],
    ['latin, no transliteration', AppLanguage.latin, { transliterationLabel: null }, 'الفقه'],
    ['english', AppLanguage.english, {}, 'Jurisprudence'],
    ['french, no name', AppLanguage.french, { name: null }, 'الفقه'],
    ['dutch, empty name', AppLanguage.dutch, { name: '' }, 'الفقه'],
  ])(
    '%s shows the right name as a single line without hint',
    (_, language, props: Partial<CategoryBarProps>, shown) => {
      render(view(props, language));
      const label = screen.getByText(shown);
      expect(label).toHaveAttribute('data-label-line', 'main');
      expect(label.style.whiteSpace).toBe('nowrap');
      expect(label.style.textOverflow).toBe('ellipsis');
      expect(label.style.fontWeight).toBe('700');
      expect(label.style.color).toBe(normalised('color', cssColor(ZerafinPalette.day.onSurface)));
      expect(document.querySelector('[data-label-line="hint"]')).toBeNull();
    },
  );

  it('shows an earned crown of 18 before the figures only when the crown is set', () => {
    const crowns = vi.spyOn(CrownPainter.prototype, 'paint');
    const { rerender } = render(view());
    expect(screen.queryByRole('img', { name: 'Crown' })).toBeNull();
    rerender(view({ crown: true }));
    const crown = screen.getByRole('img', { name: 'Crown' });
    expect(crown.style.width).toBe('18px');
    // The result describes the argument relative to the crown, so `FOLLOWING` means the figures
    // come after it.
    expect(crown.compareDocumentPosition(screen.getByText('7/9 · 78%'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect((crowns.mock.contexts.at(-1) as CrownPainter).earned).toBe(true);
  });

  // Undefined overrides the fixture's `gavel`, so the second row really tests a bar without an
  // icon name.
  it.each([
    ['gavel', EmblemKind.forIconName('gavel')],
    [undefined, EmblemKind.lantern],
  ])('icon name %s gives an emblem of 34 in the bar colour', (iconName, kind) => {
    const emblems = vi.spyOn(EmblemPainter.prototype, 'paint');
    render(view({ iconName }));
    const painter = emblems.mock.contexts.at(-1) as EmblemPainter;
    expect(painter.kind).toBe(kind);
    expect(painter.color).toBe(violet);
    // No crown is shown here, so the first canvas on the page is the emblem's.
    const emblem = document.querySelector('canvas')!;
    expect(emblem.style.width).toBe('34px');
  });

  it('without an icon name is labelled with the lantern', () => {
    render(view({ iconName: null }));
    expect(screen.getByRole('img', { name: 'Lantern' })).toBeInTheDocument();
  });
});

describe('CategoryBar fill', () => {
  it('draws a 12-high track in the colour at 0.15 and a three-stop gradient fill with a glow', () => {
    render(view());
    const track = document.querySelector<HTMLElement>('[data-bar="track"]')!;
    expect(track).toHaveAttribute('aria-hidden', 'true');
    expect(track.style.height).toBe('12px');
    expect(track.style.borderRadius).toBe('8px');
    expect(track.style.background).toBe(normalised('background', cssColor(withOpacity(violet, 0.15))));
    // Lighter at the top, the plain colour in the middle, darker at the bottom.
    const stops = [AppColors.lighten(violet, 0.12), violet, AppColors.darken(violet, 0.1)].map(cssColor);
    expect(fill().style.background).toBe(
      normalised('background', `linear-gradient(180deg, ${stops[0]} 0%, ${stops[1]} 50%, ${stops[2]} 100%)`),
    );
    // Only the blur length is left open; zero offsets make the shadow an even glow.
    expect(fill().style.boxShadow).toMatch(
      new RegExp(`^0 0 [\\d.]+px ${cssColor(withOpacity(violet, 0.5))}$`),
    );
  });

  it('grows from empty to the share over 900 ms, easing out, and again when shown anew', () => {
    const share = 7 / 9;
    const first = render(view());
    // No frame has run yet, so the fill is still empty right after mounting.
    expect(fillShare()).toBe(0);
    advance(450);
    // 450 of 900 ms is half the time, but the curve decides how much of 7/9 is filled by then. The
    // comparison allows a small error because the width has passed through a percentage string.
    expect(fillShare()).toBeCloseTo(share * Curves.easeOutCubic.transform(0.5), 6);
    advance(450);
    expect(fillShare()).toBeCloseTo(share, 6);
    advance(16);
    // Once the end is reached the bar must stop asking for frames.
    expect(clock.hasPendingFrame).toBe(false);

    // The old bar has to go first, as `fill` returns the first match on the page.
    first.unmount();
    render(view());
    expect(fillShare()).toBe(0);
    advance(225);
    expect(fillShare()).toBeCloseTo(share * Curves.easeOutCubic.transform(0.25), 6);
  });

  // 5 of 4 is a share of 1.25, which is clamped so that the fill stays inside the track; 0 of 0
  // stays empty.
  it.each([
    [0, 0, 0],
    [9, 9, 1],
    [5, 4, 1],
  ])('%i of %i fills %s of the track at the end', (correct, answered, end) => {
    render(view({ correct, answered }));
    advance(900);
    expect(fillShare()).toBe(end);
  });

  it('jumps to its end under reduced motion', () => {
    // Set before rendering, since the fill's animation already starts while the bar mounts.
    reducedMotion.setOverride(true);
    render(view({ correct: 3, answered: 4 }));
    // The clock has not been advanced, so the full 0.75 must be there from the first render.
    expect(fillShare()).toBe(0.75);
    expect(clock.hasPendingFrame).toBe(false);
  });
});
