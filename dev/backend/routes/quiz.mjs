// The solo game: categories, questions, power-ups bought during a run, and the upload of a
// finished knowledge run, which the server scores itself from the answers.

import { ApiError, Validator, idListQuery, intQuery, validation } from '../http.mjs';
import { POWERUP_COSTS } from '../matches.mjs';
import { award, countAnswer } from '../progression.mjs';
import {
  categoryJson,
  correctAnswerOf,
  pickLocale,
  pickQuestions,
  pointsFor,
  questionJson,
} from '../quiz.mjs';

const DIFFICULTIES = ['easy', 'medium', 'hard'];
/** Most answers one run can hold: 15 questions, plus slack for double chances. */
const MAX_RUN_ANSWERS = 30;

/**
 * Replays a run by the game's rules: points per answer with the streak and difficulty bonus;
 * after three right answers in a row the next question is a crown question (while crowns are
 * left), worth 10 more and the category's crown when answered right.
 */
export function scoreRun(quiz, answers, heldCrowns) {
  // A copy, so scoring never changes the caller's set; the upload route adds the won crowns to the
  // profile itself. Crowns won on the way count as held for the rest of the run.
  const crowns = new Set(heldCrowns);
  const won = [];
  let score = 0;
  let streak = 0;
  let streakMax = 0;
  // Right answers in a row towards a crown question, from 0 to 3. It is separate from the streak,
  // which a crown question does not reset.
  let meter = 0;
  let correctCount = 0;
  const judged = [];
  for (const a of answers) {
    const q = quiz.questions.get(a.questionId);
    // A null selection means no answer was chosen and counts as wrong, even for a question without
    // a right answer.
    const correct = a.selectedAnswerId !== null && a.selectedAnswerId === correctAnswerOf(q)?.id;
    // Decided before this answer touches the meter: after three right answers it is the fourth
    // that is the crown question. Once every category's crown is held there are no more, and the
    // meter rests at 3.
    const crownQuestion = meter >= 3 && quiz.categories.some((c) => !crowns.has(c.id));
    // pointsFor gets the streak as it stood before this answer, so the update of the streak must
    // stay below. The 10 extra points are paid even when the crown of this category is already
    // held.
    score += pointsFor(correct, q.difficulty, streak) + (correct && crownQuestion ? 10 : 0);
    streak = correct ? streak + 1 : 0;
    streakMax = Math.max(streakMax, streak);
    // A crown question empties the meter whether it is answered right or wrong, and does not
    // itself count towards the next one.
    if (crownQuestion) {
      meter = 0;
      if (correct && !crowns.has(q.categoryId)) {
        crowns.add(q.categoryId);
        won.push(q.categoryId);
      }
    } else {
      meter = correct ? Math.min(meter + 1, 3) : 0;
    }
    if (correct) correctCount++;
    judged.push({ question: q, correct });
  }
  return { score, streakMax, correctCount, crownsWon: won, judged };
}

