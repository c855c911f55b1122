/*
 * Pins how the progression, daily and statistics models read server replies, including malformed
 * ones. Most tests pass a small JSON map to a static reader and compare the resulting fields, so
 * the expected values document the defaults and coercions. Text fields are strict and throw on a
 * wrong type, whereas numbers, flags, maps and lists fall back quietly. The property tests at the
 * end check that leniency with generated JSON. Tests share no mutable state and can run in any
 * order.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Category } from './category';
import type { JsonMap } from './json_utils';
import { PlayerStats } from './player_stats';
import {
  Achievement,
  AchievementBrief,
  AchievementTier,
  ChestKind,
  DailyAnswerOutcome,
  DailyClaimResult,
  DailyQuestion,
  DailyStatus,
  Progress,
  ProgressDelta,
  tierColors,
} from './progression';
import { GameMode } from './quiz_session';

/** Any JSON value, with texts only where a text can never break a text field (maps hold no text keys we read). */
const anyJson = fc.jsonValue();

describe('Progress', () => {
  // Both shapes must give equal snapshots, and the literal values then rule out that both merely
  // fell back to the same defaults.
  test('the payload under "data" and at the top level read the same', () => {
    const fields = {
      xp: 250,
      level: 3,
      coins: 40,
      level_title: 'طالب',
      crowns: [{ category_id: 2, earned: 1 }],
    };
    const wrapped = Progress.fromEnvelope({ data: fields });
    const bare = Progress.fromEnvelope(fields);
    expect(wrapped).toEqual(bare);
    expect([bare.xp, bare.level, bare.coins, bare.levelTitle, bare.crownsEarned]).toEqual([
      250,
      3,
      40,
      'طالب',
      1,
    ]);
  });

  // A list is not a JSON object, so `payloadOf` keeps the outer map and finds `xp` there.
  test('a non-object "data" leaves the reply itself as the payload', () => {
    expect(Progress.fromEnvelope({ data: [1], xp: 7 }).xp).toBe(7);
  });

  // The defaults appear twice in the model, in the constructor and as fallbacks in `fromJson`.
  // Comparing with `signedOut`, which uses only the constructor, catches the two drifting apart.
  test('an empty object reads as the defaults, differing from the signed-out snapshot only in the Latin title', () => {
    const p = Progress.fromJson({});
    expect(p).toMatchObject({
      xp: 0,
      level: 1,
      levelTitle: 'مبتدئ',
      levelTitleLatin: '',
      xpIntoLevel: 0,
      xpForNextLevel: 100,
      nextLevelTitle: null,
      achievementsUnlocked: 0,
      achievementsTotal: 0,
      unseenAchievements: [],
      crowns: [],
      coins: 0,
    });
    expect(p.daily).toMatchObject({
      streak: 0,
      bestStreak: 0,
      claimedToday: false,
      nextRewardXp: 20,
      nextChest: ChestKind.wooden,
      qotdAnsweredToday: false,
    });
    // Supplying the one differing field must make the two snapshots equal in full, nested `daily`
    // included.
    expect(Progress.fromJson({ level_title_latin: "Mubtadi'" })).toEqual(Progress.signedOut);
    expect(Progress.signedOut.levelTitleLatin).toBe("Mubtadi'");
  });

  // Null and absent both give the default title; a sent text replaces it.
  test.each<[string, JsonMap, string]>([
    ['null', { level_title: null }, 'مبتدئ'],
    ['absent', {}, 'مبتدئ'],
    ['a text', { level_title: 'حافظ' }, 'حافظ'],
  ])('level_title %s reads as %j', (_what, json, expected) => {
    expect(Progress.fromJson(json).levelTitle).toBe(expected);
  });

  // Text readers reject a wrong type instead of converting it. The last row shows that one bad
  // brief deep in the list fails the whole snapshot rather than being skipped.
  test.each<[string, JsonMap]>([
    ['level_title a number', { level_title: 3 }],
    ['next_level_title a list', { next_level_title: ['x'] }],
    ['an unseen brief with a numeric key', { achievements: { unseen: [{ key: 5 }] } }],
  ])('%s fails the read', (_what, json) => {
    expect(() => Progress.fromJson(json)).toThrow(TypeError);
  });

  // The numeric reader accepts '3' as 3 and cuts 10.9 down to 10. In `unseen`, 'junk' and null are
  // dropped, leaving one brief.
  test('achievements are read from the nested object, skipping non-object briefs', () => {
    const p = Progress.fromJson({
      achievements: { unlocked: '3', total: 10.9, unseen: [{ key: 'first_win' }, 'junk', null] },
    });
    expect([p.achievementsUnlocked, p.achievementsTotal, p.unseenAchievements.map((b) => b.key)]).toEqual([
      3,
      10,
      ['first_win'],
    ]);
  });

  // A span of 0 returns 0 before any division; if 0 were replaced by the default of 100, the first
  // row would give 0.5. 150/100 is capped at 1, 25/100 stays 0.25 and -5/100 is raised to 0.
  test.each<[number, number, number]>([
    [50, 0, 0],
    [150, 100, 1],
    [25, 100, 0.25],
    [-5, 100, 0],
  ])('levelFraction of %i into %i is %d', (into, span, expected) => {
    expect(Progress.fromJson({ xp_into_level: into, xp_for_next_level: span }).levelFraction).toBe(expected);
  });

  // Earned are the crowns for 9 and 5, the latter through the text 'true', hence a count of 2.
  // Asking about a category never changes that count, even when two paired categories share one
  // crown.
  test('a crown of the paired category counts for the category; crownsEarned counts each earned item once', () => {
    const p = Progress.fromJson({
      crowns: [
        { category_id: 9, earned: true },
        { category_id: 4, earned: false },
        { category_id: 5, earned: 'true' },
      ],
    });
    // Category 1 has no crown entry of its own, so only the match on its paired id 9 can make the
    // answer true.
    const paired = Category.fromJson({ id: 1, paired_category_id: 9 });
    expect(p.crownEarnedFor(paired)).toBe(true);
    expect(p.crownEarnedFor(Category.fromJson({ id: 4 }))).toBe(false);
    expect(p.crownEarnedFor(Category.fromJson({ id: 5 }))).toBe(true);
    expect(p.crownEarnedFor(Category.fromJson({ id: 2 }))).toBe(false);
    expect(p.crownsEarned).toBe(2);
  });

  // Each copy changes one field and must carry over the rest: `q` keeps xp 12 and the old daily
  // status, `r` keeps 3 coins.
  test('copyWith changes only coins and daily', () => {
    const p = Progress.fromJson({ xp: 12, coins: 3, daily: { streak: 4 } });
    const daily = p.daily.copyWith({ claimedToday: true });
    const q = p.copyWith({ coins: 99 });
    expect([q.coins, q.xp, q.daily]).toEqual([99, 12, p.daily]);
    const r = p.copyWith({ daily });
    expect([r.coins, r.daily.claimedToday, r.daily.streak]).toEqual([3, true, 4]);
    // `copyWith` spreads the fields into a plain object first; going through the constructor is
    // what gives back the class and its getters.
    expect(r).toBeInstanceOf(Progress);
  });
});

