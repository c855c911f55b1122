// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Category } from '../../src/models/category';
import { Difficulty, Question } from '../../src/models/question';
import { PowerupUseResult } from '../../src/models/match_replies';
import { SavedGameSession } from '../../src/models/quiz_session';
import { createDevBackend, type DevBackend } from './server.mjs';
import { FIXTURE_CONTENT, PASSWORD, client, correctAnswerId } from './test_support';

/**
 * These tests drive the dev backend over HTTP and check questions, solo power-ups and uploaded
 * game sessions. One backend is started for the whole run of tests, and they all share it, so a
 * reset after each test restores the starting point. A test usually signs in, sends requests with
 * the token it got, and checks the status and body. Several replies are parsed with the app's own
 * model classes, so a mismatch between the server's JSON and what the app reads fails here too.
 */
let backend: DevBackend;
/**
 * The client gets a function instead of the backend itself because `backend` is still unassigned
 * here; it is set only once beforeAll has run.
 */
const { api, login } = client(() => backend);

beforeAll(async () => {
  backend = await createDevBackend({ seedPassword: PASSWORD, content: FIXTURE_CONTENT });
});
afterAll(() => backend.close());
// Tests spend coins and earn XP, yet count from fixed starting values: omar is expected to have
// 150 coins in one test and 90 XP in another, whichever runs first.
afterEach(() => backend.control.reset());

