// Progression rules of the backend: the level curve and titles, the achievements, the daily
// chest, awards of XP and coins with their progress deltas, and the progress snapshot.

import { notify } from './notify.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Level titles from the top: the first row whose minimum the level reaches. */
const LEVEL_TITLES = Object.freeze([
  [50, 'علّامة', "'Allamah"],
  [40, 'عالِم', "'Alim"],
  [30, 'حافظ للمعارف', "Hafiz lil-Ma'arif"],
  [20, 'أديب', 'Adib'],
  [15, 'باحث', 'Bahith'],
  [10, 'قارئ', "Qari'"],
  [5, 'طالب علم', "Talib 'Ilm"],
  [1, 'مبتدئ', "Mubtadi'"],
]);

/** Total XP at which a level starts: 100(L−1) + 25(L−1)(L−2). */
export function xpForLevel(level) {
  const n = Math.max(1, level) - 1;
  return 100 * n + 25 * n * (n - 1);
}

export function levelForXp(xp) {
  let level = 1;
  while (xpForLevel(level + 1) <= xp) level++;
  return level;
}

export function levelTitle(level) {
  const row = LEVEL_TITLES.find(([min]) => level >= min) ?? LEVEL_TITLES[LEVEL_TITLES.length - 1];
  return { ar: row[1], latin: row[2] };
}

/** The Arabic title of the next title rank above the level; null at the top. */
function nextLevelTitle(level) {
  const row = [...LEVEL_TITLES].reverse().find(([min]) => min > level);
  return row ? row[1] : null;
}

/** The UTC calendar day of an instant, "YYYY-MM-DD". */
export const dayKey = (date) => date.toISOString().slice(0, 10);

/**
 * The achievements: key, Arabic name, transliterated name, Arabic description, icon, tier, XP
 * reward, target, and the player's figure that counts towards the target.
 */
