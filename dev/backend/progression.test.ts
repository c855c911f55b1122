// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PlayerStats } from '../../src/models/player_stats';
import {
  Achievement,
  ChestKind,
  DailyAnswerOutcome,
  DailyClaimResult,
  DailyQuestion,
  Progress,
} from '../../src/models/progression';
import { createDevBackend, type DevBackend } from './server.mjs';
import { FIXTURE_CONTENT, PASSWORD, client, correctAnswerId } from './test_support';

/**
 * Assigned only in beforeAll, so the client gets a getter instead of the value, which is still
 * undefined when the next line runs.
 */
let backend: DevBackend;
const { api, login } = client(() => backend);

beforeAll(async () => {
  backend = await createDevBackend({ seedPassword: PASSWORD, content: FIXTURE_CONTENT });
});
afterAll(() => backend.close());
// One backend serves the whole file. Tests move its clock, store games and claim chests, while
// later ones again expect seeded figures, such as omar without a claim.
afterEach(() => backend.control.reset());

/**
 * Months count from 0 in Date.UTC, so day(0) is 2026-03-01 and day(9) is 10 March, at 09:30 UTC.
 * Daily rules cut days at UTC midnight, hence no local dates here.
 */
const day = (n: number) => new Date(Date.UTC(2026, 2, 1 + n, 9, 30));

describe('progress and statistics', () => {
  it('reports the seeded snapshot of the normal player', async () => {
    const token = await login();
    const progress = Progress.fromEnvelope((await api('GET', '/me/progress', { token })).body);
    // Level 2 starts at 100 XP and level 3 at 250, so 180 XP is 80 into the level, whose length is
    // 150. The next title starts at level 5.
    expect(progress).toMatchObject({
      xp: 180,
      level: 2,
      levelTitle: 'مبتدئ',
      levelTitleLatin: "Mubtadi'",
      xpIntoLevel: 80,
      xpForNextLevel: 150,
      nextLevelTitle: 'طالب علم',
      coins: 500,
      achievementsTotal: 19,
      unseenAchievements: [],
    });
    // Claimed yesterday: the streak lives on and the third day's chest is next.
    expect(progress.daily).toMatchObject({ streak: 2, bestStreak: 4, claimedToday: false, nextRewardXp: 30 });
    expect(progress.crowns.map((c) => c.categoryId)).toEqual([1, 2, 3]);
    // Unlocked entries exist although the unseen list above is empty, so seeded unlocks must be
    // stored as already seen, as settleAchievements does.
    expect(progress.achievementsUnlocked).toBeGreaterThan(0);
  });

  it('gives the statistics with the category names of the request language', async () => {
    const token = await login();
    const r = await api('GET', '/users/me/stats', { token, lang: 'nl' });
    const stats = PlayerStats.fromJson(r.body.data);
    // Accuracy is a whole percentage: 42 of 60 is 70. The category rows below add up to the same
    // 60 and 42, because countAnswer raises the total and the category tally together.
    expect(stats).toMatchObject({
      gamesPlayed: 6,
      totalScore: 640,
      totalAnswers: 60,
      correctAnswers: 42,
      accuracy: 70,
      bestStreak: 7,
    });
    expect(stats.byCategory.map((c) => [c.name, c.answered, c.correct])).toEqual([
      ['nl category 1', 40, 28],
      ['nl category 2', 13, 9],
      ['nl category 3', 7, 5],
    ]);
    // The finished seeded match is the latest game.
    expect(stats.recentSessions.map((g) => [g.mode.wire, g.score, g.opponent?.name])).toEqual([
      ['head_to_head', 146, 'Maryam Idris'],
      ['knowledge_run', 132, undefined],
    ]);
  });
});

describe('achievements', () => {
  it('lists every achievement with progress, and marks new ones seen', async () => {
    const token = await login('omar'); // best streak 4
    const list = (await api('GET', '/achievements', { token })).body.data.map((a: any) =>
      Achievement.fromJson(a),
    );
    expect(list).toHaveLength(19);
    const streak5 = list.find((a: Achievement) => a.brief.key === 'streak_5')!;
    expect(streak5).toMatchObject({ progress: 4, target: 5, unlocked: false });
    expect(streak5.brief.nameAr).not.toBe('');

    // Five correct answers in a row lift the best streak from 4 to 5, just reaching the target of
    // streak_5.
    await api('POST', '/game-sessions', {
      token,
      body: {
        mode: 'knowledge_run',
        started_at: '2026-03-01T18:00:00.000Z',
        completed_at: '2026-03-01T18:04:00.000Z',
        answers: [1, 5, 9, 2, 6].map((q) => ({
          question_id: q,
          selected_answer_id: correctAnswerId(q),
          answered_at: '2026-03-01T18:01:00.000Z',
        })),
      },
    });
    const unseen = () =>
      api('GET', '/me/progress', { token }).then((r) =>
        Progress.fromEnvelope(r.body).unseenAchievements.map((a) => a.key),
      );
    // The exact list also requires that the run unlocks nothing else and that achievements omar
    // already held stay seen.
    expect(await unseen()).toEqual(['streak_5']);
    // An unknown key does not fail the request: markSeen skips keys the player has not unlocked.
    expect(
      (await api('POST', '/achievements/seen', { token, body: { keys: ['streak_5', 'no_such_key'] } }))
        .status,
    ).toBe(204);
    expect(await unseen()).toEqual([]);
    // A bare string must be refused before markSeen, whose loop would accept it and walk through
    // its characters, marking nothing.
    expect((await api('POST', '/achievements/seen', { token, body: { keys: 'streak_5' } })).status).toBe(422);
  });
});

