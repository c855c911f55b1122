// The head-to-head match engine: a small deterministic state machine per match (each match has
// its own seeded generator). A turn is one step of a player: spin the wheel (or pick a crown
// category), then answer the drawn question. A correct answer lets the player go on, a wrong one
// or a time-out passes the turn; three correct answers in a row fill the crown meter, and the
// next step is a crown question. The match ends when a player holds every wheel crown, after
// the last round (most crowns, then most points), by resignation or by a turn running out.
// Every change raises the version and is announced on "private-match.{id}".

import { ApiError } from './http.mjs';
import { notify } from './notify.mjs';
import { award, countAnswer } from './progression.mjs';
import { correctAnswerOf, pointsFor, randomBelow, shuffled } from './quiz.mjs';
import { cardJson } from './social.mjs';

export const ROUNDS_PER_PLAYER = 6;
export const ANSWER_MS = 20_000;
/** Answers arriving this long after the deadline still count (network and animation slack). */
const ANSWER_GRACE_MS = 6_000;
const EXTRA_TIME_MS = 10_000;
const ASYNC_TURN_MS = 24 * 60 * 60 * 1000;
const LIVE_TURN_MS = 90_000;
export const INVITE_MS = 48 * 60 * 60 * 1000;
export const POWERUP_COSTS = Object.freeze({ bomb: 30, extra_time: 20, double_chance: 40, skip: 25 });
/** Open matches one player may have at once. */
export const MAX_OPEN_MATCHES = 50;
/** Correct answers the scripted opponent gives in one turn before it misses on purpose. */
const OPPONENT_MAX_CORRECT = 4;

const conflict = (code, message) => new ApiError(409, message, { code });
const refused = (code, message) => new ApiError(422, message, { code });

export const isOpen = (m) => ['active', 'pending_invite', 'waiting_opponent'].includes(m.status);
export const otherPlayer = (m, userId) => m.playerIds.find((id) => id !== userId) ?? null;

const newPlayer = (userId) => ({
  userId,
  score: 0,
  correct: 0,
  answered: 0,
  streak: 0,
  crowns: [],
  meter: 0,
});

/** Changes are stamped: a new version and the time of the change. */
function touch(store, m) {
  m.version++;
  m.updatedAt = store.now();
}

function emitMatch(ctx, m, byUserId, event, extra = {}) {
  ctx.channels?.emit(`private-match.${m.id}`, 'match.updated', {
    match_id: m.id,
    version: m.version,
    by_user_id: byUserId,
    event,
    ...extra,
  });
}

/**
 * Creates a match between two players: an invitation (`invite`) waits for the opponent to accept;
 * otherwise the match starts at once with the creator's turn.
 */
export function createMatch(ctx, { mode, creatorId, opponentId, invite = false }) {
  const { store } = ctx;
  const now = store.now();
  const id = store.nextId('match');
  /** @type {any} */
  const m = {
    id,
    mode,
    status: invite ? 'pending_invite' : 'active',
    endReason: null,
    createdBy: creatorId,
    playerIds: [creatorId, opponentId],
    players: { [creatorId]: newPlayer(creatorId), [opponentId]: newPlayer(opponentId) },
    wheelCategoryIds: store.quiz.categories.map((c) => c.id),
    roundsPerPlayer: ROUNDS_PER_PLAYER,
    turnNumber: 1,
    totalTurns: ROUNDS_PER_PLAYER * 2,
    turn: null,
    turnExpiresAt: null,
    invite: invite
      ? { fromUserId: creatorId, toUserId: opponentId, expiresAt: new Date(now.getTime() + INVITE_MS) }
      : null,
    winnerUserId: null,
    version: 1,
    createdAt: now,
    updatedAt: now,
    completedAt: null,
    history: [],
    askedQuestionIds: [],
    progressDeltas: {},
    rng: { s: (id * 7919 + 17) | 0 },
  };
  store.matches.set(id, m);
  if (invite) {
    const from = cardJson(ctx, opponentId, creatorId);
    notify(ctx, opponentId, 'match_invite', { match_id: id, mode, from });
    ctx.channels?.emit(`private-user.${opponentId}`, 'match.invite', { match_id: id, mode, from });
  } else {
    startTurn(store, m, creatorId);
  }
  return m;
}

