import { AppLanguage } from './app_language';
import type { Msg } from './msg';
import { CommonMsg } from './parts/common';

export { categoryName, directionOfText, fmtNum, type CategoryNames } from './basic_formats';

/** Plural categories of a count, used for day counts. */
export const PluralCategory = Object.freeze({
  zero: 'zero',
  one: 'one',
  two: 'two',
  few: 'few',
  many: 'many',
  other: 'other',
} as const);
export type PluralCategory = (typeof PluralCategory)[keyof typeof PluralCategory];

function isArabicScript(lang: AppLanguage): boolean {
  return lang === AppLanguage.arabic || lang === AppLanguage.latin;
}

/** The plural category of a count, by our own table (not the platform's plural rules). */
export function pluralCategory(lang: AppLanguage, n: number): PluralCategory {
  if (isArabicScript(lang)) {
    if (n === 0) return PluralCategory.zero;
    if (n === 1) return PluralCategory.one;
    if (n === 2) return PluralCategory.two;
    const rest = n % 100;
    if (rest >= 3 && rest <= 10) return PluralCategory.few;
    if (rest >= 11 && rest <= 99) return PluralCategory.many;
    return PluralCategory.other;
  }
  if (lang === AppLanguage.french) {
    return n === 0 || n === 1 ? PluralCategory.one : PluralCategory.other;
  }
  return n === 1 ? PluralCategory.one : PluralCategory.other;
}

const msPerSecond = 1000;
const msPerMinute = 60 * msPerSecond;
const msPerHour = 60 * msPerMinute;
const msPerDay = 24 * msPerHour;

function dayText(lang: AppLanguage, days: number): string {
  switch (pluralCategory(lang, days)) {
    case PluralCategory.one:
      return CommonMsg.dayOne.format(lang, { n: days });
    case PluralCategory.two:
      return CommonMsg.dayTwo.format(lang, { n: days });
    case PluralCategory.few:
      return CommonMsg.dayFew.format(lang, { n: days });
    case PluralCategory.many:
      return CommonMsg.dayMany.format(lang, { n: days });
    default:
      // Arabic counts from 100 up with a remainder below 3 (100, 101, 200, ...) take the number
      // followed by the singular noun ("100 يوم"); the one-day text is that noun alone.
      if (isArabicScript(lang)) return `${days} ${CommonMsg.dayOne.raw(lang)}`;
      return CommonMsg.dayMany.format(lang, { n: days });
  }
}

/** A countdown in its largest whole unit: days, hours, minutes or seconds (durations in ms). */
export function shortDurationText(lang: AppLanguage, durationMs: number): string {
  const ms = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  const days = Math.trunc(ms / msPerDay);
  if (days >= 1) return dayText(lang, days);
  const hours = Math.trunc(ms / msPerHour);
  if (hours >= 1) return CommonMsg.hours.format(lang, { n: hours });
  const minutes = Math.trunc(ms / msPerMinute);
  if (minutes >= 1) return CommonMsg.minutes.format(lang, { n: minutes });
  return CommonMsg.seconds.format(lang, { n: Math.trunc(ms / msPerSecond) });
}

const levelTitles: readonly (readonly [number, Msg])[] = [
  [5, CommonMsg.title1],
  [10, CommonMsg.title5],
  [15, CommonMsg.title10],
  [20, CommonMsg.title15],
  [30, CommonMsg.title20],
  [40, CommonMsg.title30],
  [50, CommonMsg.title40],
];

/** The built-in title of a level. */
export function levelTitle(lang: AppLanguage, level: number): string {
  for (const [bound, msg] of levelTitles) {
    if (level < bound) return msg.raw(lang);
  }
  return CommonMsg.title50.raw(lang);
}

/** The server's title for Arabic or its transliteration when it sent one, else the built-in title. */
export function progressTitle(
  lang: AppLanguage,
  level: number,
  serverTitle: string,
  serverLatinTitle: string,
): string {
  if (lang === AppLanguage.arabic && serverTitle !== '') return serverTitle;
  if (lang === AppLanguage.latin && serverLatinTitle !== '') return serverLatinTitle;
  return levelTitle(lang, level);
}