describe('DailyStatus', () => {
  // Flags accept 1 and 'TRUE' as true, and the streak accepts the text '6'.
  test('reads its fields and copies only the given flags', () => {
    const d = DailyStatus.fromJson({
      streak: '6',
      best_streak: 9,
      claimed_today: 1,
      next_reward_xp: 35,
      next_chest: 'golden',
      qotd_answered_today: 'TRUE',
    });
    expect(d).toMatchObject({
      streak: 6,
      bestStreak: 9,
      claimedToday: true,
      nextRewardXp: 35,
      nextChest: ChestKind.golden,
      qotdAnsweredToday: true,
    });
    // An explicit false must win over the current true. This works because `copyWith` uses `??`,
    // which skips only null and undefined; `||` would lose it.
    const c = d.copyWith({ qotdAnsweredToday: false });
    expect([c.claimedToday, c.qotdAnsweredToday, c.streak]).toEqual([true, false, 6]);
  });

  // Matching is exact and case-sensitive, so 'Golden' becomes wooden. `toBe` also checks that the
  // shared instance is returned, which callers comparing by identity rely on.
  test.each([
    ['golden', ChestKind.golden],
    ['Golden', ChestKind.wooden],
    [null, ChestKind.wooden],
    [1, ChestKind.wooden],
  ])('ChestKind of %j is %s', (value, expected) => {
    expect(ChestKind.fromJson(value)).toBe(expected);
  });
});

