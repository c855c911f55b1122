// The quiz catalogue: the content seed with ids assigned, texts in the requested language, the
// question choice for the solo game and the points of an answer.

/** Content languages the backend serves; the first is the default. */
export const LOCALES = Object.freeze(['ar', 'en', 'fr', 'nl']);

/** The first supported language of an Accept-Language header (quality order), else "ar". */
export function pickLocale(header) {
  const tags = String(header ?? '')
    .split(',')
    .map((part, i) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { lang: tag.trim().toLowerCase().split('-')[0] ?? '', q: q === undefined ? 1 : Number(q), i };
    })
    .filter((t) => t.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i);
  return tags.find((t) => LOCALES.includes(t.lang))?.lang ?? 'ar';
}

/** The text of a multi-language value in the locale, falling back to Arabic. */
export function textIn(texts, locale) {
  if (!texts) return '';
  return texts[locale] ?? texts.ar ?? '';
}

/** A small seeded generator (mulberry32); `state` is an object holding the 32-bit seed `s`. */
export function nextRandom(state) {
  state.s = (state.s + 0x6d2b79f5) | 0;
  let t = state.s;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** An integer in 0 ≤ n < bound from the generator. */
export const randomBelow = (state, bound) => Math.floor(nextRandom(state) * bound);

/** The list shuffled by the generator (a new list). */
export function shuffled(state, list) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomBelow(state, i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * @typedef {object} QuizQuestion
 * @property {number} id
 * @property {number} categoryId
 * @property {'easy' | 'medium' | 'hard'} difficulty
 * @property {Record<string, string>} text
 * @property {Record<string, string>} explanation
 * @property {{ ar: string, latin: string }[]} terms
 * @property {{ id: number, text: Record<string, string>, correct: boolean, sortOrder: number }[]} answers
 */

/**
 * The catalogue of a content seed. Ids follow the content's order: categories 1, 2, …; questions
 * and answers numbered on across all categories.
 */
export function buildQuiz(content) {
  /** @type {any[]} */
  const categories = [];
  /** @type {Map<number, QuizQuestion>} */
  const questions = new Map();
  let questionId = 0;
  let answerId = 0;
  content.forEach((c, i) => {
    const id = i + 1;
    const questionIds = [];
    for (const q of c.questions ?? []) {
      questionId++;
      questions.set(questionId, {
        id: questionId,
        categoryId: id,
        difficulty: ['easy', 'medium', 'hard'].includes(q.difficulty) ? q.difficulty : 'easy',
        text: q.text,
        explanation: q.explanation,
        terms: q.terms ?? [],
        answers: (q.answers ?? []).map((a, j) => ({
          id: ++answerId,
          text: a.text,
          correct: a.correct === true,
          sortOrder: j + 1,
        })),
      });
      questionIds.push(questionId);
    }
    categories.push({
      id,
      key: c.key,
      iconName: c.icon_name,
      colorHex: c.color_hex,
      sortOrder: c.sort_order ?? id,
      audience: c.audience ?? 'all',
      name: c.name,
      description: c.description,
      questionIds,
    });
  });
  categories.sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
  const categoryById = new Map(categories.map((c) => [c.id, c]));
  /** The question holding an answer id. */
  const questionOfAnswer = new Map();
  for (const q of questions.values()) for (const a of q.answers) questionOfAnswer.set(a.id, q);
  return { categories, categoryById, questions, questionOfAnswer };
}

export function categoryJson(category, locale) {
  return {
    id: category.id,
    name_ar: textIn(category.name, 'ar'),
    transliteration_label: category.name?.latin ?? '',
    key: category.key ?? null,
    description_ar: textIn(category.description, 'ar'),
    name: textIn(category.name, locale),
    description: textIn(category.description, locale),
    locale,
    color_hex: category.colorHex ?? '#1B7F5C',
    icon_name: category.iconName ?? 'category',
    is_active: true,
    sort_order: category.sortOrder,
    questions_count: category.questionIds.length,
    audience: category.audience,
    paired_category_id: null,
  };
}

/**
 * A question as the API sends it. `revealCorrect` false sends every answer unmarked: where the
 * server judges the answer (matches, the question of the day) the reply must not give it away.
 */
export function questionJson(quiz, question, locale, { revealCorrect = true } = {}) {
  const category = quiz.categoryById.get(question.categoryId);
  return {
    id: question.id,
    category_id: question.categoryId,
    category: category ? categoryJson(category, locale) : null,
    question_text: textIn(question.text, locale),
    explanation: textIn(question.explanation, locale),
    explanation_ar: textIn(question.explanation, 'ar'),
    difficulty: question.difficulty,
    locale,
    transliteration_meta: { terms: question.terms.map((t) => ({ ar: t.ar, latin: t.latin })) },
    answers: question.answers.map((a) => ({
      id: a.id,
      answer_text: textIn(a.text, locale),
      is_correct: revealCorrect && a.correct,
      sort_order: a.sortOrder,
    })),
  };
}

export const correctAnswerOf = (question) => question.answers.find((a) => a.correct) ?? null;

/** Points of one answer: 10, a streak bonus of 2 per answer before (at most 10), 3 or 5 for difficulty. */
export function pointsFor(correct, difficulty, streakBefore) {
  if (!correct) return 0;
  const bonus = difficulty === 'hard' ? 5 : difficulty === 'medium' ? 3 : 0;
  return 10 + Math.min(2 * Math.max(streakBefore, 0), 10) + bonus;
}

/** The questions of the filter in the generator's order, at most `limit`. */
export function pickQuestions(quiz, rng, { categoryIds, difficulty, excludeIds, limit }) {
  const wanted = categoryIds.length > 0 ? new Set(categoryIds) : null;
  const excluded = new Set(excludeIds);
  const candidates = [...quiz.questions.values()].filter(
    (q) =>
      (wanted === null || wanted.has(q.categoryId)) &&
      (difficulty === null || q.difficulty === difficulty) &&
      !excluded.has(q.id),
  );
  return shuffled(rng, candidates).slice(0, limit);
}