describe('daily chest', () => {
  it('opens one chest a day, grows the streak on consecutive days and resets it after a gap', async () => {
    const token = await login('omar'); // never claimed, 150 coins
    const claim = () => api('POST', '/daily/claim', { token });
    const results: DailyClaimResult[] = [];
    for (let n = 0; n < 7; n++) {
      backend.control.setTime(day(n));
      const r = await claim();
      expect(r.status).toBe(200);
      results.push(DailyClaimResult.fromJson(r.body));
      // The refused second claim must leave the streak alone, or the run 1 to 7 below would break.
      const again = await claim();
      expect(again).toMatchObject({ status: 422, body: { code: 'already_claimed' } });
    }
    expect(results.map((r) => r.streak)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Wooden chests give 20 + 5 × ((day − 1) % 7), so day 6 gives 45. Day 7 is divisible by 7 and
    // turns golden with 100.
    expect(results.map((r) => r.xp)).toEqual([20, 25, 30, 35, 40, 45, 100]);
    expect(results.map((r) => r.chest)).toEqual([
      ...Array<ChestKind>(6).fill(ChestKind.wooden),
      ChestKind.golden,
    ]);
    expect(results[6]).toMatchObject({ coins: 50 });
    // award takes this snapshot at its end, so the claim has to store the new streak and claim day
    // before calling it.
    expect(results[6]!.progressDelta!.progress!.daily).toMatchObject({
      claimedToday: true,
      streak: 7,
      bestStreak: 7,
    });
    // The unlock reads bestDailyStreak, which must therefore be 7 before the award. Its 50 XP
    // count in the delta, not in the chest's 100.
    expect(results[6]!.progressDelta!.newAchievements.map((a) => a.key)).toContain('daily_streak_7');

    // The last claim was on 7 March and it is now the 10th. dailyStatus reports 0 once the last
    // claim is older than yesterday, without changing the stored streak; the next claim starts
    // again at 1.
    backend.control.setTime(day(9));
    const progress = Progress.fromEnvelope((await api('GET', '/me/progress', { token })).body);
    expect(progress.daily).toMatchObject({ streak: 0, claimedToday: false, nextRewardXp: 20 });
    expect(DailyClaimResult.fromJson((await claim()).body).streak).toBe(1);
  });
});

describe('question of the day', () => {
  it('takes one answer a day, keeps its outcome and hides the correct answer until then', async () => {
    backend.control.setTime(day(0));
    const token = await login();
    const first = DailyQuestion.fromJson((await api('GET', '/daily/question', { token, lang: 'fr' })).body);
    expect(first.date).toBe('2026-03-01');
    expect(first.result).toBeNull();
    expect(first.question.answers.some((a) => a.isCorrect)).toBe(false);
    expect(first.question.questionText).toMatch(/^fr question/);
    const other = await login('amina');
    const hers = DailyQuestion.fromJson((await api('GET', '/daily/question', { token: other })).body);
    // The question depends on the day, not on the player or the language asked for.
    expect(hers.question.id).toBe(first.question.id);

    const qid = first.question.id;
    // Takes the first answer unless it is the correct one, then the second, so the question needs
    // at least two answers.
    const wrong =
      correctAnswerId(qid) === first.question.answers[0]!.id
        ? first.question.answers[1]!
        : first.question.answers[0]!;
    // An answer id from outside the question is refused without using up the day's attempt, as the
    // next request shows.
    expect(
      (await api('POST', '/daily/question/answer', { token, body: { answer_id: 999_999 } })).body.code,
    ).toBe('answer_not_in_question');
    const r = await api('POST', '/daily/question/answer', {
      token,
      body: { answer_id: wrong.id },
      lang: 'fr',
    });
    const outcome = DailyAnswerOutcome.fromJson(r.body);
    expect(outcome).toMatchObject({
      isCorrect: false,
      selectedAnswerId: wrong.id,
      correctAnswerId: correctAnswerId(qid),
      xp: 5,
    });
    expect(outcome.explanation).toMatch(/^fr because/);
    // A wrong answer still earns 5 XP. The delta would be larger if the award also unlocked an
    // achievement, since those rewards are included.
    expect(outcome.progressDelta).toMatchObject({ xpGained: 5 });

    const answered = DailyQuestion.fromJson((await api('GET', '/daily/question', { token })).body);
    expect(answered.result).toMatchObject({
      selectedAnswerId: wrong.id,
      correctAnswerId: correctAnswerId(qid),
    });
    const again = await api('POST', '/daily/question/answer', {
      token,
      body: { answer_id: correctAnswerId(qid) },
    });
    // Even the correct answer is refused now; the first one stands for the day.
    expect(again).toMatchObject({ status: 422, body: { code: 'already_answered' } });
    expect(
      Progress.fromEnvelope((await api('GET', '/me/progress', { token })).body).daily.qotdAnsweredToday,
    ).toBe(true);

    // Outcomes are kept by UTC day, so on 2 March there is none yet and the player may answer
    // again.
    backend.control.setTime(day(1));
    const next = DailyQuestion.fromJson((await api('GET', '/daily/question', { token })).body);
    expect(next).toMatchObject({ date: '2026-03-02', result: null });
    const right = await api('POST', '/daily/question/answer', {
      token,
      body: { answer_id: correctAnswerId(next.question.id) },
    });
    expect(DailyAnswerOutcome.fromJson(right.body)).toMatchObject({ isCorrect: true, xp: 20 });
  });
});