describe('ProgressDelta', () => {
  // An absent `leveled_up` is derived from the levels, so 4 to 5 gives true. A present key decides
  // alone: null reads as false despite 4 to 5, and '1' as true despite equal levels. A missing
  // `level_after` takes the value of `level_before`, so 3 stays 3 and nothing was gained.
  test.each<[string, JsonMap, number, boolean]>([
    ['no leveled_up key and a higher level after', { level_before: 4, level_after: 5 }, 5, true],
    ['leveled_up false', { level_before: 4, level_after: 5, leveled_up: false }, 5, false],
    ['leveled_up null', { level_before: 4, level_after: 5, leveled_up: null }, 5, false],
    ['leveled_up "1" with equal levels', { level_before: 2, level_after: 2, leveled_up: '1' }, 2, true],
    ['only level_before', { level_before: 3 }, 3, false],
    ['nothing', {}, 1, false],
  ])('%s: level after %i, leveled up %j', (_what, json, levelAfter, leveledUp) => {
    const d = ProgressDelta.fromJson(json);
    expect([d.levelAfter, d.leveledUp]).toEqual([levelAfter, leveledUp]);
  });

  // '100' reads as 100 and 130.7 as 130. `coins_before` is not a field of the delta, so its text
  // value has no effect, and the 7 among the achievements is dropped.
  test('reads the award, its briefs and its embedded snapshot', () => {
    const d = ProgressDelta.fromJson({
      xp_gained: 30,
      xp_before: '100',
      xp_after: 130.7,
      coins_gained: 5,
      coins_before: 'x',
      level_title: 'قارئ',
      new_achievements: [{ key: 'streak_5', tier: 'gold' }, 7],
      progress: { xp: 130, coins: 55 },
    });
    expect([d.xpGained, d.xpBefore, d.xpAfter, d.coinsGained, d.levelTitle]).toEqual([
      30,
      100,
      130,
      5,
      'قارئ',
    ]);
    expect(d.newAchievements.map((b) => [b.key, b.tier])).toEqual([['streak_5', AchievementTier.gold]]);
    expect(d.progress?.coins).toBe(55);
  });

  // Each value is wrapped in its own row because `test.each` spreads a row into arguments; a bare
  // [] would pass none.
  test.each([[[]], ['text'], [null], [3]])('a "progress" of %j carries no snapshot', (value) => {
    expect(ProgressDelta.fromJson({ progress: value }).progress).toBeNull();
  });

  // Undefined matters because that is what a reply without `progress_delta` hands over. A list is
  // refused even when it holds a readable delta.
  test.each([[null], [undefined], [[]], [[{ xp_gained: 1 }]], ['x'], [0], [true]])(
    'maybe(%j) is none',
    (value) => {
      expect(ProgressDelta.maybe(value)).toBeNull();
    },
  );

  test('maybe of an object reads it', () => {
    expect(ProgressDelta.maybe({ xp_gained: 4 })?.xpGained).toBe(4);
  });
});

