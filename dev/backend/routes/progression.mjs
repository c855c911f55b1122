// Progression: the progress snapshot, statistics, achievements, the question of the day and
// the daily chest.

import { ApiError, Validator, validation } from '../http.mjs';
import {
  achievementsJson,
  award,
  countAnswer,
  dailyStatus,
  dayKey,
  markSeen,
  progressJson,
} from '../progression.mjs';
import { categoryJson, correctAnswerOf, pickLocale, questionJson, textIn } from '../quiz.mjs';

const QOTD_RIGHT_XP = 20;
const QOTD_TRIED_XP = 5;
const RECENT_SESSIONS = 10;

/** FNV-1a of a text: the same day always picks the same question. */
function hashText(text) {
  let h = 0x811c9dc5;
  // Math.imul returns a signed 32-bit number; the shift by 0 makes it unsigned again. With a
  // negative hash the remainder in questionOfDay would be negative too, and no question would be
  // found at that index.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** The question of a day, the same for every player. */
export function questionOfDay(quiz, day) {
  // The index counts in the insertion order of the map, so adding, removing or reordering
  // questions can change which one a given day picks.
  const ids = [...quiz.questions.keys()];
  // Without questions the remainder by 0 would be NaN. Callers must handle undefined;
  // todaysQuestion turns it into a 404.
  if (ids.length === 0) return undefined;
  return quiz.questions.get(ids[hashText(`qotd:${day}`) % ids.length]);
}

/** @param {import('../router.mjs').Router} router */
export function registerProgressionRoutes(router, ctx) {
  const { store } = ctx;
  const quiz = store.quiz;

  // A percentage with one decimal: 2 right of 3 gives 666.67, rounded to 667, so 66.7. Nothing
  // answered counts as 0 instead of dividing by zero.
  const percent = (correct, answered) => (answered === 0 ? 0 : Math.round((1000 * correct) / answered) / 10);

  router.get('/me/progress', ({ user }) => ({ body: { data: progressJson(store, user.id) } }));

  router.get('/users/me/stats', ({ user, headers }) => {
    const locale = pickLocale(headers['accept-language']);
    const p = store.profileOf(user.id);
    // Tallies are keyed by category id alone, so the category is looked up here; a tally whose
    // category is not in the catalogue is left out, as there is no name or sort order to show for
    // it.
    const byCategory = [...p.byCategory.entries()]
      .map(([id, tally]) => ({ category: quiz.categoryById.get(id), tally }))
      .filter((e) => e.category !== undefined)
      .sort((a, b) => a.category.sortOrder - b.category.sortOrder)
      .map(({ category, tally }) => {
        const c = categoryJson(category, locale);
        return {
          category_id: c.id,
          name: c.name,
          name_ar: c.name_ar,
          transliteration_label: c.transliteration_label,
          color_hex: c.color_hex,
          answered: tally.answered,
          correct: tally.correct,
          accuracy: percent(tally.correct, tally.answered),
        };
      });
    // The crowns are counted from the same snapshot that /me/progress sends, so the two replies
    // agree. Finished runs are put at the front of p.sessions, so the slice takes the latest ones.
    return {
      body: {
        data: {
          total_score: p.totalScore,
          games_played: p.gamesPlayed,
          total_answers: p.totalAnswers,
          correct_answers: p.correctAnswers,
          accuracy: percent(p.correctAnswers, p.totalAnswers),
          best_streak: p.bestStreak,
          crowns: progressJson(store, user.id).crowns.filter((c) => c.earned).length,
          by_category: byCategory,
          recent_sessions: p.sessions.slice(0, RECENT_SESSIONS),
        },
      },
    };
  });

  router.get('/achievements', ({ user }) => ({ body: { data: achievementsJson(store, user.id) } }));

  router.post('/achievements/seen', ({ body, user }) => {
    const keys = body.keys;
    // An empty list passes the check; a missing or mixed one is refused before markSeen runs.
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) {
      throw validation({ keys: ['The keys must be a list of texts.'] });
    }
    markSeen(store, user.id, keys);
    return { status: 204 };
  });

  // Serves both daily question routes. It gives away the right answer, so it is called only once
  // the day has an entry. The delta exists just in the reply to the answer itself; reading the
  // result later passes null.
  const outcomeJson = (question, entry, locale, delta) => ({
    is_correct: entry.correct,
    selected_answer_id: entry.answerId,
    correct_answer_id: correctAnswerOf(question)?.id ?? null,
    explanation: textIn(question.explanation, locale),
    explanation_ar: textIn(question.explanation, 'ar'),
    xp: entry.xp,
    progress_delta: delta,
  });

  // Days come from the store's clock, so the question, the stored entry and the lookup of that
  // entry follow a clock that was set by hand.
  const today = () => dayKey(store.now());

  const todaysQuestion = () => {
    const question = questionOfDay(quiz, today());
    if (!question) throw new ApiError(404, 'There is no question today.', { code: 'no_question_available' });
    return question;
  };

  router.get('/daily/question', ({ user, headers }) => {
    const locale = pickLocale(headers['accept-language']);
    const question = todaysQuestion();
    const day = today();
    // Undefined until the player has answered; this alone decides whether the reply carries a
    // result.
    const entry = store.profileOf(user.id).qotd.get(day);
    return {
      body: {
        data: {
          date: day,
          // The player answers first; the reply to the answer tells which one was right.
          question: questionJson(quiz, question, locale, { revealCorrect: false }),
          answered: entry !== undefined,
          result: entry ? outcomeJson(question, entry, locale, null) : null,
        },
      },
    };
  });

  router.post('/daily/question/answer', ({ body, user, headers }) => {
    const locale = pickLocale(headers['accept-language']);
    const v = new Validator();
    const answerId = v.id(body, 'answer_id', 'answer id');
    v.check();
    const question = todaysQuestion();
    const day = today();
    const p = store.profileOf(user.id);
    // One answer per day, right or wrong: this check comes before any change, so a repeated
    // request neither counts nor pays again.
    if (p.qotd.has(day)) {
      throw new ApiError(422, "Today's question was already answered.", { code: 'already_answered' });
    }
    // An answer id from another question is refused before the entry is stored, so the player's
    // one try for the day is not used up.
    if (!question.answers.some((a) => a.id === answerId)) {
      throw new ApiError(422, 'The answer is not one of the question.', { code: 'answer_not_in_question' });
    }
    const correct = answerId === correctAnswerOf(question)?.id;
    const entry = { answerId, correct, xp: correct ? QOTD_RIGHT_XP : QOTD_TRIED_XP };
    // The entry and the counters are written before award runs, so whatever it reads from the
    // profile already includes this answer. A wrong answer is stored and earns 5 XP as well, but
    // only a right one raises qotdCorrect.
    p.qotd.set(day, entry);
    countAnswer(p, question.categoryId, correct);
    if (correct) p.qotdCorrect++;
    const delta = award(ctx, user.id, { xp: entry.xp });
    return { body: { data: outcomeJson(question, entry, locale, delta) } };
  });

  router.post('/daily/claim', ({ user }) => {
    const p = store.profileOf(user.id);
    // Taken before the profile changes: the new streak, the day and the chest below all come from
    // this one status, so they belong to the same claim.
    const daily = dailyStatus(store, p);
    if (daily.claimedToday) {
      throw new ApiError(422, "Today's chest was already claimed.", { code: 'already_claimed' });
    }
    // dailyStreak holds as of lastClaimDay, so the two must be written together. With a best of 4
    // and a new streak of 5 the best becomes 5; a restart at a lower streak leaves it alone.
    p.dailyStreak = daily.nextStreak;
    p.bestDailyStreak = Math.max(p.bestDailyStreak, p.dailyStreak);
    p.lastClaimDay = daily.today;
    const chest = daily.nextChest;
    const delta = award(ctx, user.id, { xp: chest.xp, coins: chest.coins });
    return {
      body: {
        data: {
          xp: chest.xp,
          chest: chest.kind,
          streak: p.dailyStreak,
          coins: chest.coins,
          progress_delta: delta,
        },
      },
    };
  });
}
