/*
 * Renders CategoryEmblem inside a language scope and checks two things: the accessible image with
 * its box, and the painters whose paint method ran. Cases about painting install the spy before
 * rendering, because a paint that ran earlier would go unrecorded. Each recorded painter is
 * reduced to kind and colour, so a case can compare what was drawn without looking at canvas
 * calls.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Category } from '../../models/category';
import { CategoryEmblem } from './category_emblem';
import { EmblemKind } from './emblem_kind';
import { EmblemPainter } from './emblem_painter';

/**
 * The three names differ, so a label tells which language was used. The icon name gavel maps to
 * the scales and the colour reads as 0xff7c3aed.
 */
const fiqh = Category.fromJson({
  id: 4,
  name_ar: 'الفقه',
  transliteration_label: 'Al-Fiqh',
  name: 'Jurisprudence',
  color_hex: '#7C3AED',
  icon_name: 'gavel',
});

function inLanguage(language: AppLanguage, child: ReactNode) {
  return (
    <I18nScope language={language} showLatinHint={false}>
      {child}
    </I18nScope>
  );
}

/** The painters that painted, in order. */
function spyPaints() {
  // The spy still runs the real paint and keeps the `this` of each call, which is the painter. The
  // returned function reads that list when called, so a later call also sees later paints.
  const spy = vi.spyOn(EmblemPainter.prototype, 'paint');
  return () => (spy.mock.contexts as EmblemPainter[]).map((p) => ({ kind: p.kind, color: p.color }));
}

describe('CategoryEmblem', () => {
  it('is a size × size image labelled with its kind when no category is given', () => {
    const painted = spyPaints();
    render(inLanguage(AppLanguage.english, <CategoryEmblem iconName="map" color={0xff2563eb} size={34} />));
    const img = screen.getByRole('img', { name: 'Globe' });
    expect(img.style.width).toBe('34px');
    expect(img.style.height).toBe('34px');
    expect(painted()).toEqual([{ kind: EmblemKind.globe, color: 0xff2563eb }]);
  });

  it.each([
    [AppLanguage.english, 'Jurisprudence'],
    [AppLanguage.arabic, 'الفقه'],
    [AppLanguage.latin, 'Al-Fiqh'],
  ])('is labelled with the category name in the interface language (%s)', (language, name) => {
    render(inLanguage(language, CategoryEmblem.of(fiqh, 30)));
    expect(screen.getByRole('img', { name })).toBeInTheDocument();
  });

  it('of takes the icon name and colour of the category, emerald when the colour is unreadable', () => {
    const painted = spyPaints();
    // Mosque is a listed name and gives the dome, so only the colour takes a fallback here.
    const muddled = Category.fromJson({
      id: 5,
      name_ar: 'تاريخ',
      color_hex: 'not a colour',
      icon_name: 'mosque',
    });
    render(
      inLanguage(
        AppLanguage.english,
        <>
          {CategoryEmblem.of(fiqh, 22)}
          {CategoryEmblem.of(muddled, 22)}
        </>,
      ),
    );
    expect(painted()).toEqual([
      { kind: EmblemKind.scales, color: 0xff7c3aed },
      { kind: EmblemKind.dome, color: 0xff0e9f6e },
    ]);
  });

  it('repaints only when the kind or the colour changes', () => {
    const painted = spyPaints();
    const { rerender } = render(
      inLanguage(AppLanguage.english, <CategoryEmblem iconName="map" color={1} size={30} />),
    );
    // The names map and public both give the globe, so the memoised painter stays the same object
    // and no second paint follows.
    rerender(inLanguage(AppLanguage.english, <CategoryEmblem iconName="public" color={1} size={30} />));
    expect(painted()).toHaveLength(1);
    rerender(inLanguage(AppLanguage.english, <CategoryEmblem iconName="public" color={2} size={30} />));
    // An unlisted name gives the lantern, so the kind changes while the colour stays 2.
    rerender(inLanguage(AppLanguage.english, <CategoryEmblem iconName="nowhere" color={2} size={30} />));
    expect(painted().slice(1)).toEqual([
      { kind: EmblemKind.globe, color: 2 },
      { kind: EmblemKind.lantern, color: 2 },
    ]);
    expect(screen.getByRole('img', { name: 'Lantern' })).toBeInTheDocument();
  });
});
