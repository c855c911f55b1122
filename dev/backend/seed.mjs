// The seed every development backend starts from. All seeded accounts share the seed password.

import { createMatch, playStep } from './matches.mjs';
import { notify } from './notify.mjs';
import { newProfile, settleAchievements } from './progression.mjs';
import { cardJson, setFriendship } from './social.mjs';

/** The seeded accounts, by id. Ids are fixed so tests can name them. */
export const SEED_USERS = Object.freeze([
  { id: 1, name: 'Yusuf Amin', username: 'yusuf', email: 'yusuf@zerafin.test', coins: 500 },
  {
    id: 2,
    name: 'Banned Player',
    username: 'banned',
    email: 'banned@zerafin.test',
    status: 'banned',
    banReason: 'Cheating in live matches',
  },
  {
    id: 3,
    name: 'Locked Player',
    username: 'locked',
    email: 'locked@zerafin.test',
    status: 'locked',
    banReason: 'Too many failed sign-in attempts',
  },
  { id: 4, name: 'Amina Saleh', username: 'amina', email: 'amina@zerafin.test', coins: 320 },
  { id: 5, name: 'Omar Farouk', username: 'omar', email: 'omar@zerafin.test', coins: 150 },
  { id: 6, name: 'Maryam Idris', username: 'maryam', email: 'maryam@zerafin.test', coins: 800 },
  { id: 7, name: 'زينب علي', username: 'zainab', email: 'zainab@zerafin.test', coins: 240 },
  // One right answer short of a level: the benchmark's level-up page (no friends, no matches).
  { id: 8, name: 'Hind Rushdi', username: 'hind', email: 'hind@zerafin.test', coins: 250 },
]);

const SEED_CREATED_AT = new Date('2025-01-15T09:00:00.000Z');

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Progression of the seeded players: XP, this week's XP, answer figures and presence. Achievements
 * their figures reach are unlocked and seen.
 */
const SEED_PROFILES = Object.freeze({
  1: {
    xp: 180,
    weekXp: 120,
    gamesPlayed: 6,
    totalScore: 640,
    answers: 60,
    correct: 42,
    bestStreak: 7,
    dailyStreak: 2,
    bestDailyStreak: 4,
    online: false,
  },
  4: {
    xp: 520,
    weekXp: 260,
    gamesPlayed: 14,
    totalScore: 1510,
    answers: 150,
    correct: 96,
    bestStreak: 9,
    dailyStreak: 5,
    bestDailyStreak: 6,
    online: true,
  },
  5: {
    xp: 90,
    weekXp: 40,
    gamesPlayed: 3,
    totalScore: 210,
    answers: 30,
    correct: 14,
    bestStreak: 4,
    dailyStreak: 0,
    bestDailyStreak: 2,
    online: false,
  },
  6: {
    xp: 1250,
    weekXp: 410,
    gamesPlayed: 31,
    totalScore: 3890,
    answers: 340,
    correct: 251,
    bestStreak: 12,
    dailyStreak: 8,
    bestDailyStreak: 8,
    online: true,
  },
  7: {
    xp: 300,
    weekXp: 95,
    gamesPlayed: 8,
    totalScore: 720,
    answers: 80,
    correct: 51,
    bestStreak: 6,
    dailyStreak: 1,
    bestDailyStreak: 3,
    online: false,
  },
  8: {
    // Level 3; level 4 starts at 450 XP and a right answer brings at least 10.
    xp: 441,
    weekXp: 0,
    gamesPlayed: 5,
    totalScore: 441,
    answers: 50,
    correct: 30,
    bestStreak: 4,
    dailyStreak: 0,
    bestDailyStreak: 1,
    online: false,
  },
});

function seedProfile(store, userId, seedData) {
  const now = store.now();
  const p = newProfile();
  store.profiles.set(userId, p);
  p.xp = seedData.xp;
  p.xpLog.push({ at: new Date(now.getTime() - 10 * DAY_MS), xp: seedData.xp - seedData.weekXp });
  p.xpLog.push({ at: new Date(now.getTime() - 2 * DAY_MS), xp: seedData.weekXp });
  p.gamesPlayed = seedData.gamesPlayed;
  p.totalScore = seedData.totalScore;
  p.totalAnswers = seedData.answers;
  p.correctAnswers = seedData.correct;
  p.bestStreak = seedData.bestStreak;
  p.dailyStreak = seedData.dailyStreak;
  p.bestDailyStreak = seedData.bestDailyStreak;
  p.lastClaimDay =
    seedData.dailyStreak > 0 ? new Date(now.getTime() - DAY_MS).toISOString().slice(0, 10) : null;
  p.online = seedData.online;
  p.lastSeenAt = new Date(now.getTime() - (seedData.online ? 0 : 3 * HOUR_MS));
  // The answers spread over the first categories, two thirds of them in the first.
  const categories = store.quiz.categories.slice(0, 3);
  let answersLeft = seedData.answers;
  let correctLeft = seedData.correct;
  categories.forEach((c, i) => {
    const last = i === categories.length - 1;
    const answered = last ? answersLeft : Math.round(answersLeft * (2 / 3));
    const correct = last ? correctLeft : Math.min(answered, Math.round(correctLeft * (2 / 3)));
    p.byCategory.set(c.id, { answered, correct });
    answersLeft -= answered;
    correctLeft -= correct;
  });
}

