/*
 * Feeds decoded reply objects to the readers in ./match_replies and compares the fields that come
 * out, mostly as rows of a table. Replies arrive both wrapped in "data" and bare, because the
 * readers built on payloadOf accept either form; MatchPage instead takes "data" as its list.
 * Numbers, flags and objects of the wrong kind must fall back to defaults, while a text field of
 * the wrong kind must throw. The power-up group also covers the enumeration and the bomb rule, and
 * a property test at the end runs random JSON through the reply readers.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { JsonMap } from './json_utils';
import {
  AnswerResult,
  MatchesSummary,
  MatchmakingResult,
  MatchPage,
  MatchPowerupResult,
  PowerupUseResult,
} from './match_replies';
import { MatchStatus } from './online_match';
import { PowerupMath, PowerupType } from './powerup';
import { Question } from './question';

describe('MatchPage', () => {
  test('a reply without "meta" is page 1 of 1; non-object members are skipped', () => {
    const p = MatchPage.fromJson({ data: [{ id: 1 }, 'x', null, { id: 2 }] });
    expect([p.data.map((m) => m.id), p.currentPage, p.lastPage]).toEqual([[1, 2], 1, 1]);
  });

  // A list as "meta" is no map and reads as an empty one, so both numbers take the fallback 1. A
  // null current_page does the same, since asInt returns its fallback for null. In the last row
  // "data" is an object, which gives an empty list of matches.
  test.each<[JsonMap, number, number]>([
    [{ meta: { current_page: 2, last_page: '9' } }, 2, 9],
    [{ meta: [] }, 1, 1],
    [{ meta: { current_page: null } }, 1, 1],
    [{ data: { id: 1 } }, 1, 1],
  ])('%j reads page %i of %i', (json, current, last) => {
    const p = MatchPage.fromJson(json);
    expect([p.currentPage, p.lastPage]).toEqual([current, last]);
  });
});

describe('MatchmakingResult', () => {
  // The last two columns are the expected match id (null for no match) and the queued flag.
  // Finding a match forces queued to false, even where the reply says true. An "id" counts as a
  // match only together with "status", so { id: 9 } gives none.
  test.each<[string, JsonMap, number | null, boolean]>([
    ['a match under "data"', { data: { id: 5, status: 'active' } }, 5, false],
    ['a match at the top level', { id: 6, status: 'waiting_opponent', queued: true }, 6, false],
    ['an inner "match" object', { match: { id: 7 } }, 7, false],
    ['an inner "match" under "data"', { data: { match: { id: 8 } }, queued: true }, 8, false],
    ['a place in the queue', { queued: true, queue: { joined_at: '2026-03-01T10:00:00Z' } }, null, true],
    ['"queued" on the outer reply of an empty payload', { data: {}, queued: true }, null, true],
    ['the payload\'s own "queued" wins', { data: { queued: false }, queued: true }, null, false],
    ['a null "queued" in the payload defers to the outer reply', { data: { queued: null }, queued: true }, null, true],
    ['"queued" as text', { queued: '1' }, null, true],
    ['only an id', { id: 9 }, null, false],
    ['a "match" that is not an object', { match: 5, queued: 0 }, null, false],
    ['an empty reply', {}, null, false],
  ])('%s', (_what, json, matchId, queued) => {
    const r = MatchmakingResult.fromJson(json);
    expect([r.match?.id ?? null, r.queued]).toEqual([matchId, queued]);
  });

  test('a payload match reads its status', () => {
    expect(MatchmakingResult.fromJson({ data: { id: 5, status: 'active' } }).match?.status).toBe(
      MatchStatus.active,
    );
  });
});

describe('MatchesSummary', () => {
  // 4.5 is truncated to 4. When "data" is a text, the outer reply is the payload, so its invites
  // of 2 still count; a missing count is 0.
  test.each<[JsonMap, number[]]>([
    [{ data: { my_turn: 2, invites: '1', active: 4.5 } }, [2, 1, 4]],
    [{ my_turn: 3 }, [3, 0, 0]],
    [{ data: 'x', invites: 2 }, [0, 2, 0]],
    [{}, [0, 0, 0]],
  ])('%j reads %j', (json, counts) => {
    const s = MatchesSummary.fromJson(json);
    expect([s.myTurn, s.invites, s.active]).toEqual(counts);
  });
});

describe('AnswerResult', () => {
  test('reads an answer under "data" with its match', () => {
    // The match sits in a "data" envelope of its own, which fromEnvelope opens. The text '3' reads
    // as 3, and 1 and 0 read as true and false. "meter" has no field in AnswerResult and is
    // ignored.
    const r = AnswerResult.fromJson({
      data: {
        is_correct: true,
        correct_answer_id: 3,
        selected_answer_id: '3',
        points: 15,
        explanation: 'لأن',
        timed_out: false,
        match: { data: { id: 4, version: 9 } },
        progress_delta: { xp_gained: 15 },
        crown_awarded: 2,
        continue_turn: 1,
        second_chance: 0,
        meter: 2,
      },
    });
    expect(r).toMatchObject({
      isCorrect: true,
      correctAnswerId: 3,
      selectedAnswerId: 3,
      points: 15,
      explanation: 'لأن',
      timedOut: false,
      hasMatch: true,
      crownAwarded: 2,
      continueTurn: true,
      secondChance: false,
    });
    expect([r.match.id, r.match.version, r.progressDelta?.xpGained]).toEqual([4, 9, 15]);
  });

  // Null moves on to explanation_ar just as an absent key does. An empty explanation would not,
  // because ?? passes over null and undefined only.
  test.each<[JsonMap, string]>([
    [{ explanation_ar: 'شرح' }, 'شرح'],
    [{ explanation: null, explanation_ar: 'شرح' }, 'شرح'],
    [{}, ''],
  ])('explanation of %j is %j', (json, explanation) => {
    expect(AnswerResult.fromJson(json).explanation).toBe(explanation);
  });

  test('a reply without "match" still gives a blank match and says it carried none', () => {
    const r = AnswerResult.fromJson({ is_correct: false });
    expect([r.hasMatch, r.match.id, r.match.version, r.match.status]).toEqual([
      false,
      0,
      0,
      MatchStatus.unknown,
    ]);
    // A list is an object to JavaScript but not a map to isJsonMap, so it counts as no match.
    expect(AnswerResult.fromJson({ match: [] }).hasMatch).toBe(false);
  });

  // These ids are read with asIntOrNull; asInt would turn an absent id into 0, which looks like a
  // real value.
  test('absent ids stay absent and a list as delta gives none', () => {
    const r = AnswerResult.fromJson({ progress_delta: [], correct_answer_id: null });
    expect([r.correctAnswerId, r.selectedAnswerId, r.crownAwarded, r.progressDelta]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test('a numeric explanation fails the read', () => {
    expect(() => AnswerResult.fromJson({ explanation: 4 })).toThrow(TypeError);
  });
});

describe('MatchPowerupResult', () => {
  test('reads a power-up reply under "data"', () => {
    // Removed ids may be plain numbers or objects with an "id"; the null is dropped, leaving [4,
    // 5]. This match has no inner "data", and fromEnvelope then reads the object itself.
    const r = MatchPowerupResult.fromJson({
      data: {
        type: 'bomb',
        coins: '70',
        removed_answer_ids: [4, { id: 5 }, null],
        answer_deadline_at: '2026-03-01T10:00:30Z',
        question: { id: 12, question_text: 'س' },
        match: { id: 3, version: 2 },
      },
    });
    expect([r.coins, r.removedAnswerIds, r.answerDeadlineAt?.toISOString(), r.question?.id]).toEqual([
      70,
      [4, 5],
      '2026-03-01T10:00:30.000Z',
      12,
    ]);
    expect([r.hasMatch, r.match.id, r.match.version]).toEqual([true, 3, 2]);
  });

  test('a reply without a match, question or deadline', () => {
    const r = MatchPowerupResult.fromJson({ coins: 5, question: 'x' });
    expect([r.hasMatch, r.match.id, r.question, r.answerDeadlineAt, r.removedAnswerIds]).toEqual([
      false,
      0,
      null,
      null,
      [],
    ]);
  });
});

describe('power-ups', () => {
  // A list under "data" is not a payload, so the third row takes the outer coins.
  test.each<[JsonMap, number]>([
    [{ data: { coins: 12 } }, 12],
    [{ coins: '8', type: 'skip' }, 8],
    [{ data: [], coins: 3 }, 3],
    [{}, 0],
  ])('PowerupUseResult of %j has %i coins', (json, coins) => {
    expect(PowerupUseResult.fromJson(json).coins).toBe(coins);
  });

  test('the four power-ups in button order with wire text and cost', () => {
    expect(PowerupType.values.map((p) => [p.name, p.type, p.cost])).toEqual([
      ['bomb', 'bomb', 30],
      ['extraTime', 'extra_time', 20],
      ['doubleChance', 'double_chance', 40],
      ['skip', 'skip', 25],
    ]);
  });

  // Matching is on the exact wire text: the member name extraTime and the upper-case BOMB give
  // null, not a default power-up.
  test.each<[unknown, PowerupType | null]>([
    ['extra_time', PowerupType.extraTime],
    ['extraTime', null],
    ['BOMB', null],
    [null, null],
  ])('PowerupType.fromJson(%j)', (value, expected) => {
    expect(PowerupType.fromJson(value)).toBe(expected);
  });

  // Builds one answer per flag with ids counted from 1, so question(false, true) has wrong answer
  // 1 and correct answer 2.
  const question = (...correct: boolean[]) =>
    Question.fromJson({ answers: correct.map((isCorrect, i) => ({ id: i + 1, is_correct: isCorrect })) });

  // The bomb takes the first two wrong answers in answer order. With the correct one second of
  // four, the wrong ids are 1, 3 and 4, so 1 and 3 go and 4 stays. A single wrong answer goes
  // alone.
  test.each<[string, Question, number[]]>([
    ['one correct and one wrong', question(true, false), [2]],
    ['three wrong after the correct one', question(true, false, false, false), [2, 3]],
    ['the correct one in the middle', question(false, true, false, false), [1, 3]],
    ['no answers', question(), []],
  ])('bombRemovals with %s', (_what, q, ids) => {
    expect(PowerupMath.bombRemovals(q)).toEqual(ids);
  });
});

describe('reply readers never throw without text fields', () => {
  const value = fc.jsonValue();
  // "explanation" is left out because a random number there would throw by rule. The dictionaries
  // steer values onto keys the readers use, which random keys would seldom hit, and the empty
  // requiredKeys lets any key be missing.
  const reply = fc.record(
    {
      data: fc.oneof(
        value,
        fc.dictionary(fc.constantFrom('id', 'status', 'match', 'queued', 'coins', 'meta'), value),
      ),
      meta: value,
      queued: value,
      queue: value,
      match: fc.oneof(value, fc.dictionary(fc.constantFrom('id', 'version', 'status', 'data'), value)),
      coins: value,
      removed_answer_ids: value,
      answer_deadline_at: value,
      is_correct: value,
      points: value,
      timed_out: value,
      progress_delta: value,
      crown_awarded: value,
      my_turn: value,
    },
    { requiredKeys: [] },
  );

  test('every reply reader', () => {
    // There is no assertion inside: a throw from a reader fails the property, and fast-check then
    // shrinks the reply to a smaller failing one.
    fc.assert(
      fc.property(reply, (json) => {
        const map = json as JsonMap;
        MatchPage.fromJson(map);
        MatchmakingResult.fromJson(map);
        MatchesSummary.fromJson(map);
        AnswerResult.fromJson(map);
        MatchPowerupResult.fromJson(map);
        PowerupUseResult.fromJson(map);
      }),
    );
  });
});