const ACHIEVEMENTS = Object.freeze(
  [
    [
      'first_correct',
      'الخطوة الأولى',
      'Al-Khutwah al-Ula',
      'أجب أول إجابة صحيحة',
      'check_circle',
      'bronze',
      10,
      1,
      (p) => p.correctAnswers,
    ],
    [
      'streak_5',
      'خمسة متتالية',
      'Khamsah Mutataliyah',
      'أجب 5 إجابات صحيحة متتالية',
      'local_fire_department',
      'bronze',
      20,
      5,
      (p) => p.bestStreak,
    ],
    [
      'streak_10',
      'عشرة متتالية',
      "'Asharah Mutataliyah",
      'أجب 10 إجابات صحيحة متتالية',
      'whatshot',
      'silver',
      40,
      10,
      (p) => p.bestStreak,
    ],
    [
      'streak_15',
      'شعلة المعرفة',
      "Shu'lat al-Ma'rifah",
      'أجب 15 إجابة صحيحة متتالية',
      'bolt',
      'gold',
      80,
      15,
      (p) => p.bestStreak,
    ],
    [
      'answers_100',
      'مئة إجابة',
      "Mi'at Ijabah",
      'أجب 100 إجابة صحيحة إجمالاً',
      'school',
      'bronze',
      30,
      100,
      (p) => p.correctAnswers,
    ],
    [
      'answers_500',
      'خمسمئة إجابة',
      "Khamsumi'at Ijabah",
      'أجب 500 إجابة صحيحة إجمالاً',
      'menu_book',
      'silver',
      80,
      500,
      (p) => p.correctAnswers,
    ],
    [
      'answers_1000',
      'ألف إجابة',
      'Alf Ijabah',
      'أجب 1000 إجابة صحيحة إجمالاً',
      'workspace_premium',
      'gold',
      150,
      1000,
      (p) => p.correctAnswers,
    ],
    [
      'perfect_run',
      'جولة مثالية',
      'Jawlah Mithaliyah',
      'أنهِ جولة معرفة بعشر إجابات أو أكثر دون خطأ',
      'verified',
      'silver',
      50,
      1,
      (p) => p.perfectRuns,
    ],
    [
      'crowns_all',
      'تاج المعرفة',
      "Taj al-Ma'rifah",
      'اربح تاجًا في كل فئة نشطة',
      'military_tech',
      'gold',
      100,
      (quiz) => Math.max(1, quiz.categories.length),
      (p) => p.soloCrowns.size,
    ],
    [
      'category_scholar',
      'متخصص',
      'Mutakhassis',
      'أجب 50 إجابة صحيحة في فئة واحدة',
      'stars',
      'silver',
      60,
      50,
      (p) => Math.max(0, ...[...p.byCategory.values()].map((c) => c.correct)),
    ],
    [
      'online_first_win',
      'الفوز الأول',
      'Al-Fawz al-Awwal',
      'اربح أول مباراة عبر الإنترنت',
      'emoji_events',
      'bronze',
      20,
      1,
      (p) => p.onlineWins,
    ],
    [
      'online_wins_10',
      'منافس قوي',
      'Munafis Qawi',
      'اربح 10 مباريات عبر الإنترنت',
      'sports_score',
      'silver',
      60,
      10,
      (p) => p.onlineWins,
    ],
    [
      'online_wins_50',
      'بطل',
      'Batal',
      'اربح 50 مباراة عبر الإنترنت',
      'trophy',
      'gold',
      150,
      50,
      (p) => p.onlineWins,
    ],
    [
      'live_win',
      'فارس المباشر',
      'Faris al-Mubashir',
      'اربح مباراة مباشرة',
      'flash_on',
      'silver',
      40,
      1,
      (p) => p.liveWins,
    ],
    [
      'daily_streak_7',
      'أسبوع من المثابرة',
      "Usbu' min al-Muthabarah",
      'العب 7 أيام متتالية',
      'calendar_month',
      'silver',
      50,
      7,
      (p) => p.bestDailyStreak,
    ],
    [
      'daily_streak_30',
      'شهر من المثابرة',
      'Shahr min al-Muthabarah',
      'العب 30 يومًا متتالية',
      'event_available',
      'gold',
      150,
      30,
      (p) => p.bestDailyStreak,
    ],
    [
      'qotd_10',
      'سؤال كل يوم',
      "Su'al Kull Yawm",
      'أجب 10 أسئلة يومية إجابة صحيحة',
      'today',
      'silver',
      50,
      10,
      (p) => p.qotdCorrect,
    ],
    ['level_10', 'قارئ', "Qari'", 'بلغ المستوى 10', 'trending_up', 'silver', 60, 10, (p) => levelForXp(p.xp)],
    ['level_25', 'أديب', 'Adib', 'بلغ المستوى 25', 'auto_awesome', 'gold', 150, 25, (p) => levelForXp(p.xp)],
  ].map(([key, nameAr, nameLatin, descriptionAr, icon, tier, xpReward, target, metric]) =>
    Object.freeze({ key, nameAr, nameLatin, descriptionAr, icon, tier, xpReward, target, metric }),
  ),
);

const targetOf = (a, quiz) => (typeof a.target === 'function' ? a.target(quiz) : a.target);

export const ACHIEVEMENT_KEYS = Object.freeze(ACHIEVEMENTS.map((a) => a.key));

/**
 * @typedef {object} Profile  a player's progression and statistics
 * @property {number} xp
 * @property {number} dailyStreak       chest streak as of `lastClaimDay`
 * @property {number} bestDailyStreak
 * @property {string | null} lastClaimDay
 * @property {Map<string, { answerId: number | null, correct: boolean, xp: number }>} qotd  by day
 * @property {number} qotdCorrect
 * @property {Map<string, { unlockedAt: Date, seen: boolean }>} achievements
 * @property {Set<number>} soloCrowns   categories whose crown the player won in a knowledge run
 * @property {number} gamesPlayed
 * @property {number} totalScore
 * @property {number} totalAnswers
 * @property {number} correctAnswers
 * @property {number} bestStreak        best answer streak
 * @property {number} perfectRuns
 * @property {Map<number, { answered: number, correct: number }>} byCategory
 * @property {any[]} sessions           stored games, newest first
 * @property {{ at: Date, xp: number }[]} xpLog
 * @property {number} onlineWins
 * @property {number} liveWins
 * @property {boolean} online           seeded presence (a subscribed user channel also counts)
 * @property {Date | null} lastSeenAt
 */

