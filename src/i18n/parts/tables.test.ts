/*
 * Checks six message tables whose entries are all messages: their size, outer whitespace, script,
 * placeholders, untranslated texts and a few fixed transliterations. The tests walk the tables
 * through one generator, which yields an id such as "HomeMsg.play" with its message. Adding the
 * column name to that id gives the form used in the two exception lists, "CommonMsg.dayOne.ar" for
 * example.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../app_language';
import type { Msg } from '../msg';
import { AuthMsg } from './auth';
import { BlessingMsg } from './blessing';
import { CommonMsg } from './common';
import { GameMsg } from './game';
import { HomeMsg } from './home';
import { TriviaMsg } from './trivia';

/**
 * Every key counts here, unlike in a table that also holds a function, so the number is the plain
 * count of keys.
 */
const tables: readonly (readonly [string, Readonly<Record<string, Msg>>, number])[] = [
  ['CommonMsg', CommonMsg, 83],
  ['AuthMsg', AuthMsg, 25],
  ['GameMsg', GameMsg, 40],
  ['HomeMsg', HomeMsg, 14],
  ['TriviaMsg', TriviaMsg, 51],
  ['BlessingMsg', BlessingMsg, 10],
];

/**
 * These are property names of Msg, used to read the texts directly and to build the ids of the
 * exception lists.
 */
const columns = ['ar', 'latin', 'en', 'fr', 'nl'] as const;

/** Texts where Arabic names the one or two days by the noun alone, without the number. */
const withoutNumber = new Set([
  'CommonMsg.dayOne.ar',
  'CommonMsg.dayOne.latin',
  'CommonMsg.dayTwo.ar',
  'CommonMsg.dayTwo.latin',
]);

/** Translations that are rightly the same as the English text. */
const sameAsEnglish = new Set([
  'CommonMsg.appName.latin',
  'CommonMsg.appName.fr',
  'CommonMsg.appName.nl',
  'CommonMsg.plusXp.ar',
  'CommonMsg.plusXp.latin',
  'CommonMsg.plusXp.fr',
  'CommonMsg.plusXp.nl',
  'CommonMsg.title1.nl',
  'CommonMsg.tierBronze.fr',
  'CommonMsg.hours.fr',
  'CommonMsg.minutes.fr',
  'CommonMsg.minutes.nl',
  'CommonMsg.seconds.fr',
  'CommonMsg.seconds.nl',
  'CommonMsg.vibration.fr',
  'GameMsg.points.fr',
  'GameMsg.questionProgress.fr',
  'GameMsg.home.nl',
  'GameMsg.emblemGlobe.fr',
  'TriviaMsg.pDoubleChance.fr',
  'TriviaMsg.navHome.nl',
  'TriviaMsg.menu.fr',
  'TriviaMsg.menu.nl',
]);

const arabicLetter = /[\u0600-\u06FF]/;

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '').sort();
}

/**
 * A generator object can be walked only once, so each test calls this again to start from the
 * first table.
 */
function* members(): Generator<readonly [string, Msg]> {
  for (const [tableName, table] of tables) {
    for (const [name, msg] of Object.entries(table)) yield [`${tableName}.${name}`, msg];
  }
}

describe('message tables', () => {
  it.each(tables)('%s has its declared number of members', (_name, table, count) => {
    expect(Object.keys(table)).toHaveLength(count);
    expect(Object.isFrozen(table)).toBe(true);
  });

  it('gives every member five non-empty texts without outer whitespace', () => {
    for (const [id, msg] of members()) {
      for (const col of columns) {
        const text = msg[col];
        expect(text, `${id}.${col}`).not.toBe('');
        expect(text.trim(), `${id}.${col}`).toBe(text);
      }
    }
  });

  it('writes the Arabic column in Arabic script and the others in Latin script', () => {
    for (const [id, msg] of members()) {
      // `plusXp` is exempt because its Arabic text equals the English one, as `sameAsEnglish`
      // records, and so has no Arabic letter.
      if (id !== 'CommonMsg.plusXp') expect(msg.ar, id).toMatch(arabicLetter);
      for (const col of ['latin', 'en', 'fr', 'nl'] as const)
        expect(msg[col], `${id}.${col}`).not.toMatch(arabicLetter);
    }
  });

  it('has the same placeholders in all five texts of a member', () => {
    for (const [id, msg] of members()) {
      const english = placeholders(msg.en);
      for (const col of columns) {
        // An exempt text must have no placeholder at all; being listed does not merely switch the
        // check off.
        const expected = withoutNumber.has(`${id}.${col}`) ? [] : english;
        expect(placeholders(msg[col]), `${id}.${col}`).toEqual(expected);
      }
    }
  });

  it('translates every text except the reviewed ones that are rightly the same', () => {
    const same: string[] = [];
    for (const [id, msg] of members()) {
      for (const col of ['ar', 'latin', 'fr', 'nl'] as const)
        if (msg[col] === msg.en) same.push(`${id}.${col}`);
    }
    // Both sides are sorted, so the order of the tables does not matter. An entry that is listed
    // but no longer identical fails just like a new identical text.
    expect(same.sort()).toEqual([...sameAsEnglish].sort());
  });

  it.each([
    ['مباشر', 'mubashir'],
    ['نقاط', 'niqat'],
    ['مباراة', 'mubarah'],
    ['سؤال', "su'al"],
    ['خصم', 'khasm'],
  ])('transliterates %s as %s wherever it occurs', (arabic, latin) => {
    // Works from Arabic to Latin only and ignores capitals: "سؤال اليوم" requires "su'al", which
    // "Su'al al-Yawm" contains. Plurals with another spelling, such as مباريات, are not caught by
    // the singular.
    for (const [id, msg] of members()) {
      if (msg.ar.includes(arabic)) expect(msg.latin.toLowerCase(), id).toContain(latin);
    }
  });

  it('keeps the product name and the typography of the texts', () => {
    expect(CommonMsg.appName.raw(AppLanguage.arabic)).toBe('زرافين');
    // Relies on Arabic being the first of five languages; the slice leaves the other four.
    expect(AppLanguage.values.slice(1).map((l) => CommonMsg.appName.raw(l))).toEqual(
      Array(4).fill('Zerafin'),
    );
    expect(CommonMsg.errBannedReason.format(AppLanguage.french, { reason: 'x' })).toBe(
      'Ce compte a été suspendu \u2014 motif : x',
    );
    expect(GameMsg.crownEarned.en).toBe('You earned this category\u2019s crown!');
    // The Arabic text has no {n}, so the number passed in leaves it unchanged.
    expect(CommonMsg.dayOne.format(AppLanguage.arabic, { n: 1 })).toBe('يوم');
    expect(CommonMsg.dayOne.format(AppLanguage.english, { n: 1 })).toBe('1 day');
  });
});
