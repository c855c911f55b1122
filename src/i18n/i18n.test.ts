/*
 * Pins down the per-language rules of the plain formatting and naming functions: plurals, numbers,
 * dates, durations, titles, names and text direction. Nothing is rendered; the language, or for
 * `directionOfText` the fallback direction, is passed in directly. Some expected texts are
 * literals and others are read from the message catalogue, so rewording a message breaks only the
 * tests that spell it out.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app_language';
import {
  categoryName,
  directionOfText,
  fmtNum,
  levelTitle,
  pluralCategory,
  progressTitle,
  shortDurationText,
} from './i18n';
import { fmtDateTime } from './date_time_format';
import { achievementDescription, achievementName } from './achievement_texts';
import { AchievementMsg } from './parts/achievements';
import { CommonMsg } from './parts/common';

const { arabic, latin, english, french, dutch } = AppLanguage;
/**
 * Durations are in milliseconds, the unit `shortDurationText` takes.
 */
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('pluralCategory', () => {
  // Only the exact numbers 0, 1 and 2 have categories of their own. Above them the last two digits
  // decide: 103 ends in 03 and is few, 111 ends in 11 and is many, while 100, 101, 102 and 200 end
  // in 00 to 02 and are other.
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [200, 'other'],
  ])('Arabic and its transliteration put %i in %s', (n, category) => {
    expect(pluralCategory(arabic, n)).toBe(category);
    expect(pluralCategory(latin, n)).toBe(category);
  });

  // Zero is where these languages part: French counts it as singular, English as plural.
  it.each([
    [french, 0, 'one'],
    [french, 1, 'one'],
    [french, 2, 'other'],
    [english, 0, 'other'],
    [english, 1, 'one'],
    [english, 2, 'other'],
    [dutch, 1, 'one'],
    [dutch, 100, 'other'],
  ])('%s puts %i in %s', (lang, n, category) => {
    expect(pluralCategory(lang, n)).toBe(category);
  });
});

describe('fmtNum', () => {
  it('groups Arabic-script languages with English digits and the others by their own locale', () => {
    expect(fmtNum(arabic, 1234567)).toBe('1,234,567');
    expect(fmtNum(latin, 1234567)).toBe('1,234,567');
    expect(fmtNum(english, 1234567)).toBe('1,234,567');
    // The French group separator is a kind of no-break space that depends on the runtime's locale
    // data, so the expected text is built with `Intl` instead of typed out.
    expect(fmtNum(french, 1234567)).toBe(new Intl.NumberFormat('fr').format(1234567));
    expect(fmtNum(dutch, 1234567)).toBe(new Intl.NumberFormat('nl').format(1234567));
    expect(fmtNum(dutch, 1234567)).toBe('1.234.567');
    expect(fmtNum(english, -42)).toBe('-42');
  });
});

describe('fmtDateTime', () => {
  // Months count from zero, so 2 is March. The date is built from local fields and written from
  // local fields, so the result does not depend on the machine's time zone.
  const t = new Date(2024, 2, 5, 14, 7);

  // Arabic and its transliteration have no case of their own in `datePatternOf` and share its
  // numeric default, which needs no month name.
  it.each([
    [english, 'Mar 5, 2024 · 14:07'],
    [arabic, '2024/03/05 · 14:07'],
    [latin, '2024/03/05 · 14:07'],
    [french, '5 mars 2024 · 14:07'],
    [dutch, '5 mrt. 2024 · 14:07'],
  ])('writes a local date-time in %s', (lang, text) => {
    expect(fmtDateTime(lang, t)).toBe(text);
  });

  it('gives the empty text for an invalid date instead of throwing', () => {
    // Formatting an invalid date throws, and so does the second attempt with the plain pattern;
    // the inner catch then gives the empty text.
    expect(fmtDateTime(english, new Date(Number.NaN))).toBe('');
  });
});

