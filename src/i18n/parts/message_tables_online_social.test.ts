/*
 * Checks six message tables for size, freezing, placeholders, script and typography, then checks
 * the key lookup of the achievement table. The tables are flattened once into a list of ids and
 * messages, and the general checks loop over it, passing the id to their assertions so that a
 * failure names the member. Member counts and permitted identical texts are written out by hand
 * here, so they have to change together with the tables.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../app_language';
import { Msg } from '../msg';
import { AchievementMsg } from './achievements';
import { CompanionMsg } from './companion';
import { OnlineMsg } from './online';
import { ProgMsg } from './progression';
import { SocialMsg } from './social';
import { TourMsg } from './tour';

/**
 * The number counts Msg entries only. AchievementMsg also holds the function `forKey`, which is
 * not part of its 38: the 19 catalogue keys below have a name and a description each.
 */
const tables: readonly (readonly [string, object, number])[] = [
  ['OnlineMsg', OnlineMsg, 48],
  ['ProgMsg', ProgMsg, 28],
  ['SocialMsg', SocialMsg, 56],
  ['TourMsg', TourMsg, 18],
  ['CompanionMsg', CompanionMsg, 17],
  ['AchievementMsg', AchievementMsg, 38],
];

/**
 * Drops entries that are not a Msg, such as `forKey`, and narrows the type so that callers need no
 * cast.
 */
function membersOf(table: object): [string, Msg][] {
  return Object.entries(table).filter((entry): entry is [string, Msg] => entry[1] instanceof Msg);
}

const all: { id: string; msg: Msg }[] = tables.flatMap(([name, table]) =>
  membersOf(table).map(([member, msg]) => ({ id: `${name}.${member}`, msg })),
);

const { arabic, latin, english, french, dutch } = AppLanguage;
const nonEnglish = [arabic, latin, french, dutch] as const;

/**
 * Sorted, because translations may put the placeholders in another order. Repeats are kept, so a
 * placeholder used twice in English has to appear twice in the translation. "Step {n} of {total}"
 * gives ['n', 'total'].
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '').sort();
/**
 * Has no `g` flag, so matching keeps no position between calls and the one pattern can be shared
 * by the loops.
 */
const arabicLetters = /[\u0600-\u06FF]/;

/** Texts that rightly read the same as the English one (names, loanwords, words spelled alike). */
const sameAsEnglish = new Set([
  'CompanionMsg.title:ar-Latn',
  'CompanionMsg.title:fr',
  'CompanionMsg.title:nl',
  'OnlineMsg.modeLive:nl',
  'OnlineMsg.connected:nl',
  'OnlineMsg.offline:nl',
  'SocialMsg.offline:nl',
  'SocialMsg.notifications:fr',
  'AchievementMsg.onlineWins50:fr',
  'AchievementMsg.categoryScholar:nl',
]);