function parseTime(value) {
  // Numbers are refused although Date would take them. An unreadable text makes a Date whose time
  // is NaN, and toISOString would throw on that later.
  if (typeof value !== 'string') return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** @param {import('../router.mjs').Router} router */
export function registerQuizRoutes(router, ctx) {
  const { store } = ctx;
  const quiz = store.quiz;

  router.get('/categories', ({ headers }) => {
    const locale = pickLocale(headers['accept-language']);
    return { body: { data: quiz.categories.map((c) => categoryJson(c, locale)) } };
  });

  router.get('/questions', ({ headers, query }) => {
    const locale = pickLocale(headers['accept-language']);
    const categoryIds = idListQuery(query, 'category_ids');
    const excludeIds = idListQuery(query, 'exclude_ids');
    const difficulty = query.get('difficulty') || null;
    if (difficulty !== null && !DIFFICULTIES.includes(difficulty)) {
      throw validation({ difficulty: ['The difficulty must be easy, medium or hard.'] });
    }
    const limit = intQuery(query, 'limit', 1, 50);
    const picked = pickQuestions(quiz, store.questionRng, { categoryIds, difficulty, excludeIds, limit });
    return { body: { data: picked.map((q) => questionJson(quiz, q, locale)) } };
  });

  router.post('/powerups/use', ({ body, user }) => {
    const v = new Validator();
    const type = v.required(body, 'type');
    // Only own keys count, so an inherited name such as "toString" does not pass as a power-up. A
    // missing type is left to the required check above.
    if (type && !Object.hasOwn(POWERUP_COSTS, type)) v.add('type', 'The type is not a power-up.');
    const questionId = v.id(body, 'question_id', 'question id');
    v.check();
    if (!quiz.questions.has(questionId)) throw validation({ question_id: ['The question does not exist.'] });
    // The key has no run in it: a player can use each type once per question, across runs, while
    // other types stay open for the same question.
    const key = `${user.id}:${questionId}:${type}`;
    if (store.soloPowerups.has(key)) {
      throw new ApiError(422, 'This power-up was already used on this question.', {
        code: 'powerup_already_used',
      });
    }
    const cost = POWERUP_COSTS[type];
    // Every refusal comes before the deduction, so a failed request costs nothing. A balance equal
    // to the cost is enough and leaves 0.
    if (user.coins < cost) throw new ApiError(422, 'Not enough coins.', { code: 'insufficient_coins' });
    user.coins -= cost;
    store.soloPowerups.add(key);
    return { body: { data: { type, coins: user.coins } } };
  });

  router.post('/game-sessions', ({ body, user }) => {
    const v = new Validator();
    if (body.mode !== undefined && body.mode !== null && body.mode !== 'knowledge_run') {
      v.add('mode', 'Only knowledge runs are uploaded.');
    }
    const startedAt = parseTime(body.started_at);
    const completedAt = parseTime(body.completed_at);
    if (!startedAt) v.add('started_at', 'The started at field must be a date.');
    if (!completedAt) v.add('completed_at', 'The completed at field must be a date.');
    const raw = Array.isArray(body.answers) ? body.answers : null;
    if (!raw || raw.length === 0) v.add('answers', 'The answers field is required.');
    else if (raw.length > MAX_RUN_ANSWERS)
      v.add('answers', `A run holds at most ${MAX_RUN_ANSWERS} answers.`);
    // Stops here on a missing list or bad dates, since the code below reads raw, startedAt and
    // completedAt without testing them for null.
    v.check();
    const answers = raw.map((a, i) => {
      // An entry that is not an object is treated as an empty one, so it is reported as an unknown
      // question under its own index instead of throwing.
      const item = a !== null && typeof a === 'object' ? a : {};
      const q = quiz.questions.get(item.question_id);
      const selected = item.selected_answer_id ?? null;
      if (!q) v.add(`answers.${i}.question_id`, 'The question does not exist.');
      else if (selected !== null && !q.answers.some((x) => x.id === selected)) {
        v.add(`answers.${i}.selected_answer_id`, 'The answer is not one of the question.');
      }
      return { questionId: item.question_id, selectedAnswerId: selected };
    });
    // The second check reports all bad answers at once. It must come before scoreRun, which reads
    // each question's difficulty without testing that the question exists.
    v.check();

    const profile = store.profileOf(user.id);
    // The crowns of earlier runs go in, so run.crownsWon holds only new ones. Nothing in the
    // profile has changed up to this point.
    const run = scoreRun(quiz, answers, profile.soloCrowns);
    for (const { question, correct } of run.judged) countAnswer(profile, question.categoryId, correct);
    for (const id of run.crownsWon) profile.soloCrowns.add(id);
    profile.gamesPlayed++;
    profile.totalScore += run.score;
    profile.bestStreak = Math.max(profile.bestStreak, run.streakMax);
    // Short runs do not count as perfect: 9 right of 9 adds nothing, 10 of 10 does.
    if (answers.length >= 10 && run.correctCount === answers.length) profile.perfectRuns++;
    const session = {
      id: store.nextId('game_session'),
      mode: 'knowledge_run',
      score: run.score,
      correct_count: run.correctCount,
      total_questions: answers.length,
      accuracy: Math.round((1000 * run.correctCount) / answers.length) / 10,
      meta: null,
      wheel_category_ids: Array.isArray(body.wheel_category_ids) ? body.wheel_category_ids : null,
      streak_max: run.streakMax,
      started_at: startedAt.toISOString(),
      completed_at: completedAt.toISOString(),
      created_at: store.now().toISOString(),
    };
    // Newest first; the statistics take their recent sessions from the front of this list.
    profile.sessions.unshift(session);
    // XP is the run's score; a coin for every right answer.
    const delta = award(ctx, user.id, { xp: run.score, coins: run.correctCount });
    return { status: 201, body: { data: session, progress_delta: delta } };
  });
}
