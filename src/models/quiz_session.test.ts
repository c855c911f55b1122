/*
 * Checks both directions of a game's exchange with the server: the body written for a finished
 * run, and the readers for stored games and for the upload reply. Upload tests build a QuizSession
 * from SubmittedAnswer objects and examine toJson; reading tests feed partial or malformed maps to
 * fromJson. Objects of the wrong shape become null or defaults, while a mode that is not text
 * throws.
 */
import { describe, expect, test } from 'vitest';
import { GameMode, GameSession, QuizSession, SavedGameSession, SubmittedAnswer } from './quiz_session';

describe('QuizSession upload body', () => {
  test('keys in order, null wheel ids and opponent, UTC times, timed-out answers kept with null', () => {
    // 21:30 at UTC+2 is 19:30 UTC.
    const started = new Date('2026-03-01T21:30:00.000+02:00');
    const body = new QuizSession(GameMode.knowledgeRun, null, 42, 3, started, new Date('2026-03-01T19:35:10.123Z'), [
      new SubmittedAnswer(7, null, new Date('2026-03-01T19:31:00Z')),
      new SubmittedAnswer(8, 81, new Date('2026-03-01T19:32:00Z')),
    ]).toJson();
    // The order of the keys is part of the check, since Object.keys lists them as the writer
    // inserted them.
    expect(Object.keys(body)).toEqual([
      'mode',
      'wheel_category_ids',
      'score',
      'streak_max',
      'started_at',
      'completed_at',
      'opponent',
      'answers',
    ]);
    expect(body.started_at).toBe('2026-03-01T19:30:00.000Z');
    expect(body.wheel_category_ids).toBeNull();
    expect(body.opponent).toBeNull();
    // The timed-out question keeps its entry with an explicit null selection, so the upload still
    // accounts for every question in the run.
    expect(body.answers).toEqual([
      { question_id: 7, selected_answer_id: null, answered_at: '2026-03-01T19:31:00.000Z' },
      { question_id: 8, selected_answer_id: 81, answered_at: '2026-03-01T19:32:00.000Z' },
    ]);
  });

  test('a head-to-head session still uploads as a knowledge run', () => {
    const q = new QuizSession(GameMode.headToHead, [1, 2], 0, 0, new Date(0), new Date(0), []);
    // The writer emits a fixed mode text and ignores the mode field; the wheel ids are still
    // copied through.
    expect(q.toJson()).toMatchObject({ mode: 'knowledge_run', wheel_category_ids: [1, 2], answers: [] });
  });
});

describe('GameSession and SavedGameSession', () => {
  test.each([
    ['head_to_head', GameMode.headToHead],
    ['HEAD_TO_HEAD', GameMode.knowledgeRun],
    [null, GameMode.knowledgeRun],
  ])('mode %j reads as %s', (mode, expected) => {
    // Matching is exact, so the upper-case text falls back to a knowledge run just as null does.
    expect(GameSession.fromJson({ mode }).mode).toBe(expected);
  });

  test('a non-text mode fails the reader', () => {
    expect(() => GameSession.fromJson({ mode: 3 })).toThrow(TypeError);
  });

  test('opponent only from an object inside meta', () => {
    expect(GameSession.fromJson({ meta: { opponent: { name: 'Amina', score: 3 } } }).opponent).toEqual({
      name: 'Amina',
      score: 3,
    });
    expect(GameSession.fromJson({ meta: { opponent: 'Amina' } }).opponent).toBeNull();
    // An array is not accepted as a JSON object, so meta becomes null and the opponent getter then
    // returns null as well.
    expect(GameSession.fromJson({ meta: [] }).meta).toBeNull();
  });

  const delta = (xp: number) => ({ xp_gained: xp });

  test.each([
    [{ progress_delta: delta(5), data: { progress_delta: delta(9) } }, 5],
    [{ progress_delta: null, data: { progress_delta: delta(9) } }, 9],
    [{ data: { progress_delta: delta(9) } }, 9],
    [{ progress_delta: [] }, null],
    [{ data: 'x' }, null],
  ])('progress delta of %j', (reply, xp) => {
    // A top-level delta wins over the one inside data: 5 beats 9 in the first row. Null or missing
    // at the top falls through to data and gives 9, whereas an empty list is chosen as it is and
    // yields no delta.
    const saved = SavedGameSession.fromJson(reply);
    // The extra null turns the undefined of an absent delta into a value that toBe can match.
    expect(saved.progressDelta?.xpGained ?? null).toBe(xp);
  });

  test('a missing data object reads every field as its default', () => {
    const saved = SavedGameSession.fromJson({});
    expect([saved.data.score, saved.data.accuracy, saved.data.mode, saved.data.completedAt]).toEqual([
      0,
      0,
      GameMode.knowledgeRun,
      null,
    ]);
  });
});