describe('online, progression, social, tour, companion and achievement tables', () => {
  it.each(tables)('%s holds its declared number of frozen messages', (_name, table, count) => {
    expect(membersOf(table)).toHaveLength(count);
    expect(Object.isFrozen(table)).toBe(true);
    // `membersOf` silently skips what is not a Msg, so the leftover keys are compared as well; a
    // stray plain string in a table fails here.
    const others = Object.keys(table).filter((key) => !(Reflect.get(table, key) instanceof Msg));
    expect(others).toEqual(table === AchievementMsg ? ['forKey'] : []);
  });

  it('gives every member five non-empty plain texts with the same placeholders', () => {
    for (const { id, msg } of all) {
      const texts = AppLanguage.values.map((lang) => msg.raw(lang));
      for (const text of texts) {
        expect(text, id).not.toBe('');
        expect(text, id).toBe(text.trim());
        expect(text, id).not.toMatch(/ {2}|[<>\n]/);
        expect(placeholders(text), `${id}: ${text}`).toEqual(placeholders(msg.en));
      }
    }
  });

  it('writes Arabic script only in the Arabic texts, with Arabic punctuation', () => {
    for (const { id, msg } of all) {
      expect(msg.ar, id).toMatch(arabicLetters);
      // Only the Latin question mark, comma and semicolon are barred, as Arabic has its own forms
      // of them. The colon and exclamation mark are common to both.
      expect(msg.ar, id).not.toMatch(/[?,;]/);
      for (const text of [msg.latin, msg.en, msg.fr, msg.nl]) expect(text, id).not.toMatch(arabicLetters);
    }
  });

  it('leaves no text the same as the English one except the reviewed ones', () => {
    const same = all.flatMap(({ id, msg }) =>
      nonEnglish.filter((lang) => msg.raw(lang) === msg.en).map((lang) => `${id}:${lang.code}`),
    );
    // Set equality works both ways: a new untranslated text fails, and so does a listed entry
    // whose text has since come to differ from the English.
    expect(new Set(same)).toEqual(sameAsEnglish);
  });

  it('spaces French punctuation the French way and uses the typographic apostrophe', () => {
    for (const { id, msg } of all) {
      // Needs a plain space before each of these marks, unless the mark opens the text. "C’est
      // parti !" passes; "parti!" fails, and so does a no-break space before the mark.
      expect(msg.fr, id).not.toMatch(/[^ ][!?:;]/);
      expect(msg.fr, id).not.toContain("'");
      for (const text of [msg.latin, msg.en, msg.nl]) expect(text, id).not.toMatch(/ [!?:;]/);
    }
  });

  it('keeps the given texts as written', () => {
    expect(AppLanguage.values.map((lang) => CompanionMsg.title.raw(lang))).toEqual([
      'زرافين',
      'Zerafin',
      'Zerafin',
      'Zerafin',
      'Zerafin',
    ]);
    expect(SocialMsg.recordShort.raw(arabic)).toBe('ف {w} · خ {l} · ت {d}');
    expect(SocialMsg.nFriendRequest.raw(french)).toBe('{name} t\u2019a envoyé une demande d\u2019ami');
    expect(CompanionMsg.streak.raw(latin)).toBe("Ma sha' Allah, Silsilah Ra'i'ah! \u{1F525} {n}");
    expect(TourMsg.stepOf.raw(dutch)).toBe('Stap {n} van {total}');
  });

  it('fills the placeholders of the score texts', () => {
    expect(SocialMsg.crownsScore.format(english, { me: 3, them: 2 })).toBe('3 \u2013 2 crowns');
    expect(SocialMsg.recordShort.format(french, { w: 3, l: 1, d: 0 })).toBe('V 3 · D 1 · N 0');
    expect(SocialMsg.nCoinsRemoved.format(dutch, { amount: 30, reason: 'correctie' })).toBe(
      'Er zijn 30 munten van je saldo afgehaald: correctie',
    );
  });
});

describe('AchievementMsg.forKey', () => {
  const catalogue: readonly (readonly [string, string])[] = [
    ['first_correct', 'firstCorrect'],
    ['streak_5', 'streak5'],
    ['streak_10', 'streak10'],
    ['streak_15', 'streak15'],
    ['answers_100', 'answers100'],
    ['answers_500', 'answers500'],
    ['answers_1000', 'answers1000'],
    ['perfect_run', 'perfectRun'],
    ['crowns_all', 'crownsAll'],
    ['category_scholar', 'categoryScholar'],
    ['online_first_win', 'onlineFirstWin'],
    ['online_wins_10', 'onlineWins10'],
    ['online_wins_50', 'onlineWins50'],
    ['live_win', 'liveWin'],
    ['daily_streak_7', 'dailyStreak7'],
    ['daily_streak_30', 'dailyStreak30'],
    ['qotd_10', 'qotd10'],
    ['level_10', 'level10'],
    ['level_25', 'level25'],
  ];
  const byName = new Map(membersOf(AchievementMsg));

  it.each(catalogue)('maps "%s" to the name %s and its description', (key, name) => {
    const pair = AchievementMsg.forKey(key);
    // The order of the pair matters: name first, description second. The description is found by
    // the member name plus "Desc", as in `streak5` and `streak5Desc`.
    expect(pair).toEqual([byName.get(name), byName.get(`${name}Desc`)]);
    expect(pair?.[0]).toBeInstanceOf(Msg);
    expect(Object.isFrozen(pair)).toBe(true);
  });

  it('covers every member of the table exactly once', () => {
    // Flattens the pairs into single messages. A message reached by two keys makes the set smaller
    // than the list, and a member reached by no key is missing from the comparison with the table.
    const covered = catalogue.flatMap(([key]) => AchievementMsg.forKey(key) ?? []);
    expect(new Set(covered).size).toBe(covered.length);
    expect(new Set(covered)).toEqual(new Set(byName.values()));
  });

  it('gives the catalogue names in English', () => {
    expect(AchievementMsg.forKey('streak_5')?.[0].en).toBe('Five in a Row');
    expect(AchievementMsg.forKey('level_25')?.[1].en).toBe('Reach level 25');
  });

  // Keys match exactly, with no trimming or change of case. "__proto__" and "toString" exist on
  // ordinary objects by inheritance, so a bare property lookup would find something for them
  // instead of giving null.
  it.each([
    'Streak_5',
    'STREAK_5',
    'streak5',
    '',
    ' streak_5',
    'streak_5 ',
    'streak_6',
    '__proto__',
    'toString',
    'forKey',
  ])('gives none for the key "%s"', (key) => {
    expect(AchievementMsg.forKey(key)).toBeNull();
  });
});