describe('shortDurationText', () => {
  // Only the largest unit is shown, rounded down: 1 h 59 min is "1 h" and 36 hours are "1 day". A
  // negative duration counts as zero.
  it.each([
    [-5 * second, '0 s'],
    [0, '0 s'],
    [59 * second, '59 s'],
    [60 * second, '1 min'],
    [hour + 59 * minute, '1 h'],
    [23 * hour + 59 * minute, '23 h'],
    [day, '1 day'],
    [36 * hour, '1 day'],
    [2 * day, '2 days'],
    [100 * day, '100 days'],
  ])('shows %i ms in English as %s', (ms, text) => {
    expect(shortDurationText(english, ms)).toBe(text);
  });

  it('uses the plural forms of the language', () => {
    expect(shortDurationText(french, day)).toBe('1 jour');
    expect(shortDurationText(french, 2 * day)).toBe('2 jours');
    expect(shortDurationText(dutch, 3 * day)).toBe('3 dagen');
    // One and two days are single Arabic words without a number. From three on the number is
    // shown, with the few form for 3 and the many form for 11 and 99. Hours do not follow this: 5
    // keeps the singular noun.
    expect(shortDurationText(arabic, day)).toBe('يوم');
    expect(shortDurationText(arabic, 2 * day)).toBe('يومان');
    expect(shortDurationText(arabic, 3 * day)).toBe(CommonMsg.dayFew.format(arabic, { n: 3 }));
    expect(shortDurationText(arabic, 11 * day)).toBe(CommonMsg.dayMany.format(arabic, { n: 11 }));
    expect(shortDurationText(arabic, 99 * day)).toBe(CommonMsg.dayMany.format(arabic, { n: 99 }));
    expect(shortDurationText(latin, 2 * day)).toBe('Yawman');
    expect(shortDurationText(arabic, 5 * hour)).toBe('5 ساعة');
  });

  // 100, 101 and 200 fall in the category other, which must keep the number although its noun is
  // the singular one; without it 101 days would read like one day. 103 is few again and takes the
  // plural noun.
  it('shows the count of Arabic days from a hundred with the singular noun', () => {
    expect(shortDurationText(arabic, 100 * day)).toBe('100 يوم');
    expect(shortDurationText(arabic, 101 * day)).toBe('101 يوم');
    expect(shortDurationText(latin, 200 * day)).toBe('200 Yawm');
    expect(shortDurationText(arabic, 103 * day)).toBe('103 أيام');
  });
});

describe('levelTitle and progressTitle', () => {
  // Titles start at levels 1, 5, 10, 15, 20, 30, 40 and 50, and each holds until the next, so 29
  // still has the title of 20. Levels below 1 take the first title and levels past 50 keep the
  // last.
  it.each([
    [-3, CommonMsg.title1],
    [0, CommonMsg.title1],
    [4, CommonMsg.title1],
    [5, CommonMsg.title5],
    [9, CommonMsg.title5],
    [10, CommonMsg.title10],
    [15, CommonMsg.title15],
    [20, CommonMsg.title20],
    [29, CommonMsg.title20],
    [30, CommonMsg.title30],
    [40, CommonMsg.title40],
    [49, CommonMsg.title40],
    [50, CommonMsg.title50],
    [120, CommonMsg.title50],
  ])('gives level %i its title', (level, msg) => {
    expect(levelTitle(english, level)).toBe(msg.en);
    expect(levelTitle(arabic, level)).toBe(msg.ar);
  });

  // Level 12 falls under the title of level 10, which is the fallback here. An empty server title
  // is not replaced by the one in the other script, and English ignores both.
  it('prefers the server title only for its own script', () => {
    expect(progressTitle(arabic, 12, 'قارئ ماهر', 'Qari Mahir')).toBe('قارئ ماهر');
    expect(progressTitle(latin, 12, 'قارئ ماهر', 'Qari Mahir')).toBe('Qari Mahir');
    expect(progressTitle(english, 12, 'قارئ ماهر', 'Qari Mahir')).toBe('Reader');
    expect(progressTitle(arabic, 12, '', 'Qari Mahir')).toBe('قارئ');
    expect(progressTitle(latin, 12, 'قارئ ماهر', '')).toBe("Qari'");
  });
});

describe('categoryName', () => {
  const full = { nameAr: 'القرآن', transliterationLabel: "Al-Qur'an", name: 'Quran' };
  // Null and the empty string both count as a missing name, and the Arabic name then stands in for
  // every language tried below.
  const bare = { nameAr: 'القرآن', transliterationLabel: '', name: null };

  it.each([
    [arabic, full, 'القرآن'],
    [latin, full, "Al-Qur'an"],
    [english, full, 'Quran'],
    [dutch, full, 'Quran'],
    [latin, bare, 'القرآن'],
    [french, bare, 'القرآن'],
    [english, { ...bare, name: '' }, 'القرآن'],
  ])('names the category in %s', (lang, category, text) => {
    expect(categoryName(lang, category)).toBe(text);
  });
});