/** Wheel categories whose crown the player does not hold yet. */
export function availableCrowns(m, userId) {
  const held = new Set(m.players[userId]?.crowns ?? []);
  return m.wheelCategoryIds.filter((id) => !held.has(id));
}

/** A new turn for the player: a crown choice when the meter is full and crowns are left, else a spin. */
function startTurn(store, m, userId) {
  const now = store.now();
  const full = (m.players[userId]?.meter ?? 0) >= 3 && availableCrowns(m, userId).length > 0;
  m.turnExpiresAt = new Date(now.getTime() + (m.mode === 'live' ? LIVE_TURN_MS : ASYNC_TURN_MS));
  m.turn = {
    id: store.nextId('turn'),
    userId,
    phase: full ? 'crown_choice' : 'spin',
    turnNumber: m.turnNumber,
    categoryId: null,
    spinIndex: null,
    questionId: null,
    spinDeadlineAt: m.turnExpiresAt,
    answerDeadlineAt: null,
    isCrownQuestion: false,
    freeSpin: false,
    crownCategoryId: null,
    removedAnswerIds: [],
    eliminatedAnswerIds: [],
    doubleChanceActive: false,
    extraTimeUsed: false,
    usedPowerups: [],
  };
}

/** Invitations and turns that ran out end when the match is next looked at. */
export function expireIfDue(ctx, m) {
  const now = ctx.store.now().getTime();
  if (m.status === 'pending_invite' && m.invite && m.invite.expiresAt.getTime() < now) {
    m.status = 'expired';
    m.completedAt = ctx.store.now();
    touch(ctx.store, m);
  } else if (m.status === 'active' && m.turnExpiresAt && m.turnExpiresAt.getTime() < now && m.turn) {
    finish(ctx, m, 'forfeit_timeout', { winnerUserId: otherPlayer(m, m.turn.userId), actorId: null });
    touch(ctx.store, m);
  }
}

function assertTurn(m, userId, turnId, phase) {
  if (m.status !== 'active' || !m.turn) throw conflict('match_not_active', 'The match is not active.');
  if (m.turn.userId !== userId) throw conflict('not_your_turn', 'It is not your turn.');
  if (m.turn.id !== turnId) throw conflict('stale_turn', 'This turn is over.');
  if (m.turn.phase !== phase) throw conflict('wrong_phase', 'The turn is not in this phase.');
}

/** A question of the category not yet asked in the match (any when all were); crown questions prefer hard ones. */
function drawQuestion(store, m, categoryId, { crown = false } = {}) {
  const all = (store.quiz.categoryById.get(categoryId)?.questionIds ?? []).map((id) =>
    store.quiz.questions.get(id),
  );
  const fresh = all.filter((q) => !m.askedQuestionIds.includes(q.id));
  const pool = fresh.length > 0 ? fresh : all;
  const tiers = crown ? [['hard'], ['medium'], ['easy', 'medium', 'hard']] : [['easy', 'medium', 'hard']];
  for (const tier of tiers) {
    const candidates = pool.filter((q) => tier.includes(q.difficulty));
    if (candidates.length > 0) return candidates[randomBelow(m.rng, candidates.length)];
  }
  return undefined;
}

function askQuestion(store, m, question) {
  m.askedQuestionIds.push(question.id);
  const t = m.turn;
  t.questionId = question.id;
  t.phase = 'answer';
  t.removedAnswerIds = [];
  t.eliminatedAnswerIds = [];
  t.answerDeadlineAt = new Date(store.now().getTime() + ANSWER_MS);
}

export function spin(ctx, m, userId, turnId) {
  const { store } = ctx;
  assertTurn(m, userId, turnId, 'spin');
  const slices = m.wheelCategoryIds.length + 1;
  if (slices === 1) throw refused('no_questions_available', 'There are no questions to play.');
  const index = randomBelow(m.rng, slices);
  const t = m.turn;
  t.spinIndex = index;
  if (index === m.wheelCategoryIds.length) {
    // The crown slice with the meter not full: the player spins again.
    t.freeSpin = true;
    t.categoryId = null;
    touch(store, m);
    emitMatch(ctx, m, userId, 'free_spin', { spin_index: index });
    return;
  }
  const categoryId = m.wheelCategoryIds[index];
  const question = drawQuestion(store, m, categoryId);
  if (!question) throw refused('no_questions_available', 'There are no questions in this category.');
  t.freeSpin = false;
  t.categoryId = categoryId;
  askQuestion(store, m, question);
  touch(store, m);
  emitMatch(ctx, m, userId, 'spun', { spin_index: index, category_id: categoryId });
}