/**
 * Plants the seed into an emptied store: accounts, progression, friendships, the inbox of the
 * normal player and a few matches of theirs (an active one where it is their turn, an invitation
 * to them, one where the opponent is to move, one they won).
 * @param {import('./store.mjs').Store} store
 * @param {string} password
 */
export function seed(store, password) {
  for (const user of SEED_USERS) {
    store.createUser({ coins: 250, ...user, createdAt: SEED_CREATED_AT }, password);
  }
  const now = store.now();
  const ago = (ms) => new Date(now.getTime() - ms);
  const seedProfiles = () => {
    for (const [id, data] of Object.entries(SEED_PROFILES)) seedProfile(store, Number(id), data);
  };
  seedProfiles();

  // Yusuf is friends with Amina and Omar, Maryam asked him, he asked Zainab; Amina and Maryam are friends.
  setFriendship(store, 4, 1, 'accepted', ago(20 * DAY_MS));
  setFriendship(store, 1, 5, 'accepted', ago(9 * DAY_MS));
  setFriendship(store, 6, 1, 'pending', ago(2 * HOUR_MS));
  setFriendship(store, 1, 7, 'pending', ago(DAY_MS));
  setFriendship(store, 4, 6, 'accepted', ago(30 * DAY_MS));

  const ctx = { store };

  const playable = store.quiz.questions.size > 0;
  // 1: against Amina, who has played her first turn; now it is Yusuf's turn.
  const first = createMatch(ctx, {
    mode: 'async',
    creatorId: playable ? 4 : 1,
    opponentId: playable ? 1 : 4,
  });
  const tally = { right: 0 };
  while (playable && first.status === 'active' && first.turn?.userId === 4) playStep(ctx, first, tally);
  // 2: Omar invites Yusuf.
  createMatch(ctx, { mode: 'async', creatorId: 5, opponentId: 1, invite: true });
  // 3: against Maryam, who is to move.
  createMatch(ctx, { mode: 'async', creatorId: 6, opponentId: 1 });
  // 4: a finished match Yusuf won against Maryam on the round limit.
  const won = createMatch(ctx, { mode: 'async', creatorId: 1, opponentId: 6 });
  Object.assign(won.players[1], {
    score: 146,
    correct: 9,
    answered: 13,
    crowns: store.quiz.categories.slice(0, 2).map((c) => c.id),
  });
  Object.assign(won.players[6], {
    score: 118,
    correct: 8,
    answered: 14,
    crowns: store.quiz.categories.slice(2, 3).map((c) => c.id),
  });
  Object.assign(won, {
    status: 'completed',
    endReason: 'round_limit',
    winnerUserId: 1,
    turn: null,
    turnExpiresAt: null,
    turnNumber: won.totalTurns,
    createdAt: ago(4 * DAY_MS),
    updatedAt: ago(3 * DAY_MS),
    completedAt: ago(3 * DAY_MS),
    version: 40,
  });

  // The seeded figures stand as written: what the scripted turn awarded is dropped again.
  seedProfiles();
  store.notifications = store.notifications.filter(
    (n) => n.type !== 'level_up' && n.type !== 'achievement_unlocked',
  );
  notify(ctx, 1, 'level_up', { level: 2 }, { createdAt: ago(5 * DAY_MS), read: true });
  notify(
    ctx,
    1,
    'friend_accepted',
    { from: cardJson(ctx, 1, 5) },
    { createdAt: ago(9 * DAY_MS), read: true },
  );
  notify(ctx, 1, 'friend_request', { from: cardJson(ctx, 1, 6) }, { createdAt: ago(2 * HOUR_MS) });
  const yusuf = store.profileOf(1);
  yusuf.onlineWins = 1;
  if (store.quiz.categories.length > 3) yusuf.soloCrowns.add(store.quiz.categories[0].id);

  yusuf.sessions.push(
    {
      id: store.nextId('game_session'),
      mode: 'head_to_head',
      score: 146,
      correct_count: 9,
      total_questions: 13,
      accuracy: 69.2,
      meta: { match_id: won.id, opponent: { id: 6, name: 'Maryam Idris', score: 118 } },
      completed_at: ago(3 * DAY_MS).toISOString(),
      created_at: ago(3 * DAY_MS).toISOString(),
    },
    {
      id: store.nextId('game_session'),
      mode: 'knowledge_run',
      score: 132,
      correct_count: 9,
      total_questions: 12,
      accuracy: 75,
      meta: null,
      wheel_category_ids: null,
      streak_max: 5,
      started_at: ago(4 * DAY_MS + 5 * 60 * 1000).toISOString(),
      completed_at: ago(4 * DAY_MS).toISOString(),
      created_at: ago(4 * DAY_MS).toISOString(),
    },
  );

  for (const user of SEED_USERS) settleAchievements(store, user.id);
}