describe('achievementName and achievementDescription', () => {
  const [name5, desc5] = AchievementMsg.forKey('streak_5') ?? [];
  // These records cross two conditions: whether the catalogue knows the key, and whether the
  // server sent texts.
  const server = { key: 'streak_5', nameAr: 'خماسية', nameLatin: 'Khumasiyyah', descriptionAr: 'وصف الخادم' };
  const emptyKnown = { key: 'streak_5', nameAr: '', nameLatin: '', descriptionAr: '' };
  const unknown = { key: 'mystery', nameAr: 'لغز', nameLatin: 'Lughz', descriptionAr: 'وصف' };
  const emptyUnknown = { key: 'mystery', nameAr: '', nameLatin: '', descriptionAr: '' };

  it('names an achievement by the server in Arabic script and by the catalogue otherwise', () => {
    expect(achievementName(english, server)).toBe('Five in a Row');
    expect(achievementName(french, server)).toBe(name5?.fr);
    expect(achievementName(arabic, server)).toBe('خماسية');
    expect(achievementName(latin, server)).toBe('Khumasiyyah');
    expect(achievementName(arabic, emptyKnown)).toBe(name5?.ar);
    expect(achievementName(latin, emptyKnown)).toBe(name5?.latin);
  });

  // For an unknown key the transliteration falls back on the Arabic name, and English and Dutch
  // try the Latin name before the Arabic one. The key itself appears when the names are empty.
  it('falls back on the server texts and the key for unknown achievements', () => {
    expect(achievementName(arabic, emptyUnknown)).toBe('mystery');
    expect(achievementName(latin, { ...unknown, nameLatin: '' })).toBe('لغز');
    expect(achievementName(english, unknown)).toBe('Lughz');
    expect(achievementName(dutch, { ...unknown, nameLatin: '' })).toBe('لغز');
  });

  // The server record has no transliterated description, so both Arabic scripts share the Arabic
  // one. Unlike a name, a description never falls back on the key: with no text anywhere it is
  // empty.
  it('describes in Arabic for both Arabic scripts and by the catalogue otherwise', () => {
    expect(achievementDescription(arabic, server)).toBe('وصف الخادم');
    expect(achievementDescription(latin, server)).toBe('وصف الخادم');
    expect(achievementDescription(latin, emptyKnown)).toBe(desc5?.ar);
    expect(achievementDescription(english, server)).toBe(desc5?.en);
    expect(achievementDescription(english, unknown)).toBe('وصف');
    expect(achievementDescription(arabic, emptyUnknown)).toBe('');
  });
});

describe('directionOfText', () => {
  // The first strong letter decides and the fallback counts only when there is none. Digits,
  // punctuation, guillemets and emoji are passed over, so "42 سؤال" is right to left even with an
  // `ltr` fallback. The É and U+FDF2 rows cover strong letters outside ASCII and outside the basic
  // Arabic block.
  it.each([
    ['digits and punctuation only', '12, 34! ?', 'ltr', 'ltr'],
    ['digits and punctuation only (rtl default)', '12, 34! ?', 'rtl', 'rtl'],
    ['the empty text', '', 'rtl', 'rtl'],
    ['digits then an Arabic word', '42 سؤال', 'ltr', 'rtl'],
    ['a guillemet then an English word', '«Hello» مرحبا', 'rtl', 'ltr'],
    ['an emoji (two UTF-16 units) then an Arabic word', '\u{1F319} رمضان', 'ltr', 'rtl'],
    ['an accented Latin letter first', 'É سلام', 'rtl', 'ltr'],
    ['an Arabic presentation form first', '\uFDF2 God', 'ltr', 'rtl'],
    ['an Arabic word before English', 'الله is great', 'ltr', 'rtl'],
  ] as const)('%s', (_, text, fallback, expected) => {
    expect(directionOfText(text, fallback)).toBe(expected);
  });
});
