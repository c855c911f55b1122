// A match as one of its players sees it: the opponent's question stays hidden, and so are the
// correct answers (the server judges them).

import { availableCrowns, otherPlayer } from './matches.mjs';
import { categoryJson, questionJson, textIn } from './quiz.mjs';

/**
 * Reads the live counters that `answer` updates in `m.players`. `userId` must be a key there,
 * since a missing entry throws at `p.score`, while a missing account only falls back to an empty
 * name and nulls. `crowns` is copied so the reply doesn't share the match's own array.
 */
function playerJson(store, m, userId) {
  const user = store.users.get(userId);
  const p = m.players[userId];
  return {
    user_id: userId,
    name: user?.name ?? '',
    username: user?.username ?? null,
    avatar_url: user?.avatarUrl ?? null,
    score: p.score,
    correct: p.correct,
    answered: p.answered,
    streak: p.streak,
    crowns: [...p.crowns],
    meter: p.meter,
  };
}

/**
 * An unset time becomes null rather than undefined, because JSON.stringify would drop an undefined
 * key from the reply.
 */
const iso = (d) => d?.toISOString() ?? null;

/**
 * Needs `m.turn` to be set, which `matchJson` checks first. Both players get the phase, category
 * and deadlines. The crown choices are those of the player to move, whoever is viewing.
 */
function turnJson(store, m, viewerId, locale) {
  const t = m.turn;
  const own = t.userId === viewerId;
  // `questionId` is set by `askQuestion` together with the "answer" phase, so in the other phases
  // there is nothing to look up. The waiting player gets null here and an empty
  // `removed_answer_ids`.
  const question = t.phase === 'answer' && own ? store.quiz.questions.get(t.questionId) : undefined;
  return {
    id: t.id,
    user_id: t.userId,
    phase: t.phase,
    turn_number: t.turnNumber,
    category_id: t.categoryId,
    spin_index: t.spinIndex,
    question: question ? questionJson(store.quiz, question, locale, { revealCorrect: false }) : null,
    spin_deadline_at: iso(t.spinDeadlineAt),
    answer_deadline_at: iso(t.answerDeadlineAt),
    is_crown_question: t.isCrownQuestion,
    free_spin: t.freeSpin,
    crown_category_id: t.crownCategoryId,
    available_crown_categories: t.phase === 'crown_choice' ? availableCrowns(m, t.userId) : [],
    removed_answer_ids: own ? [...t.removedAnswerIds] : [],
    double_chance_active: t.doubleChanceActive,
    extra_time_used: t.extraTimeUsed,
  };
}

/** The match as one of its players sees it. */
export function matchJson(ctx, m, viewerId, locale) {
  const { store } = ctx;
  // `viewerId` must be one of `m.playerIds`; for an outsider this would yield the first player.
  const opponentId = otherPlayer(m, viewerId);
  // Keeps the order of `wheelCategoryIds`, because `spin_index` counts along it. The crown segment
  // is appended last to match `spin`: with 7 categories, index 7 is the crown.
  const wheel = m.wheelCategoryIds.map((id) => store.quiz.categoryById.get(id)).filter(Boolean);
  // Two turns make a round: turns 1 and 2 give round 1, turn 12 gives round 6. A null winner means
  // a draw only once the match is completed.
  return {
    id: m.id,
    mode: m.mode,
    status: m.status,
    end_reason: m.endReason,
    rounds_per_player: m.roundsPerPlayer,
    turn_number: m.turnNumber,
    total_turns: m.totalTurns,
    round: Math.floor((m.turnNumber - 1) / 2) + 1,
    max_rounds: m.roundsPerPlayer,
    wheel_categories: wheel.map((c) => categoryJson(c, locale)),
    wheel_segments: [...wheel.map((c) => ({ type: 'category', category_id: c.id })), { type: 'crown' }],
    me: playerJson(store, m, viewerId),
    opponent: opponentId === null ? null : playerJson(store, m, opponentId),
    is_my_turn: m.status === 'active' && m.turn?.userId === viewerId,
    current_turn_user_id: m.status === 'active' ? (m.turn?.userId ?? null) : null,
    turn: m.status === 'active' && m.turn ? turnJson(store, m, viewerId, locale) : null,
    turn_expires_at: iso(m.turnExpiresAt),
    invite: m.invite
      ? {
          from_user_id: m.invite.fromUserId,
          to_user_id: m.invite.toUserId,
          expires_at: iso(m.invite.expiresAt),
        }
      : null,
    winner_user_id: m.winnerUserId,
    result:
      m.status !== 'completed'
        ? null
        : m.winnerUserId === null
          ? 'draw'
          : m.winnerUserId === viewerId
            ? 'win'
            : 'loss',
    version: m.version,
    created_at: iso(m.createdAt),
    updated_at: iso(m.updatedAt),
    completed_at: iso(m.completedAt),
    history: m.history.map((h) => ({
      user_id: h.userId,
      turn_number: h.turnNumber,
      category_id: h.categoryId,
      question_id: h.questionId,
      question_text: textIn(store.quiz.questions.get(h.questionId)?.text, locale),
      selected_answer_id: h.selectedAnswerId,
      correct_answer_id: h.correctAnswerId,
      is_correct: h.isCorrect,
      points: h.points,
      timed_out: h.timedOut,
      answered_at: iso(h.answeredAt),
    })),
    my_progress_delta: m.progressDeltas[viewerId] ?? null,
  };
}
