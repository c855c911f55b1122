/*
 * Drives the rules of a knowledge run with plain function calls, without requests, providers or a
 * real clock. Helpers build questions with predictable answer ids and put a state straight into
 * answering; each rule step then returns the state that the next step receives. Where a step has
 * to do nothing, the tests compare with `toBe`, so handing back an equal copy would fail. The
 * remaining tests cover what one question's power-ups change, what clearing a question keeps, and
 * the body an unfinished run uploads.
 */
import { describe, expect, test } from 'vitest';
import { Category } from '../models/category';
import { PowerupType } from '../models/powerup';
import { Question } from '../models/question';
import { GameEngine, GamePhase, GameState } from './game_engine';

/**
 * Fixed one hour after the time `start` uses, so start and end times can't be mixed up unnoticed.
 * Every call makes a new Date, hence the comparison by value with `toEqual`.
 */
const clock = () => new Date('2026-03-01T12:00:00Z');
const cats = [1, 2, 3].map((id) => Category.fromJson({ id, name_ar: `c${id}` }));

/** A question in category `cat` whose correct answer is id 10·id+1; wrong ones follow. */
function question(id: number, cat = 1, wrong = 3, difficulty = 'easy'): Question {
  // The correct answer comes first, so `answers[1]` is the first wrong one: question 4 has 41 as
  // correct and 42, 43, 44 as wrong. With `wrong` 0 only the correct answer is left.
  return Question.fromJson({
    id,
    category_id: cat,
    difficulty,
    answers: [
      { id: id * 10 + 1, is_correct: true },
      ...Array.from({ length: wrong }, (_, i) => ({ id: id * 10 + 2 + i, is_correct: false })),
    ],
  });
}

/**
 * Overwrites whatever phase the state was in, so loading is skipped and a pending crown choice
 * doesn't block the next question. `category` stays the first wheel category unless passed, even
 * when `q` belongs to another.
 */
function asking(state: GameState, q: Question, crown = false, category = cats[0]!): GameState {
  return state.copyWith({ phase: GamePhase.answering, currentQuestion: q, currentCategory: category, isCrownQuestion: crown });
}

/** Answers one question (correct or not) and moves to the next turn. */
function turn(state: GameState, q: Question, ok: boolean, crown = false): GameState {
  // A wrong turn needs a question with at least one wrong answer, otherwise `answers[1]` is
  // undefined.
  const picked = ok ? q.correctAnswer!.id : q.answers[1]!.id;
  return GameEngine.nextTurn(GameEngine.answer(asking(state, q, crown), picked, clock), clock);
}

const start = () => GameState.start(cats, 'Yusuf', new Date('2026-03-01T11:00:00Z'));

describe('GameEngine.answer', () => {
  test.each([GamePhase.spinning, GamePhase.loadingQuestion, GamePhase.revealed])('does nothing while %s', (phase) => {
    const s = start().copyWith({ phase, currentQuestion: question(1) });
    expect(GameEngine.answer(s, 11, clock)).toBe(s);
    // The phase alone is not enough: answering without a current question leaves the phase as it
    // was.
    expect(GameEngine.answer(start().copyWith({ phase: GamePhase.answering }), 11, clock).phase).toBe(GamePhase.answering);
  });

  test('a timeout is wrong and is recorded without a selected answer', () => {
    const s = GameEngine.answer(asking(start(), question(1)), null, clock);
    expect(s.phase).toBe(GamePhase.revealed);
    expect(s.user.wrong).toBe(1);
    expect(s.userAnswers.map((a) => a.toJson())).toEqual([
      { question_id: 1, selected_answer_id: null, answered_at: '2026-03-01T12:00:00.000Z' },
    ]);
    expect(s.lastAnswer?.outcome.correct).toBe(false);
  });

  test("credits the question's own category, not the wheel's", () => {
    // The wheel says category 1 and the question says 3; the tally must appear under 3 alone.
    const s = GameEngine.answer(asking(start(), question(1, 3), false, cats[0]), 11, clock);
    expect([...s.user.tallies.keys()]).toEqual([3]);
  });
});