export function chooseCrown(ctx, m, userId, turnId, categoryId) {
  const { store } = ctx;
  assertTurn(m, userId, turnId, 'crown_choice');
  if (!availableCrowns(m, userId).includes(categoryId)) {
    throw refused('crown_not_available', 'This crown cannot be played for.');
  }
  const question = drawQuestion(store, m, categoryId, { crown: true });
  if (!question) throw refused('no_questions_available', 'There are no questions in this category.');
  const t = m.turn;
  t.isCrownQuestion = true;
  t.crownCategoryId = categoryId;
  t.categoryId = categoryId;
  t.spinIndex = null;
  askQuestion(store, m, question);
  touch(store, m);
  emitMatch(ctx, m, userId, 'crown_chosen', { category_id: categoryId });
}

/**
 * Judges an answer (null: the time ran out) and moves the match on. Returns the reply fields
 * besides the match.
 */
export function answer(ctx, m, userId, turnId, answerId) {
  const { store } = ctx;
  assertTurn(m, userId, turnId, 'answer');
  const t = m.turn;
  const question = store.quiz.questions.get(t.questionId);
  if (answerId !== null && !question.answers.some((a) => a.id === answerId)) {
    throw refused('answer_not_in_question', 'The answer is not one of this question.');
  }
  const late = store.now().getTime() > t.answerDeadlineAt.getTime() + ANSWER_GRACE_MS;
  const timedOut = answerId === null || late;
  const correctId = correctAnswerOf(question)?.id ?? null;
  const correct = !timedOut && answerId === correctId;

  if (!correct && !timedOut && t.doubleChanceActive) {
    // Double chance: the wrong pick is set aside and the same question stays open.
    t.doubleChanceActive = false;
    t.eliminatedAnswerIds.push(answerId);
    touch(store, m);
    emitMatch(ctx, m, userId, 'second_chance');
    return {
      isCorrect: false,
      correctAnswerId: null,
      points: 0,
      timedOut: false,
      question: null,
      delta: null,
      crownAwarded: null,
      continueTurn: false,
      secondChance: true,
      meter: m.players[userId].meter,
    };
  }

  const player = m.players[userId];
  const crown = t.isCrownQuestion;
  const points = pointsFor(correct, question.difficulty, player.streak) + (correct && crown ? 10 : 0);
  player.answered++;
  player.score += points;
  if (correct) {
    player.correct++;
    player.streak++;
  } else {
    player.streak = 0;
  }
  player.meter = crown || !correct ? 0 : Math.min(player.meter + 1, 3);
  const crownAwarded = crown && correct && !player.crowns.includes(t.categoryId) ? t.categoryId : null;
  if (crownAwarded !== null) player.crowns.push(crownAwarded);
  m.history.push({
    userId,
    turnNumber: m.turnNumber,
    categoryId: t.categoryId,
    questionId: question.id,
    selectedAnswerId: answerId,
    correctAnswerId: correctId,
    isCorrect: correct,
    points,
    timedOut,
    answeredAt: store.now(),
  });
  const profile = store.profileOf(userId);
  countAnswer(profile, t.categoryId, correct);
  profile.bestStreak = Math.max(profile.bestStreak, player.streak);

  if (player.crowns.length >= m.wheelCategoryIds.length) {
    finish(ctx, m, 'crowns', { winnerUserId: userId, actorId: userId });
  } else if (correct) {
    startTurn(store, m, userId);
  } else if (m.turnNumber >= m.totalTurns) {
    finishByRoundLimit(ctx, m, userId);
  } else {
    m.turnNumber++;
    const next = otherPlayer(m, userId);
    startTurn(store, m, next);
    notify(ctx, next, 'your_turn', { match_id: m.id, from: cardJson(ctx, next, userId) });
  }
  touch(store, m);
  emitMatch(ctx, m, userId, 'answered', { is_correct: correct, category_id: t.categoryId });
  // Points become XP when the match ends, with its reward: only the answer that ends the match
  // carries a delta (the client keeps the first one it sees).
  const endDelta = m.status === 'completed' ? m.progressDeltas[userId] : undefined;
  return {
    isCorrect: correct,
    correctAnswerId: correctId,
    points,
    timedOut,
    question,
    delta: endDelta ?? null,
    crownAwarded,
    continueTurn: correct && m.status === 'active',
    secondChance: false,
    meter: player.meter,
  };
}

