/*
 * Pins the language list, the reading of stored codes, and how `Msg` picks and fills its texts.
 * Made-up messages cover the unusual placeholders, while entries of the real tables cover the
 * common ones, so rewording those entries breaks these tests too.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app_language';
import { Msg, msgTable } from './msg';
import { CommonMsg } from './parts/common';
import { BlessingMsg } from './parts/blessing';

describe('AppLanguage', () => {
  it('keeps the order, codes, content locales and directions of the five languages', () => {
    expect(AppLanguage.values.map((l) => [l.code, l.index, l.contentLocale, l.locale, l.direction])).toEqual([
      ['ar', 0, 'ar', 'ar', 'rtl'],
      ['ar-Latn', 1, 'ar', 'ar', 'rtl'],
      ['en', 2, 'en', 'en', 'ltr'],
      ['fr', 3, 'fr', 'fr', 'ltr'],
      ['nl', 4, 'nl', 'nl', 'ltr'],
    ]);
  });

  // Three spellings lead to the transliterated language. Wrong case, a leading space and absent
  // values all end at Arabic.
  it.each([
    ['ar-Latn', AppLanguage.latin],
    ['latin_arabic', AppLanguage.latin],
    ['latinArabic', AppLanguage.latin],
    ['en', AppLanguage.english],
    ['fr', AppLanguage.french],
    ['nl', AppLanguage.dutch],
    ['ar', AppLanguage.arabic],
    ['AR-LATN', AppLanguage.arabic],
    ['EN', AppLanguage.arabic],
    [' en', AppLanguage.arabic],
    ['', AppLanguage.arabic],
    [null, AppLanguage.arabic],
    [undefined, AppLanguage.arabic],
  ])('reads the stored code %j exactly', (code, lang) => {
    expect(AppLanguage.fromCode(code)).toBe(lang);
  });
});

describe('Msg', () => {
  const msg = new Msg('a {n}', 'b {n}', 'c {n}', 'd {n}', 'e {n}');

  it('gives the text of each language in order', () => {
    expect(AppLanguage.values.map((l) => msg.raw(l))).toEqual(['a {n}', 'b {n}', 'c {n}', 'd {n}', 'e {n}']);
  });

  it('leaves the text as written without values', () => {
    expect(CommonMsg.streakN.format(AppLanguage.english)).toBe('Streak {n}');
    expect(CommonMsg.streakN.format(AppLanguage.english, {})).toBe('Streak {n}');
  });

  it('fills placeholders and keeps those without a value', () => {
    const en = AppLanguage.english;
    expect(CommonMsg.streakN.format(en, { n: 3 })).toBe('Streak 3');
    // The map is not empty, so the replacement does run, but it finds no own key `n` and puts the
    // match back.
    expect(CommonMsg.streakN.format(en, { m: 3 })).toBe('Streak {n}');
    expect(CommonMsg.streakN.format(en, { n: null })).toBe('Streak {n}');
    expect(CommonMsg.streakN.format(en, { n: undefined })).toBe('Streak {n}');
    expect(BlessingMsg.levelLine.raw(AppLanguage.dutch)).toBe('Niveau {level}');
    expect(BlessingMsg.levelLine.format(AppLanguage.dutch, { level: 7 })).toBe('Niveau 7');
  });

  it('fills every occurrence in one pass without rescanning inserted values', () => {
    const m = new Msg('{a}{b} {a}', '', 'W {w} · L {l} · D {d}', '', '');
    // Zero counts as a value: only null and undefined leave a placeholder standing.
    expect(m.format(AppLanguage.english, { w: 3, l: 1, d: 0 })).toBe('W 3 · L 1 · D 0');
    // `{a}` becomes `{b}`, the real `{b}` becomes `x`, and the last `{a}` becomes `{b}` again. A
    // second pass would turn the inserted `{b}` into `x` as well.
    expect(m.format(AppLanguage.arabic, { a: '{b}', b: 'x' })).toBe('{b}x {b}');
    // `$&` and `$1` have a special meaning in a replacement string; they come out literally
    // because `format` replaces through a function.
    expect(m.format(AppLanguage.arabic, { a: '$&', b: '$1' })).toBe('$&$1 $&');
  });

  it('matches only names of letters, digits and underscores, case-sensitively', () => {
    // `{N}` fits the pattern but has no key of that case; the hyphen, the spaces and the empty
    // braces do not fit it at all, even where the map holds such a key.
    const m = new Msg('{n_1} {N} {n-1} { n } {}', '', '', '', '');
    expect(m.format(AppLanguage.arabic, { n_1: 'x', n: 'y', 'n-1': 'z', ' n ': 'w' })).toBe(
      'x {N} {n-1} { n } {}',
    );
  });

  it('writes integers in plain decimal', () => {
    // Grouping is the caller's task: a number that needs separators has to be passed in as an
    // already formatted string.
    expect(CommonMsg.levelN.format(AppLanguage.french, { n: 1234567 })).toBe('Niveau 1234567');
  });

  it('builds frozen tables', () => {
    const table = msgTable({ a: msg });
    expect(Object.isFrozen(table)).toBe(true);
    // The message froze itself in its constructor; `msgTable` freezes only the table around it.
    expect(Object.isFrozen(msg)).toBe(true);
  });
});
