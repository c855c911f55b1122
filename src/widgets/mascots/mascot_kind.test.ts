/*
 * Checks the lookup that turns a category into a figure: its key first, then its icon name, then
 * the star. The table rows call forKey with raw strings, while the last test goes through
 * Category.fromJson and forCategory, so it also covers how the JSON fields reach the lookup.
 * Results are compared with toBe because each kind is a single frozen instance.
 */
import { describe, expect, it } from 'vitest';
import { EmblemKind } from '../emblems/emblem_kind';
import { Category } from '../../models/category';
import { MascotKind } from './mascot_kind';

describe('MascotKind', () => {
  it('keeps the eight figures in their order', () => {
    expect(MascotKind.values.map((k) => k.name)).toEqual([
      'mushaf',
      'scroll',
      'scales',
      'lantern',
      'quill',
      'dome',
      'misbaha',
      'star',
    ]);
    // Each index equals the kind's place in values, so inserting or moving a kind means
    // renumbering those after it.
    expect(MascotKind.values.map((k) => k.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // A miss in one table falls through to the next: 'elsewhere' is not a known key, so 'gavel' is
  // looked up and gives the scales.
  it.each([
    ['the key wins over the icon name', 'quran', 'school', MascotKind.mushaf],
    ['a key in the table', 'mufradat', 'menu_book', MascotKind.misbaha],
    ['an unknown key falls to the icon name', 'elsewhere', 'gavel', MascotKind.scales],
    ['no key: the icon name', null, 'favorite', MascotKind.lantern],
    ['no key: beads for record_voice_over', undefined, 'record_voice_over', MascotKind.misbaha],
    ['no key: castle is a dome', null, 'castle', MascotKind.dome],
    ['neither table: the star', 'general', 'category', MascotKind.star],
    ['nothing at all: the star', null, null, MascotKind.star],
    ['matching is exact (case)', 'Quran', 'Menu_book', MascotKind.star],
    ['matching is exact (spaces)', ' quran', 'translate ', MascotKind.star],
  ])('forKey: %s', (_case, key, iconName, kind) => {
    expect(MascotKind.forKey(key, iconName)).toBe(kind);
  });

  it('has its own icon table, apart from the emblem one', () => {
    expect(EmblemKind.forIconName('favorite')).toBe(EmblemKind.heart);
    expect(MascotKind.forKey(null, 'favorite')).toBe(MascotKind.lantern);
    expect(EmblemKind.forIconName('record_voice_over')).toBe(EmblemKind.crescent);
    expect(MascotKind.forKey(null, 'record_voice_over')).toBe(MascotKind.misbaha);
    // Emblem-only names give the default star here.
    expect(MascotKind.forKey(null, 'public')).toBe(MascotKind.star);
  });

  it('forCategory reads the category key and then its icon name', () => {
    // On its own 'translate' gives the quill, as the unkeyed category shows, so the dome here
    // proves that 'tarikh' was read first.
    const keyed = Category.fromJson({ id: 1, name_ar: 'ت', key: 'tarikh', icon_name: 'translate' });
    const unkeyed = Category.fromJson({ id: 2, name_ar: 'ل', icon_name: 'translate' });
    const bare = Category.fromJson({ id: 3, name_ar: 'ع' });
    expect(MascotKind.forCategory(keyed)).toBe(MascotKind.dome);
    expect(MascotKind.forCategory(unkeyed)).toBe(MascotKind.quill);
    expect(MascotKind.forCategory(bare)).toBe(MascotKind.star);
  });
});