describe('categories and questions', () => {
  it('gives the same questions again after the choice is seeded again', async () => {
    const token = await login();
    // Asks for one question at a time, so the returned ids record the order of four separate
    // random choices.
    const draw = async () => {
      const ids: number[] = [];
      for (let i = 0; i < 4; i++) {
        const r = await api('GET', '/questions?limit=1&category_ids=1,2,3', { token });
        ids.push(r.body.data[0].id);
      }
      return ids;
    };
    backend.control.seedQuestions(7);
    const first = await draw();
    // Draws four more without looking at them, which moves the random choice further on before it
    // is seeded again.
    await draw();
    // Seeds through the HTTP control route this time, while the first seeding called the control
    // object directly; equal draws show that both entries have the same effect for seed 7.
    const r = await fetch(`${backend.url}/__control/seed-questions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ seed: 7 }),
    });
    expect(r.status).toBe(200);
    expect(await draw()).toEqual(first);
  });

  // The rows cover a regional tag falling back to its base language (fr-BE to fr), an unsupported
  // first choice being passed over (de, then nl), a language ruled out by q=0, and Arabic when no
  // header is sent.
  it.each([
    ['fr-BE,fr;q=0.9', 'fr'],
    ['de, nl;q=0.5', 'nl'],
    ['en;q=0, ar;q=0.1', 'ar'],
    [undefined, 'ar'],
  ])('serves categories in the language of %s', async (lang, locale) => {
    const token = await login();
    const r = await api('GET', '/categories', { token, lang });
    expect(r.status).toBe(200);
    const categories = (r.body.data as any[]).map((c) => Category.fromJson(c));
    expect(categories.map((c) => c.id)).toEqual([1, 2, 3]);
    // The fixture texts start with their language, so `name` shows which translation was picked:
    // 'fr category 1' for fr, but the letter ع for Arabic. `nameAr` stays Arabic whatever the
    // language asked for.
    expect(categories[0]).toMatchObject({
      nameAr: 'ع category 1',
      transliterationLabel: 'Category 1',
      name: `${locale === 'ar' ? 'ع' : locale} category 1`,
      locale,
      key: 'quran',
      questionsCount: 4,
      colorHex: '#102030',
    });
  });

  it('gives one question of the filter, with the correct answer marked and the Arabic explanation', async () => {
    const token = await login();
    // Category 2 holds a single hard question, number 7, so the random choice has one possible
    // result and the test can name it.
    const r = await api('GET', '/questions?limit=1&category_ids=2&difficulty=hard', { token, lang: 'en' });
    expect(r.body.data).toHaveLength(1);
    const q = Question.fromJson(r.body.data[0]);
    expect(q).toMatchObject({
      id: 7,
      categoryId: 2,
      difficulty: Difficulty.hard,
      questionText: 'en question 2.3',
    });
    expect(q.correctAnswer?.id).toBe(correctAnswerId(7));
    expect(q.explanation).toBe('en because 2.3');
    // Read from the raw body: the Arabic explanation comes along even though the request asked for
    // English.
    expect(r.body.data[0].explanation_ar).toBe('ع because 2.3');

    // Category 1 has two easy questions, 1 and 4; excluding 4 leaves question 1, the one whose
    // terms are checked.
    const withTerms = await api('GET', '/questions?limit=1&category_ids=1&difficulty=easy&exclude_ids=4', {
      token,
    });
    expect(Question.fromJson(withTerms.body.data[0]).terms).toEqual([{ ar: 'علم', latin: "'ilm" }]);
  });

  it('never gives an excluded question and answers an exhausted filter with an empty list', async () => {
    const token = await login();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // The first pass leaves exclude_ids out altogether; later passes send the ids drawn so far,
      // such as 9,11 on the third.
      const query = `limit=1&category_ids=3${seen.length ? `&exclude_ids=${seen.join(',')}` : ''}`;
      const r = await api('GET', `/questions?${query}`, { token });
      const id = r.body.data[0].id as number;
      expect(seen).not.toContain(id);
      expect(r.body.data[0].category_id).toBe(3);
      seen.push(id);
    }
    // Four draws without a repeat must have used up the category, ids 9 to 12. They are sorted
    // because the order of drawing is random.
    expect(seen.sort((a, b) => a - b)).toEqual([9, 10, 11, 12]);
    const none = await api('GET', `/questions?limit=1&category_ids=3&exclude_ids=${seen.join(',')}`, {
      token,
    });
    // Running out of questions is a normal result: status 200 with an empty list, not a 404.
    expect(none).toEqual({ status: 200, body: { data: [] } });
  });

  it.each([
    ['category_ids=1,x', 'category_ids'],
    ['difficulty=extreme', 'difficulty'],
    ['limit=0', 'limit'],
  ])('refuses the query %s', async (query, field) => {
    const r = await api('GET', `/questions?${query}`, { token: await login() });
    expect(r.status).toBe(422);
    // Comparing the whole key list also proves that no other field is blamed.
    expect(Object.keys(r.body.errors)).toEqual([field]);
  });
});

describe('solo power-ups', () => {
  it('deducts the price, refuses a second use on the question and a purchase beyond the balance', async () => {
    const token = await login('omar'); // 150 coins
    const use = (type: string, question_id = 1) =>
      api('POST', '/powerups/use', { token, body: { type, question_id } });
    const r = await use('double_chance');
    expect(r.status).toBe(200);
    expect(PowerupUseResult.fromJson(r.body).coins).toBe(110);
    // The refused second use costs nothing: the next accepted one goes from 110 to 70, exactly one
    // price of 40.
    expect((await use('double_chance')).body.code).toBe('powerup_already_used');
    expect((await use('double_chance', 2)).body.data.coins).toBe(70);
    // A different power-up is still accepted on question 2, so the limit of one use counts per
    // type and question. Each bomb costs 30: 70, 40, 10.
    expect((await use('bomb', 2)).body.data.coins).toBe(40);
    expect((await use('bomb', 3)).body.data.coins).toBe(10);
    expect(await use('skip', 3)).toMatchObject({ status: 422, body: { code: 'insufficient_coins' } });
    // Looks into the store itself, where omar is user 5, to see that the refused skip left the 10
    // coins alone.
    expect(backend.control.state.users.get(5)!.coins).toBe(10);
  });

  it.each([
    [{ type: 'laser', question_id: 1 }, 'type'],
    [{ type: 'bomb' }, 'question_id'],
    [{ type: 'bomb', question_id: 999 }, 'question_id'],
  ])('refuses %j', async (body, field) => {
    const r = await api('POST', '/powerups/use', { token: await login(), body });
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors)).toEqual([field]);
  });
});

describe('game session upload', () => {
  // Builds a run from pairs of question id and chosen answer id, where null means that no answer
  // was given. The score of 99999 and streak of 99 are sent whatever the answers are, so the
  // smaller figures asserted below must come from the server's own scoring.
  const upload = (token: string, answers: [number, number | null][]) =>
    api('POST', '/game-sessions', {
      token,
      body: {
        mode: 'knowledge_run',
        wheel_category_ids: null,
        score: 99999,
        streak_max: 99,
        started_at: '2026-03-01T18:00:00.000Z',
        completed_at: '2026-03-01T18:04:05.123Z',
        opponent: null,
        answers: answers.map(([question_id, selected_answer_id]) => ({
          question_id,
          selected_answer_id,
          answered_at: '2026-03-01T18:01:00.000Z',
        })),
      },
    });

  it('scores the run itself, awards its XP and coins and reports the delta', async () => {
    const token = await login('zainab'); // 300 XP (level 3), 240 coins
    // Right: easy (10), medium with streak 1 (10+2+3), hard with streak 2 (10+4+5); then the
    // crown question (meter full) right in category 1: 10+6+0+10 and its crown; then a time-out
    // and a wrong answer.
    const r = await upload(token, [
      [1, correctAnswerId(1)],
      [2, correctAnswerId(2)],
      [3, correctAnswerId(3)],
      [4, correctAnswerId(4)],
      [5, null],
      [6, correctAnswerId(6) + 1],
    ]);
    expect(r.status).toBe(201);
    const saved = SavedGameSession.fromJson(r.body);
    expect(saved.data).toMatchObject({ score: 10 + 15 + 19 + 26, correctCount: 4, totalQuestions: 6 });
    // Four of six is 66.666…, and toBeCloseTo checks to two decimals by default, so this passes
    // only if the server rounds to one decimal.
    expect(saved.data.accuracy).toBeCloseTo(66.7);
    // The four right answers in a row count; the time-out ends the streak, and the 99 sent by the
    // client is ignored.
    expect(r.body.data.streak_max).toBe(4);
    const delta = saved.progressDelta!;
    expect(delta).toMatchObject({
      xpGained: 70,
      xpBefore: 300,
      xpAfter: 370,
      levelBefore: 3,
      levelAfter: 3,
      coinsGained: 4,
    });
    expect(delta.progress).toMatchObject({ xp: 370, coins: 244, level: 3 });
    expect(delta.progress!.crowns.find((c) => c.categoryId === 1)?.earned).toBe(true);

    // Reads the progress again in a new request, to show that the XP was stored and not just
    // reported in the upload's reply.
    const again = await api('GET', '/me/progress', { token });
    expect(again.body.data.xp).toBe(370);
  });

  it('crosses levels and unlocks the achievements the run reaches', async () => {
    const token = await login('omar'); // 90 XP, level 1; 14 right answers so far, best streak 4
    const r = await upload(token, [
      [1, correctAnswerId(1)],
      [5, correctAnswerId(5)],
    ]);
    const delta = SavedGameSession.fromJson(r.body).progressDelta!;
    // 10 + 12 points, nothing unlocked: first_correct was already held.
    expect(delta).toMatchObject({
      xpGained: 22,
      levelBefore: 1,
      levelAfter: 2,
      leveledUp: true,
      levelTitle: 'مبتدئ',
    });
    expect(delta.newAchievements).toEqual([]);

    // Five right answers in one run beat omar's earlier best streak of 4, which is what unlocks
    // streak_5. The questions come from all three categories, so the streak does not depend on
    // staying in one.
    const streak = await upload(
      token,
      [1, 5, 9, 2, 6].map((q) => [q, correctAnswerId(q)] as [number, number]),
    );
    const keys = SavedGameSession.fromJson(streak.body).progressDelta!.newAchievements.map((a) => a.key);
    expect(keys).toEqual(['streak_5']);
  });

  it.each([
    ['no answers', []],
    ['an unknown question', [[999, 1]]],
    ['an answer of another question', [[1, correctAnswerId(2)]]],
  ] as [string, [number, number | null][]][])('refuses a run with %s', async (_, answers) => {
    const token = await login();
    const r = await upload(token, answers);
    expect(r.status).toBe(422);
    // The user's games_played is still 6 after the refusal, so a rejected run leaves no trace in
    // the stats.
    expect((await api('GET', '/users/me/stats', { token })).body.data.games_played).toBe(6);
  });
});