describe('achievements', () => {
  // Only the exact lowercase texts count. Anything else, even an object wrapping 'gold', falls to
  // the lowest tier without throwing.
  test.each<[unknown, AchievementTier]>([
    ['gold', AchievementTier.gold],
    ['silver', AchievementTier.silver],
    ['GOLD', AchievementTier.bronze],
    [null, AchievementTier.bronze],
    [2, AchievementTier.bronze],
    [{ tier: 'gold' }, AchievementTier.bronze],
  ])('tier %j reads as %s', (value, expected) => {
    expect(AchievementBrief.fromJson({ tier: value }).tier).toBe(expected);
  });

  // A missing key reads as '' and not null, so two briefs without keys would count as equal.
  test('a brief without keys has empty texts, the trophy icon, bronze and no XP', () => {
    expect(AchievementBrief.fromJson({})).toMatchObject({
      key: '',
      nameAr: '',
      nameLatin: '',
      descriptionAr: '',
      icon: 'emoji_events',
      tier: AchievementTier.bronze,
      xpReward: 0,
    });
  });

  // The first pair differs in name and tier yet is equal; the second shares a name but not a key.
  test('briefs are equal by key only', () => {
    const a = AchievementBrief.fromJson({ key: 'k', name_ar: 'أ', tier: 'gold' });
    expect(a.equals(AchievementBrief.fromJson({ key: 'k' }))).toBe(true);
    expect(a.equals(AchievementBrief.fromJson({ key: 'j', name_ar: 'أ' }))).toBe(false);
    // A plain object with the same key is not equal, since `equals` also requires an
    // `AchievementBrief` instance.
    expect(a.equals({ key: 'k' })).toBe(false);
  });

  // Unlocked wins over 0 of 5. Otherwise 2/5 gives 0.4, 9/5 is capped at 1, and a target of 0
  // gives 0 without dividing. A missing target reads as 1, so 1/1 is complete.
  test.each<[JsonMap, number]>([
    [{ unlocked: true, progress: 0, target: 5 }, 1],
    [{ progress: 2, target: 5 }, 0.4],
    [{ progress: 9, target: 5 }, 1],
    [{ progress: 3, target: 0 }, 0],
    [{ progress: 1 }, 1],
  ])('fraction of %j is %d', (json, expected) => {
    expect(Achievement.fromJson(json).fraction).toBe(expected);
  });

  // `unlocked_at` is not read, so `unlocked` stays false without its own flag.
  test('an achievement reads its brief from the same object', () => {
    const a = Achievement.fromJson({ key: 'quran_10', icon: 'menu_book', seen: 1, unlocked_at: 5 });
    expect([a.brief.key, a.brief.icon, a.seen, a.unlocked, a.target]).toEqual([
      'quran_10',
      'menu_book',
      true,
      false,
      1,
    ]);
  });

  // Expected colours are written out in full, so that swapping two tiers' constants in the model
  // fails here.
  test('tier colours follow the ordinal', () => {
    expect(tierColors(AchievementTier.gold)).toEqual({
      light: 0xffffe07a,
      main: 0xfff5b700,
      dark: 0xffe8a317,
    });
    expect(tierColors(AchievementTier.silver)).toEqual({
      light: 0xfff4f7fb,
      main: 0xffc3ccd8,
      dark: 0xff6b7a90,
    });
    expect(tierColors(AchievementTier.bronze)).toEqual({
      light: 0xfff3b98a,
      main: 0xffcd7f32,
      dark: 0xff8e4f1e,
    });
    // `tierColors` compares `index` with 0 and 1, so renumbering the tiers would silently change
    // their colours.
    expect(AchievementTier.values.map((t) => t.index)).toEqual([0, 1, 2]);
  });
});