/** @returns {Profile} */
export function newProfile(fields = {}) {
  return {
    xp: 0,
    dailyStreak: 0,
    bestDailyStreak: 0,
    lastClaimDay: null,
    qotd: new Map(),
    qotdCorrect: 0,
    achievements: new Map(),
    soloCrowns: new Set(),
    gamesPlayed: 0,
    totalScore: 0,
    totalAnswers: 0,
    correctAnswers: 0,
    bestStreak: 0,
    perfectRuns: 0,
    byCategory: new Map(),
    sessions: [],
    xpLog: [],
    onlineWins: 0,
    liveWins: 0,
    online: false,
    lastSeenAt: null,
    ...fields,
  };
}

/** Counts one answered question in the player's statistics. */
export function countAnswer(profile, categoryId, correct) {
  profile.totalAnswers++;
  if (correct) profile.correctAnswers++;
  const tally = profile.byCategory.get(categoryId) ?? { answered: 0, correct: 0 };
  tally.answered++;
  if (correct) tally.correct++;
  profile.byCategory.set(categoryId, tally);
}

function briefJson(a) {
  return {
    key: a.key,
    name_ar: a.nameAr,
    name_latin: a.nameLatin,
    description_ar: a.descriptionAr,
    icon: a.icon,
    tier: a.tier,
    xp_reward: a.xpReward,
  };
}

export function achievementsJson(store, userId) {
  const p = store.profileOf(userId);
  return ACHIEVEMENTS.map((a) => {
    const held = p.achievements.get(a.key);
    const target = targetOf(a, store.quiz);
    return {
      ...briefJson(a),
      progress: Math.min(target, a.metric(p)),
      target,
      unlocked: held !== undefined,
      seen: held?.seen ?? false,
      unlocked_at: held?.unlockedAt.toISOString() ?? null,
    };
  });
}

/** Marks unlocked achievements of the keys seen; other keys are ignored. */
export function markSeen(store, userId, keys) {
  const held = store.profileOf(userId).achievements;
  for (const key of keys) {
    const entry = held.get(key);
    if (entry) entry.seen = true;
  }
}

/** The chest of a streak day: every seventh day golden. */
export function chestFor(streakDay) {
  if (streakDay % 7 === 0) return { kind: 'golden', xp: 100, coins: 50 };
  return { kind: 'wooden', xp: 20 + 5 * ((streakDay - 1) % 7), coins: 10 };
}

/** The daily status: the live streak, whether today's chest is taken, the next chest. */
export function dailyStatus(store, profile) {
  const now = store.now();
  const today = dayKey(now);
  const claimedToday = profile.lastClaimDay === today;
  const alive = claimedToday || profile.lastClaimDay === dayKey(new Date(now.getTime() - DAY_MS));
  const streak = alive ? profile.dailyStreak : 0;
  const nextStreak = streak + 1;
  return { today, claimedToday, streak, nextStreak, nextChest: chestFor(nextStreak) };
}

export function progressJson(store, userId) {
  const p = store.profileOf(userId);
  const user = store.users.get(userId);
  const level = levelForXp(p.xp);
  const title = levelTitle(level);
  const daily = dailyStatus(store, p);
  const unlocked = ACHIEVEMENTS.filter((a) => p.achievements.has(a.key));
  return {
    xp: p.xp,
    level,
    level_title: title.ar,
    level_title_latin: title.latin,
    xp_into_level: p.xp - xpForLevel(level),
    xp_for_next_level: 100 + 50 * (level - 1),
    next_level_title: nextLevelTitle(level),
    daily: {
      streak: daily.streak,
      best_streak: p.bestDailyStreak,
      claimed_today: daily.claimedToday,
      next_reward_xp: daily.nextChest.xp,
      next_chest: daily.nextChest.kind,
      qotd_answered_today: p.qotd.has(daily.today),
    },
    achievements: {
      unlocked: unlocked.length,
      total: ACHIEVEMENTS.length,
      unseen: unlocked.filter((a) => !p.achievements.get(a.key)?.seen).map(briefJson),
    },
    crowns: store.quiz.categories.map((c) => ({
      category_id: c.id,
      earned: p.soloCrowns.has(c.id),
      answered: p.byCategory.get(c.id)?.answered ?? 0,
      correct: p.byCategory.get(c.id)?.correct ?? 0,
    })),
    coins: user?.coins ?? 0,
  };
}