describe('a whole run', () => {
  test('a crown is earned on the crown question after a full meter', () => {
    let s = start();
    for (const id of [1, 2, 3]) s = turn(s, question(id, 1), true);
    expect(s.phase).toBe(GamePhase.crownChoice);
    s = turn(s, question(4, 2, 3, 'hard'), true, true);
    expect(s.lastAnswer?.outcome.crownWon).toBe(true);
    // 10 + 6 (streak 3) + 5 (hard) + 10 (crown bonus)
    expect(s.lastAnswer?.outcome.points).toBe(31);
    expect([...s.user.crowns]).toEqual([2]);
    expect([s.user.crownMeter, s.phase]).toEqual([0, GamePhase.spinning]);
  });

  test('with every category crowned, a full meter goes back to spinning', () => {
    // Two categories make eight answers enough to crown them all; the three that follow bring the
    // run to eleven, short of the fifteenth answer that would end it.
    let s = GameState.start(cats.slice(0, 2), 'Yusuf', clock());
    for (const [i, cat] of [1, 2].entries()) {
      for (const id of [1, 2, 3]) s = turn(s, question(100 * i + id, cat), true);
      s = turn(s, question(100 * i + 9, cat), true, true);
    }
    expect(s.user.crowns.size).toBe(2);
    for (const id of [1, 2, 3]) s = turn(s, question(900 + id, 1), true);
    expect([s.user.crownMeter, s.phase]).toEqual([3, GamePhase.spinning]);
    expect(GameEngine.crownLanded(s)).toBe(s);
  });

  test('ends on the 15th answer and keeps the last answer', () => {
    let s = start();
    // Wrong at i = 0 and i = 7 only: two wrong answers, one short of the third that would end the
    // run early.
    for (let i = 0; i < 14; i++) s = turn(s, question(i + 1, 1 + (i % 3)), i % 7 !== 0);
    expect(s.phase).not.toBe(GamePhase.finished);
    s = turn(s, question(99, 1), true);
    expect([s.phase, s.turnsTaken, s.currentQuestion, s.lastAnswer?.outcome.correct]).toEqual([
      GamePhase.finished,
      15,
      null,
      true,
    ]);
    expect(s.completedAt).toEqual(clock());
    expect(s.toQuizSession(clock).answers).toHaveLength(15);
  });

  test('ends at once on the third wrong answer', () => {
    let s = start();
    s = turn(s, question(1), false);
    // A correct answer between the wrong ones shows that they are counted over the run, not in a
    // row.
    s = turn(s, question(2), true);
    s = turn(s, question(3), false);
    expect(s.phase).toBe(GamePhase.spinning);
    s = turn(s, question(4), false);
    expect(s.phase).toBe(GamePhase.finished);
  });
});

describe('power-ups', () => {
  const q = question(1);

  test('bomb removes the first two wrong answers, fewer when there are fewer', () => {
    expect(GameEngine.applyPowerup(asking(start(), q), PowerupType.bomb).removedAnswerIds).toEqual([12, 13]);
    expect(GameEngine.applyPowerup(asking(start(), question(2, 1, 1)), PowerupType.bomb).removedAnswerIds).toEqual([22]);
    expect(GameEngine.applyPowerup(asking(start(), question(3, 1, 0)), PowerupType.bomb).removedAnswerIds).toEqual([]);
  });

  test('extra time adds ten seconds; skip only records the power-up', () => {
    const s = GameEngine.applyPowerup(asking(start(), q), PowerupType.extraTime);
    expect(s.timeBonus).toBe(10_000);
    // The bought time must survive the skip, because the controller loads the replacement question
    // with `keepPowerups`.
    const skipped = GameEngine.applyPowerup(s, PowerupType.skip);
    expect([skipped.timeBonus, [...skipped.usedPowerups]]).toEqual([10_000, [PowerupType.extraTime, PowerupType.skip]]);
  });

  test('a double chance eliminates one wrong pick once, never the correct one', () => {
    const armed = GameEngine.applyPowerup(asking(start(), q), PowerupType.doubleChance);
    // Null means nothing was absorbed, for the correct pick 11 as for a timeout; the controller
    // then reports false and leaves the state alone.
    expect(GameEngine.secondChance(armed, 11)).toBeNull();
    expect(GameEngine.secondChance(armed, null)).toBeNull();
    const second = GameEngine.secondChance(armed, 12)!;
    expect([second.eliminatedAnswerIds, second.doubleChanceActive, second.phase]).toEqual([
      [12],
      false,
      GamePhase.answering,
    ]);
    // The first wrong pick used up the chance, so 13 is not absorbed; nor is 12 below, where none
    // was armed.
    expect(GameEngine.secondChance(second, 13)).toBeNull();
    expect(GameEngine.secondChance(asking(start(), q), 12)).toBeNull();
  });

  test('without a question a power-up changes nothing', () => {
    const s = start();
    expect(GameEngine.applyPowerup(s, PowerupType.bomb)).toBe(s);
  });
});

describe('GameState', () => {
  test('clearQuestion wins over question fields passed with it and keeps the last answer', () => {
    const answered = GameEngine.answer(asking(start(), question(1), true), 11, clock);
    const cleared = answered.copyWith({ clearQuestion: true, currentCategory: cats[1], timeBonus: 5 });
    expect([cleared.currentCategory, cleared.currentQuestion, cleared.isCrownQuestion, cleared.timeBonus]).toEqual([
      null,
      null,
      false,
      0,
    ]);
    expect(cleared.lastAnswer).toBe(answered.lastAnswer);
  });

  test('an unfinished run uploads with the current time as its end and no wheel ids', () => {
    const body = start().toQuizSession(clock).toJson();
    expect(body).toEqual({
      mode: 'knowledge_run',
      wheel_category_ids: null,
      score: 0,
      streak_max: 0,
      started_at: '2026-03-01T11:00:00.000Z',
      completed_at: '2026-03-01T12:00:00.000Z',
      opponent: null,
      answers: [],
    });
  });
});