function finishByRoundLimit(ctx, m, actorId) {
  const [a, b] = m.playerIds.map((id) => m.players[id]);
  const key = (p) => [p.crowns.length, p.score];
  const [ka, kb] = [key(a), key(b)];
  const cmp = ka[0] - kb[0] || ka[1] - kb[1];
  finish(ctx, m, 'round_limit', { winnerUserId: cmp > 0 ? a.userId : cmp < 0 ? b.userId : null, actorId });
}

/** Closes a match: the winner (null for a draw), rewards, stored games and notices. */
function finish(ctx, m, endReason, { winnerUserId, actorId }) {
  const { store } = ctx;
  m.status = 'completed';
  m.endReason = endReason;
  m.winnerUserId = winnerUserId;
  m.completedAt = store.now();
  m.turn = null;
  m.turnExpiresAt = null;
  for (const uid of m.playerIds) {
    const me = m.players[uid];
    const them = m.players[otherPlayer(m, uid)];
    const profile = store.profileOf(uid);
    const won = winnerUserId === uid;
    const draw = winnerUserId === null;
    profile.gamesPlayed++;
    profile.totalScore += me.score;
    if (won) profile.onlineWins++;
    if (won && m.mode === 'live') profile.liveWins++;
    profile.sessions.unshift({
      id: store.nextId('game_session'),
      mode: 'head_to_head',
      score: me.score,
      correct_count: me.correct,
      total_questions: me.answered,
      accuracy: me.answered === 0 ? 0 : Math.round((1000 * me.correct) / me.answered) / 10,
      meta: {
        match_id: m.id,
        opponent: { id: them.userId, name: store.users.get(them.userId)?.name ?? '', score: them.score },
      },
      completed_at: m.completedAt.toISOString(),
      created_at: m.completedAt.toISOString(),
    });
    m.progressDeltas[uid] = award(ctx, uid, {
      xp: me.score + (won ? 50 : draw ? 25 : 10),
      coins: won ? 20 : draw ? 10 : 0,
    });
    if (uid !== actorId) {
      notify(ctx, uid, 'match_finished', { match_id: m.id, from: cardJson(ctx, uid, them.userId) });
    }
  }
}

export function accept(ctx, m, userId) {
  if (m.status !== 'pending_invite') throw conflict('match_not_active', 'The invitation is no longer open.');
  if (m.invite?.toUserId !== userId)
    throw new ApiError(403, 'Only the invited player can answer.', { code: 'not_invitee' });
  m.status = 'active';
  m.invite = null;
  // The player who accepted plays first.
  startTurn(ctx.store, m, userId);
  touch(ctx.store, m);
  notify(ctx, m.createdBy, 'opponent_joined', { match_id: m.id, from: cardJson(ctx, m.createdBy, userId) });
  emitMatch(ctx, m, userId, 'accepted');
}

export function decline(ctx, m, userId) {
  if (m.status !== 'pending_invite') throw conflict('match_not_active', 'The invitation is no longer open.');
  if (m.invite?.toUserId !== userId)
    throw new ApiError(403, 'Only the invited player can answer.', { code: 'not_invitee' });
  m.status = 'declined';
  m.completedAt = ctx.store.now();
  touch(ctx.store, m);
  notify(ctx, m.createdBy, 'invite_declined', { match_id: m.id, from: cardJson(ctx, m.createdBy, userId) });
  emitMatch(ctx, m, userId, 'declined');
}

export function cancel(ctx, m, userId) {
  if (m.createdBy !== userId)
    throw new ApiError(403, 'Only the creator can cancel the match.', { code: 'not_creator' });
  if (m.status !== 'pending_invite' && m.status !== 'waiting_opponent') {
    throw conflict('match_not_active', 'The match can no longer be cancelled.');
  }
  m.status = 'cancelled';
  m.completedAt = ctx.store.now();
  touch(ctx.store, m);
  emitMatch(ctx, m, userId, 'cancelled');
}