/** Unlocks every achievement whose target is reached; their XP rewards are added at once. */
function unlockAchievements(store, p) {
  const fresh = [];
  for (let round = 0; round < ACHIEVEMENTS.length; round++) {
    const now = ACHIEVEMENTS.filter(
      (a) => !p.achievements.has(a.key) && a.metric(p) >= targetOf(a, store.quiz),
    );
    if (now.length === 0) break;
    for (const a of now) {
      p.achievements.set(a.key, { unlockedAt: store.now(), seen: false });
      p.xp += a.xpReward;
      fresh.push(a);
    }
  }
  return fresh;
}

/**
 * Awards XP and coins (after the caller updated the statistics), unlocks achievements, tells the
 * player of a level-up and of new achievements, and returns the progress delta.
 * @param {{ store: import('./store.mjs').Store, channels: import('./channels.mjs').ChannelsServer }} ctx
 */
export function award(ctx, userId, { xp = 0, coins = 0 } = {}) {
  const { store } = ctx;
  const p = store.profileOf(userId);
  const user = store.users.get(userId);
  const xpBefore = p.xp;
  const coinsBefore = user.coins;
  const levelBefore = levelForXp(xpBefore);
  p.xp += xp;
  user.coins += coins;
  const fresh = unlockAchievements(store, p);
  const gained = p.xp - xpBefore;
  if (gained > 0) p.xpLog.push({ at: store.now(), xp: gained });
  const levelAfter = levelForXp(p.xp);
  for (const a of fresh) notify(ctx, userId, 'achievement_unlocked', { key: a.key, name_ar: a.nameAr });
  if (levelAfter > levelBefore) notify(ctx, userId, 'level_up', { level: levelAfter });
  return {
    xp_gained: gained,
    xp_before: xpBefore,
    xp_after: p.xp,
    level_before: levelBefore,
    level_after: levelAfter,
    leveled_up: levelAfter > levelBefore,
    level_title: levelTitle(levelAfter).ar,
    new_achievements: fresh.map(briefJson),
    progress: progressJson(store, userId),
    coins_gained: user.coins - coinsBefore,
    coins_before: coinsBefore,
    coins_after: user.coins,
  };
}

/** XP the player earned since the start of the last seven days. */
export function weeklyXp(store, userId) {
  const since = store.now().getTime() - 7 * DAY_MS;
  return store
    .profileOf(userId)
    .xpLog.filter((e) => e.at.getTime() >= since)
    .reduce((sum, e) => sum + e.xp, 0);
}

/** Unlocks, as already seen, every achievement a seeded player's figures reach. */
export function settleAchievements(store, userId) {
  const p = store.profileOf(userId);
  for (const a of ACHIEVEMENTS) {
    if (!p.achievements.has(a.key) && a.metric(p) >= targetOf(a, store.quiz)) {
      p.achievements.set(a.key, { unlockedAt: store.now(), seen: true });
    }
  }
}

/** One delta for two awards that followed each other (the second one's snapshot). */
export function combineDeltas(first, second) {
  return {
    ...second,
    xp_gained: first.xp_gained + second.xp_gained,
    xp_before: first.xp_before,
    level_before: first.level_before,
    leveled_up: second.level_after > first.level_before,
    new_achievements: [...first.new_achievements, ...second.new_achievements],
    coins_gained: first.coins_gained + second.coins_gained,
    coins_before: first.coins_before,
  };
}