describe('daily replies', () => {
  // Both rows carry the same fields and share one expectation, which shows that the envelope makes
  // no difference. The outer `xp` and the delta's `xp_gained` are read separately.
  test.each<[string, JsonMap]>([
    [
      'under "data"',
      { data: { xp: 20, chest: 'golden', streak: 3, coins: 8, progress_delta: { xp_gained: 20 } } },
    ],
    ['at the top level', { xp: 20, chest: 'golden', streak: 3, coins: 8, progress_delta: { xp_gained: 20 } }],
  ])('a chest claim %s reads its award', (_what, json) => {
    const r = DailyClaimResult.fromJson(json);
    expect([r.xp, r.chest, r.streak, r.coins, r.progressDelta?.xpGained]).toEqual([
      20,
      ChestKind.golden,
      3,
      8,
      20,
    ]);
  });

  // A malformed delta costs only the delta: the claim itself is still built.
  test('a chest claim with a list as delta has none', () => {
    expect(DailyClaimResult.fromJson({ progress_delta: [] }).progressDelta).toBeNull();
  });

  // Only null or absence moves on to the Arabic text. An empty `explanation` is a value, so the
  // result is '' even though 'شرح' is present.
  test.each<[string, JsonMap, string]>([
    ['explanation null, Arabic present', { explanation: null, explanation_ar: 'شرح' }, 'شرح'],
    ['both absent', {}, ''],
    ['an empty explanation', { explanation: '', explanation_ar: 'شرح' }, ''],
  ])('an answer outcome with %s explains %j', (_what, json, expected) => {
    expect(DailyAnswerOutcome.fromJson({ data: json }).explanation).toBe(expected);
  });

  // An absent id must stay null, because 0 would look like a real answer id.
  test('an answer outcome keeps absent ids absent and reads the rest', () => {
    const o = DailyAnswerOutcome.fromJson({ is_correct: 'true', correct_answer_id: '12', xp: 15 });
    expect([o.isCorrect, o.selectedAnswerId, o.correctAnswerId, o.xp, o.progressDelta]).toEqual([
      true,
      null,
      12,
      15,
      null,
    ]);
  });

  // The last two columns are the question's category id and the id of its embedded category, null
  // when there is none. A bare 7 supplies the id and is then dropped as a category, while a sent
  // `category_id` of 3 wins over the embedded 7. With `{ id: null }` the object is kept and both
  // ids read as 0.
  test.each<[string, JsonMap, number, number | null]>([
    ['an embedded category object without category_id', { category: { id: 7, name_ar: 'ق' } }, 7, 7],
    ['a bare category number', { category: 7 }, 7, null],
    ['category_id beside a category object', { category_id: 3, category: { id: 7 } }, 3, 7],
    ['category_id beside a bare category', { category_id: 3, category: 'x' }, 3, null],
    ['a category object with a null id', { category: { id: null } }, 0, 0],
    ['no category at all', {}, 0, null],
  ])('the question of the day with %s', (_what, question, categoryId, embeddedId) => {
    const q = DailyQuestion.fromJson({ data: { date: '2026-03-01', question } });
    expect(q.question.categoryId).toBe(categoryId);
    // Optional chaining gives undefined for a dropped category; `?? null` lets it match the
    // table's null.
    expect(q.question.category?.id ?? null).toBe(embeddedId);
    expect(q.date).toBe('2026-03-01');
  });

  // The presence of a `result` object is the sole sign that the question was answered. The last
  // case also omits `question`, which must still read without throwing.
  test('a stored result is read only from an object; "answered" alone does not make one', () => {
    expect(DailyQuestion.fromJson({ answered: true, question: {} }).result).toBeNull();
    expect(DailyQuestion.fromJson({ result: 'done' }).result).toBeNull();
    const q = DailyQuestion.fromJson({ result: { is_correct: true, selected_answer_id: 4 } });
    expect([q.result?.isCorrect, q.result?.selectedAnswerId]).toEqual([true, 4]);
  });

  // Normalising adds `category_id` and deletes a bare `category`, and this input triggers both. It
  // stays intact only while the map being edited is separate from the caller's.
  test('the reply object is not changed by the normalisation', () => {
    const question: JsonMap = { category: 7 };
    DailyQuestion.fromJson({ question });
    expect(question).toEqual({ category: 7 });
  });
});

