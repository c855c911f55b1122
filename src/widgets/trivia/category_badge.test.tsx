/*
 * Renders the category badge inside a language scope and checks the inline styles, the visible
 * text and the painter that drew the emblem. Expected CSS goes through the same style parser as
 * the rendered element, so both sides of a comparison have the same spelling. Emblem kind and
 * colour leave no trace in the DOM, so they are read from a spy on the painter's prototype, which
 * is restored after each test.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../core/theme/app_colors';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Category } from '../../models/category';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { EmblemKind } from '../emblems/emblem_kind';
import { EmblemPainter } from '../emblems/emblem_painter';
import { CategoryBadge } from './category_badge';

/**
 * The three names all differ, so the text on screen tells which language was picked.
 */
const fiqh = Category.fromJson({
  id: 4,
  name_ar: 'الفقه',
  transliteration_label: 'Al-Fiqh',
  name: 'Jurisprudence',
  color_hex: '#7C3AED',
  icon_name: 'gavel',
});
/**
 * The same colour as `color_hex` above with full alpha in front; the two must change together.
 */
const violet = 0xff7c3aed;

function view(badge: ReactNode, language = AppLanguage.english, showLatinHint = false): ReactNode {
  return (
    <I18nScope language={language} showLatinHint={showLatinHint}>
      {badge}
    </I18nScope>
  );
}

/** `value` as the browser normalises it for `property`. */
const normalised = (property: string, value: string) => {
  // The probe is never attached to the page. A value the CSS parser rejects reads back as an empty
  // string.
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property);
};

/** The pill: the box that holds the emblem. */
const pill = () => screen.getByRole('img').parentElement!.parentElement!;
/**
 * Gives null when there is no hint line, which the last test relies on.
 */
const hintLine = () => document.querySelector<HTMLElement>('[data-label-line="hint"]');

// Without this the spy on the shared prototype would stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CategoryBadge', () => {
  it('is a pill shaded from a lighter tint down to the category colour, with a darker lip and a soft shadow', () => {
    render(view(<CategoryBadge category={fiqh} />));
    const box = pill();
    expect(box.style.borderRadius).toBe('999px');
    expect(box.style.background).toBe(
      normalised(
        'background',
        `linear-gradient(180deg, ${cssColor(AppColors.lighten(violet, 0.08))} 0%, ${cssColor(violet)} 100%)`,
      ),
    );
    expect(box.style.borderBottom).toBe(
      normalised('border-bottom', `2.5px solid ${cssColor(AppColors.darken(violet, 0.14))}`),
    );
    // The component derives the blur from a sigma, so the pattern accepts any number there and
    // pins only the offsets and the colour.
    expect(box.style.boxShadow).toMatch(
      new RegExp(`^0 3px [\\d.]+px ${cssColor(withOpacity(violet, 0.35))}$`),
    );
  });

  // Both sizes run through the same checks; the last column lists start, end and block padding, in
  // the order the array below reads them.
  it.each([
    [false, 30, 14, ['4px', '14px', '3px']],
    [true, 22, 12, ['3px', '10px', '2px']],
  ])('compact %s: emblem %i, name size %i, padding start/end/block %j', (compact, emblem, font, padding) => {
    render(view(<CategoryBadge category={fiqh} compact={compact} />));
    // Finding the image by name also checks that the emblem carries the category's name as its
    // label.
    const img = screen.getByRole('img', { name: 'Jurisprudence' });
    expect(img.style.width).toBe(`${String(emblem)}px`);
    const name = screen.getByText('Jurisprudence');
    expect(name.style.fontSize).toBe(`${String(font)}px`);
    expect(name.style.fontWeight).toBe('800');
    expect(name.style.whiteSpace).toBe('nowrap');
    expect(name.style.textOverflow).toBe('ellipsis');
    const box = pill();
    expect([box.style.paddingInlineStart, box.style.paddingInlineEnd, box.style.paddingBlock]).toEqual(
      padding,
    );
  });

  // The name colour follows from the badge colour: violet is dark enough for white, pale yellow
  // needs ink.
  it.each([
    ['dark colour: white name', '#7C3AED', AppColors.white],
    ['light colour: ink name', '#FDE68A', AppColors.ink],
  ])('%s', (_, colorHex, text) => {
    const category = Category.fromJson({ id: 5, name_ar: 'سيرة', name: 'Sira', color_hex: colorHex });
    render(view(<CategoryBadge category={category} />));
    expect(screen.getByText('Sira').style.color).toBe(normalised('color', cssColor(text)));
  });

  // `nope` cannot be parsed as a colour, so emerald takes its place, while the icon name still
  // picks the emblem.
  it('paints the emblem of the icon name in emerald when the colour is unreadable', () => {
    const emblems = vi.spyOn(EmblemPainter.prototype, 'paint');
    const muddled = Category.fromJson({ id: 6, name_ar: 'تاريخ', color_hex: 'nope', icon_name: 'mosque' });
    render(view(<CategoryBadge category={muddled} />, AppLanguage.arabic));
    // `contexts` holds the `this` of each call, so the last entry is the painter that drew most
    // recently.
    const painter = emblems.mock.contexts.at(-1) as EmblemPainter;
    expect(painter.kind).toBe(EmblemKind.forIconName('mosque'));
    expect(painter.color).toBe(AppColors.emerald);
    // The base colour is one stop within the gradient text, hence a containment check.
    expect(pill().style.background).toContain(normalised('color', cssColor(AppColors.emerald)));
  });

  it.each([
    [AppLanguage.latin, 'Al-Fiqh', 'الفقه'],
    [AppLanguage.arabic, 'الفقه', 'Al-Fiqh'],
  ])(
    'in %s with the hint on, the full badge adds the other script under the name',
    (language, name, hint) => {
      render(view(<CategoryBadge category={fiqh} />, language, true));
      expect(screen.getByText(name)).toHaveAttribute('data-label-line', 'main');
      expect(hintLine()).toHaveTextContent(hint);
    },
  );

  // Each row breaks one condition for the hint: the badge is compact, the setting is off, or the
  // language is English.
  it.each([
    ['compact with the hint on', AppLanguage.latin, true, true],
    ['full with the hint off', AppLanguage.latin, false, false],
    ['full in English with the hint on', AppLanguage.english, false, true],
  ])('%s shows no hint line', (_, language, compact, hintOn) => {
    render(view(<CategoryBadge category={fiqh} compact={compact} />, language, hintOn));
    expect(hintLine()).toBeNull();
  });
});
