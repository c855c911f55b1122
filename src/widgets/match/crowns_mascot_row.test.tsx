/*
 * Tests the row's accessible label and the geometry of its boxes. `mount` renders three fixed
 * categories at size 40 and gap 6 with the given crowned ids, then finds the row by its image role
 * and a name containing a digit and "/3", so a label without the count fails there already.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { Category } from '../../models/category';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { CrownsMascotRow } from './crowns_mascot_row';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
afterEach(() => {
  clock.uninstall();
});

const cat = (id: number, ar: string, latin: string, en: string) =>
  Category.fromJson({ id, name_ar: ar, transliteration_label: latin, name: en, color_hex: '#2563EB' });
const row = [
  cat(1, 'القرآن', "Al-Qur'an", 'Quran'),
  cat(2, 'الفقه', 'Al-Fiqh', 'Jurisprudence'),
  cat(3, 'السيرة', 'As-Sirah', 'Biography'),
];

/**
 * Passing null renders without a language scope; it has to be null, since undefined would select
 * the English default.
 */
function mount(crowned: number[], language: AppLanguage | null = AppLanguage.english) {
  const ui: ReactNode = <CrownsMascotRow categories={row} crownedIds={new Set(crowned)} size={40} gap={6} />;
  render(
    language === null ? (
      ui
    ) : (
      <I18nScope language={language} showLatinHint={false}>
        {ui}
      </I18nScope>
    ),
  );
  return screen.getByRole('img', { name: /\d\/3/ });
}

describe('CrownsMascotRow', () => {
  // The number counts the whole id set while the names come from filtering the row. So [2, 99]
  // reads 2/3 with a single name, and [3, 1] lists Quran before Biography.
  it.each<[string, number[], AppLanguage | null, string]>([
    ['no crown', [], AppLanguage.english, '0/3 crowns'],
    ['crowned names in row order', [3, 1], AppLanguage.english, '2/3 crowns: Quran, Biography'],
    ['an id off the row still counts', [2, 99], AppLanguage.english, '2/3 crowns: Jurisprudence'],
    ['Arabic comma in Arabic', [1, 2], AppLanguage.arabic, '2/3 تيجان: القرآن، الفقه'],
    ['Arabic comma in transliteration', [1, 2], AppLanguage.latin, "2/3 Tijan: Al-Qur'an، Al-Fiqh"],
    ['Arabic without a language scope', [2], null, '1/3 تيجان: الفقه'],
  ])('labels the row: %s', (_case, crowned, language, label) => {
    expect(mount(crowned, language)).toHaveAttribute('aria-label', label);
  });

  it('crowns the crowned boxes above their top and hides every picture', () => {
    const node = mount([2]);
    const boxes = [...node.children] as HTMLElement[];
    expect(boxes.map((b) => b.querySelector('[data-part="crown"]') !== null)).toEqual([false, true, false]);
    const box = boxes[1]!;
    // The height is 1.15 × 40 = 46, and the gap of 6 is split into 3 on each side.
    expect([box.style.width, box.style.height, box.style.margin]).toEqual(['40px', '46px', '0px 3px']);
    const crown = box.querySelector<HTMLElement>('[data-part="crown"]')!;
    // The crown starts 0.08 × 40 = 3.2 above the box and is 0.42 × 40 = 16.8 wide.
    expect([crown.style.top, crown.style.width]).toEqual(['-3.2px', '16.8px']);
    expect(boxes.every((b) => b.getAttribute('aria-hidden') === 'true')).toBe(true);
    // Role queries skip `aria-hidden` subtrees, so the row itself is the one image left.
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });
});
