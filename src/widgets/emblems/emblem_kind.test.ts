/*
 * Checks the kinds against a second, hand-written table of icon names, so a change to the mapping
 * has to be made in both places. The cases cover the order and index of the kinds, the full set of
 * names, the fallback for other names and the English labels.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { EmblemKind } from './emblem_kind';

const table: readonly (readonly [EmblemKind, readonly string[]])[] = [
  [EmblemKind.mushaf, ['menu_book', 'import_contacts']],
  [EmblemKind.scroll, ['auto_stories', 'history_edu']],
  [EmblemKind.book, ['book', 'local_library', 'school']],
  [EmblemKind.scales, ['balance', 'gavel']],
  [
    EmblemKind.heart,
    [
      'volunteer_activism',
      'favorite',
      'family_restroom',
      'diversity_3',
      'groups',
      'self_improvement',
      'person',
    ],
  ],
  [EmblemKind.quill, ['translate', 'spellcheck', 'text_fields', 'edit_note']],
  [EmblemKind.dome, ['account_balance', 'mosque', 'castle', 'history']],
  [EmblemKind.lantern, ['lightbulb', 'emoji_objects', 'psychology']],
  [EmblemKind.globe, ['public', 'travel_explore', 'map', 'flag']],
  [EmblemKind.crescent, ['record_voice_over', 'star', 'nights_stay', 'brightness_3']],
];

describe('EmblemKind', () => {
  it('keeps the ten kinds in their fixed order', () => {
    expect(EmblemKind.values.map((k) => k.name)).toEqual([
      'mushaf',
      'scroll',
      'book',
      'scales',
      'heart',
      'quill',
      'dome',
      'lantern',
      'globe',
      'crescent',
    ]);
    // The index is passed by hand to each kind, so it is compared with the position in the list.
    EmblemKind.values.forEach((k, i) => {
      expect(k.index).toBe(i);
    });
  });

  it('maps exactly the 35 listed icon names to their kinds', () => {
    const expected = table.flatMap(([kind, names]) => names.map((n) => [n, kind] as const));
    expect(expected).toHaveLength(35);
    // Sorting both sides makes the order of entries irrelevant. Pairs sort by their text, such as
    // "book,EmblemKind.book", and the unique names settle the order.
    expect([...EmblemKind.iconNames.entries()].sort()).toEqual([...expected].sort());
    for (const [name, kind] of expected) expect(EmblemKind.forIconName(name)).toBe(kind);
  });

  // Covers an empty name, unknown names, changed case, outer spaces and a space in place of the
  // underscore.
  it.each(['', 'category', 'rocket', 'Menu_Book', 'STAR', ' star', 'map ', 'menu book'])(
    'gives the lantern for the unlisted or inexact name %j',
    (name) => {
      expect(EmblemKind.forIconName(name)).toBe(EmblemKind.lantern);
    },
  );

  it('labels each kind with its message', () => {
    expect(EmblemKind.values.map((k) => k.label.raw(AppLanguage.english))).toEqual([
      'Quran',
      'Scroll',
      'Book',
      'Scales',
      'Heart',
      'Quill and ink',
      'Dome',
      'Lantern',
      'Globe',
      'Crescent',
    ]);
  });
});