describe('PlayerStats', () => {
  test('an empty map reads all zeros', () => {
    // `toEqual` ignores the class, so a plain literal can be compared with the frozen instance.
    expect(PlayerStats.fromJson({})).toEqual({
      totalScore: 0,
      gamesPlayed: 0,
      totalAnswers: 0,
      correctAnswers: 0,
      accuracy: 0,
      bestStreak: 0,
      crowns: 0,
      byCategory: [],
      recentSessions: [],
    });
  });

  // The 3 and the null vanish without leaving gaps. `{ category_id: 2 }` is an object, so it
  // stays, with defaults throughout because that key is not read here.
  test('reads categories and recent sessions in order, skipping non-objects', () => {
    const s = PlayerStats.fromJson({
      total_score: '1200',
      accuracy: '66.5',
      by_category: [
        { name: 'Quran', name_ar: 'القرآن', answered: 10, correct: 7, accuracy: 70 },
        3,
        { category_id: 2 },
      ],
      recent_sessions: [{ mode: 'head_to_head', score: 5 }, null, { score: 9 }],
    });
    // '66.5' keeps its fraction, unlike the counts, since accuracy goes through `asDouble`.
    expect([s.totalScore, s.accuracy]).toEqual([1200, 66.5]);
    expect(
      s.byCategory.map((c) => [c.name, c.nameAr, c.colorHex, c.answered, c.correct, c.accuracy]),
    ).toEqual([
      ['Quran', 'القرآن', '#1B7F5C', 10, 7, 70],
      [null, '', '#1B7F5C', 0, 0, 0],
    ]);
    // The second session sent no mode and falls back to `GameMode.knowledgeRun`.
    expect(s.recentSessions.map((g) => [g.mode, g.score])).toEqual([
      [GameMode.headToHead, 5],
      [GameMode.knowledgeRun, 9],
    ]);
  });

  // A wrong text type inside one entry rejects the whole reply; only entries that are not objects
  // are skipped.
  test('a category with a numeric name fails the read', () => {
    expect(() => PlayerStats.fromJson({ by_category: [{ name_ar: 1 }] })).toThrow(TypeError);
  });
});

// Text keys are left out on purpose, as a number there must throw. With no required keys,
// generated maps also cover absent fields.
describe('readers never throw on non-text values in numeric, flag, map and list fields', () => {
  // Every key that is not a text field, filled with any JSON value.
  const numericKeys = fc.record(
    {
      xp: anyJson,
      level: anyJson,
      xp_into_level: anyJson,
      xp_for_next_level: anyJson,
      daily: fc.dictionary(
        fc.constantFrom('streak', 'best_streak', 'claimed_today', 'next_chest', 'next_reward_xp'),
        anyJson,
      ),
      achievements: fc.dictionary(fc.constantFrom('unlocked', 'total'), anyJson),
      crowns: anyJson,
      coins: anyJson,
      data: fc.oneof(anyJson, fc.dictionary(fc.constantFrom('xp', 'coins', 'level'), anyJson)),
      xp_gained: anyJson,
      level_before: anyJson,
      level_after: anyJson,
      leveled_up: anyJson,
      coins_gained: anyJson,
      progress_delta: anyJson,
      chest: anyJson,
      streak: anyJson,
      is_correct: anyJson,
      selected_answer_id: anyJson,
    },
    { requiredKeys: [] },
  );

  // There is no `expect` because an exception is the failure; fast-check then reduces the map to a
  // smaller failing one.
  test('progress, deltas and daily replies', () => {
    fc.assert(
      fc.property(numericKeys, (json) => {
        // One map serves each reader, and keys a reader does not know are ignored. The envelope
        // readers look inside `data` when it is an object, while the delta, status and statistics
        // readers stay on the outer map.
        const map = json as JsonMap;
        Progress.fromEnvelope(map);
        ProgressDelta.fromJson(map);
        DailyClaimResult.fromJson(map);
        DailyAnswerOutcome.fromJson(map);
        DailyStatus.fromJson(map);
        PlayerStats.fromJson(map);
      }),
    );
  });

  test('ProgressDelta.maybe takes any JSON value', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const d = ProgressDelta.maybe(value);
        // Checks both directions: null for each non-object, and a delta for each object. Null and
        // lists need their own tests because `typeof` calls them 'object' as well.
        expect(d === null).toBe(typeof value !== 'object' || value === null || Array.isArray(value));
      }),
    );
  });
});