export function resign(ctx, m, userId) {
  if (m.status !== 'active') throw conflict('match_not_active', 'The match is not active.');
  finish(ctx, m, 'resigned', { winnerUserId: otherPlayer(m, userId), actorId: userId });
  touch(ctx.store, m);
  emitMatch(ctx, m, userId, 'resigned');
}

/** Buys a power-up for the question on screen; returns the reply fields besides the match. */
export function usePowerup(ctx, m, userId, turnId, type) {
  const { store } = ctx;
  assertTurn(m, userId, turnId, 'answer');
  const t = m.turn;
  const cost = POWERUP_COSTS[type];
  const user = store.users.get(userId);
  if (t.usedPowerups.includes(type))
    throw refused('powerup_already_used', 'This power-up was already used on this question.');
  if (type === 'skip' && t.isCrownQuestion)
    throw refused('powerup_not_allowed', 'A crown question cannot be skipped.');
  const replacement = type === 'skip' ? drawQuestion(store, m, t.categoryId) : undefined;
  if (type === 'skip' && (!replacement || replacement.id === t.questionId)) {
    throw refused('no_questions_available', 'There is no other question in this category.');
  }
  if (user.coins < cost) throw refused('insufficient_coins', 'Not enough coins.');
  user.coins -= cost;
  t.usedPowerups.push(type);
  let removed = [];
  if (type === 'bomb') {
    const question = store.quiz.questions.get(t.questionId);
    const wrong = question.answers.filter(
      (a) => !a.correct && !t.removedAnswerIds.includes(a.id) && !t.eliminatedAnswerIds.includes(a.id),
    );
    removed = shuffled(m.rng, wrong)
      .slice(0, 2)
      .map((a) => a.id);
    t.removedAnswerIds.push(...removed);
  } else if (type === 'extra_time') {
    t.answerDeadlineAt = new Date(t.answerDeadlineAt.getTime() + EXTRA_TIME_MS);
    t.extraTimeUsed = true;
  } else if (type === 'double_chance') {
    t.doubleChanceActive = true;
  } else {
    askQuestion(store, m, replacement);
  }
  touch(store, m);
  emitMatch(ctx, m, userId, 'powerup', { type });
  return { coins: user.coins, removed, question: type === 'skip' ? replacement : null };
}

/**
 * One step of the scripted opponent for the player to move: spin, pick the first crown offered,
 * or answer (right about 60 % of the time by the match's generator, never more than
 * `OPPONENT_MAX_CORRECT` times in a turn). `tally.right` counts the right answers of the turn.
 */
export function playStep(ctx, m, tally) {
  const t = m.turn;
  const userId = t.userId;
  if (t.phase === 'spin') {
    spin(ctx, m, userId, t.id);
  } else if (t.phase === 'crown_choice') {
    chooseCrown(ctx, m, userId, t.id, availableCrowns(m, userId)[0]);
  } else {
    const question = ctx.store.quiz.questions.get(t.questionId);
    const right = tally.right < OPPONENT_MAX_CORRECT && randomBelow(m.rng, 10) < 6;
    const pick = question.answers.find((a) => a.correct === right) ?? question.answers[0];
    answer(ctx, m, userId, t.id, pick?.id ?? null);
    if (right) tally.right++;
  }
}

/**
 * Plays for the player to move, as a scripted opponent: accepts an invitation addressed to them,
 * then plays steps until the turn passes or the match ends; `stepMs` paces the steps.
 */
export async function playTurn(ctx, m, { stepMs = 0 } = {}) {
  const pause = () => (stepMs > 0 ? new Promise((r) => setTimeout(r, stepMs)) : Promise.resolve());
  if (m.status === 'pending_invite' && m.invite) {
    accept(ctx, m, m.invite.toUserId);
    await pause();
  }
  if (m.status !== 'active' || !m.turn) return { userId: null, steps: 0 };
  const userId = m.turn.userId;
  const tally = { right: 0 };
  let steps = 0;
  while (m.status === 'active' && m.turn?.userId === userId && steps < 100) {
    playStep(ctx, m, tally);
    steps++;
    await pause();
  }
  return { userId, steps };
}
