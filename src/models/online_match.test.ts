/*
 * Checks how OnlineMatch and the types around it are read from JSON, and what is derived from
 * them: the round, the wheel slices, the crown choices and whether the user can play. Most cases
 * start from a small JSON object holding just the keys in question, so the defaults for the rest
 * are exercised too. Copying is covered as well: copyWith keeps a field given as null, and
 * mergeHistoryFrom carries the recap of an earlier copy into a newer one. A property test at the
 * end reads matches of random values and uses the derived members on them.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { JsonMap } from './json_utils';
import {
  MatchEndReason,
  MatchHistoryEntry,
  MatchInvite,
  MatchMode,
  MatchPlayer,
  MatchResult,
  MatchStatus,
  MatchTurn,
  OnlineMatch,
  TurnPhase,
  WheelSegment,
} from './online_match';
import { ProgressDelta } from './progression';
import { Question } from './question';

/**
 * Wheel categories with the given ids, each named by a letter plus its id; the categoryById test
 * relies on id 2 being named with a 2.
 */
const cats = (...ids: number[]) => ids.map((id) => ({ id, name_ar: `ف${id}` }));

describe('OnlineMatch reading', () => {
  test('an empty object reads as the defaults', () => {
    const m = OnlineMatch.fromJson({});
    // The two derived fields have defaults too: round 1 follows from turn 1, and maxRounds is 25
    // when neither max_rounds nor rounds_per_player is sent.
    expect(m).toMatchObject({
      id: 0,
      mode: MatchMode.async,
      status: MatchStatus.unknown,
      endReason: null,
      roundsPerPlayer: null,
      turnNumber: 1,
      totalTurns: null,
      round: 1,
      maxRounds: 25,
      wheelCategories: [],
      opponent: null,
      isMyTurn: false,
      currentTurnUserId: null,
      turn: null,
      turnExpiresAt: null,
      invite: null,
      winnerUserId: null,
      result: null,
      version: 0,
      history: [],
      myProgressDelta: null,
    });
    // The user's own player is built even when "me" is missing, with id 0, whereas a missing
    // opponent is null.
    expect(m.me.userId).toBe(0);
    expect(m.wheelSegments).toEqual([]);
  });

  test('reads a full match', () => {
    // No "round" is sent, so it comes from turn_number: turn 5 opens round 3. The two players name
    // their id differently, "user_id" and "id", and both end up in userId.
    const m = OnlineMatch.fromEnvelope({
      data: {
        id: '41',
        mode: 'live',
        status: 'active',
        end_reason: 'round_limit',
        turn_number: 5,
        total_turns: 12,
        wheel_categories: cats(1, 2),
        me: { user_id: 3, name: 'Ali' },
        opponent: { id: 4, name: 'Omar' },
        is_my_turn: 1,
        current_turn_user_id: 3,
        turn: { id: 9, user_id: 3, phase: 'answer', question: { id: 70, answers: [{ id: 1 }] } },
        turn_expires_at: '2026-03-01T10:00:00Z',
        invite: { to_user_id: 4, from_user_id: 3, expires_at: '2026-03-02T10:00:00Z' },
        winner_user_id: null,
        result: 'draw',
        version: '17',
        created_at: '2026-03-01T09:00:00Z',
        history: [{ user_id: 3, category_id: 1, question_text: 'س', points: 10, timed_out: 0 }],
        my_progress_delta: { xp_gained: 12 },
      },
    });
    expect(m).toMatchObject({
      id: 41,
      mode: MatchMode.live,
      status: MatchStatus.active,
      endReason: MatchEndReason.roundLimit,
      round: 3,
      totalTurns: 12,
      isMyTurn: true,
      currentTurnUserId: 3,
      result: MatchResult.draw,
      version: 17,
    });
    expect(m.opponent?.userId).toBe(4);
    expect(m.turn?.phase).toBe(TurnPhase.answer);
    expect(m.turn?.question).toBeInstanceOf(Question);
    expect(m.turnExpiresAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    // The expected invite is built from the addressee and the expiry alone, so from_user_id must
    // leave no trace in it.
    expect(m.invite).toEqual(new MatchInvite(4, new Date('2026-03-02T10:00:00Z')));
    expect(m.history[0]?.timedOut).toBe(false);
    expect(m.myProgressDelta?.xpGained).toBe(12);
    expect(m.createdAt?.toISOString()).toBe('2026-03-01T09:00:00.000Z');
  });

  // Two turns make a round: turns 1 and 2 are round 1, turns 3 and 4 are round 2. A sent "round"
  // wins over this. A sent null also counts as sent and gives 1, not the 2 that turn 4 would give;
  // turn 0 still gives 1.
  test.each<[JsonMap, number]>([
    [{ turn_number: 1 }, 1],
    [{ turn_number: 2 }, 1],
    [{ turn_number: 3 }, 2],
    [{ turn_number: 4 }, 2],
    [{ turn_number: 4, round: '7' }, 7],
    [{ turn_number: 4, round: null }, 1],
    [{ turn_number: 0 }, 1],
  ])('%j is round %i', (json, round) => {
    expect(OnlineMatch.fromJson(json).round).toBe(round);
  });

  // max_rounds is tried first, then rounds_per_player, then 25. The unreadable 'x' is passed over
  // like an absent value, so the 6 of rounds_per_player is used.
  test.each<[JsonMap, number]>([
    [{ rounds_per_player: 6 }, 6],
    [{}, 25],
    [{ max_rounds: 10, rounds_per_player: 6 }, 10],
    [{ max_rounds: 'x', rounds_per_player: 6 }, 6],
    [{ max_rounds: null }, 25],
  ])('%j has %i rounds', (json, maxRounds) => {
    expect(OnlineMatch.fromJson(json).maxRounds).toBe(maxRounds);
  });

  // Statuses match on the exact snake-case wire text. Another letter case, the member name or a
  // number reads as unknown and does not throw, so a status is not held to the strict rule for
  // text fields.
  test.each<[unknown, MatchStatus]>([
    ['waiting_opponent', MatchStatus.waitingOpponent],
    ['pending_invite', MatchStatus.pendingInvite],
    ['cancelled', MatchStatus.cancelled],
    ['ACTIVE', MatchStatus.unknown],
    ['pendingInvite', MatchStatus.unknown],
    [3, MatchStatus.unknown],
  ])('status %j reads %s', (value, status) => {
    expect(OnlineMatch.fromJson({ status: value }).status).toBe(status);
  });

  // One text goes into three fields, and each looks it up among its own members. A text it doesn't
  // know gives null for the end reason and the result, but async for the mode.
  test.each<[unknown, MatchEndReason | null, MatchResult | null, MatchMode]>([
    ['forfeit_timeout', MatchEndReason.forfeitTimeout, null, MatchMode.async],
    ['WIN', null, null, MatchMode.async],
    ['win', null, MatchResult.win, MatchMode.async],
    ['live', null, null, MatchMode.live],
    ['LIVE', null, null, MatchMode.async],
  ])('the text %j as end reason, result and mode', (value, endReason, result, mode) => {
    const m = OnlineMatch.fromJson({ end_reason: value, result: value, mode: value });
    expect([m.endReason, m.result, m.mode]).toEqual([endReason, result, mode]);
  });

  // The text form uses the member name, not the wire text: pendingInvite where the backend sends
  // pending_invite.
  test('the text form of an enumeration is its type and member name', () => {
    expect(String(MatchStatus.pendingInvite)).toBe('MatchStatus.pendingInvite');
    expect(String(MatchEndReason.roundLimit)).toBe('MatchEndReason.roundLimit');
    expect(String(TurnPhase.crownChoice)).toBe('TurnPhase.crownChoice');
    expect(MatchMode.values.map((v) => v.name)).toEqual(['async', 'live']);
  });

  // The bad text sits in a nested player or list member, and the error still passes up through
  // OnlineMatch.fromJson. One wrong name therefore fails the whole match; it is not replaced by an
  // empty text.
  test.each<[string, JsonMap]>([
    ['a numeric player name', { me: { name: 5 } }],
    ['a list as username', { opponent: { username: [] } }],
    ['a numeric avatar_url', { me: { avatar_url: 1 } }],
    ['a numeric question text in the recap', { history: [{ question_text: 2 }] }],
    ['a numeric category name on the wheel', { wheel_categories: [{ name_ar: 1 }] }],
  ])('%s fails the read', (_what, json) => {
    expect(() => OnlineMatch.fromJson(json)).toThrow(TypeError);
  });

  test('a non-object opponent, turn or invite is none; a non-object "me" reads as an empty player', () => {
    const m = OnlineMatch.fromJson({ me: 'x', opponent: [1], turn: 'spin', invite: 5 });
    expect([m.opponent, m.turn, m.invite, m.me.userId]).toEqual([null, null, null, 0]);
  });
});

describe('MatchPlayer', () => {
  // The meter is held within 0 to 3: 9 becomes 3 and -2 becomes 0. The property test at the end
  // checks the same bounds.
  test.each<[unknown, number]>([
    [9, 3],
    [-2, 0],
    ['2', 2],
    [null, 0],
  ])('meter %j reads %i', (value, meter) => {
    expect(MatchPlayer.fromJson({ meter: value }).meter).toBe(meter);
  });

  // "user_id" wins over "id", and a null "user_id" counts as absent, so the second row falls
  // through to 12.
  test.each<[JsonMap, number]>([
    [{ id: 12 }, 12],
    [{ user_id: null, id: 12 }, 12],
    [{ user_id: 5, id: 12 }, 5],
    [{}, 0],
  ])('%j has user id %i', (json, id) => {
    expect(MatchPlayer.fromJson(json).userId).toBe(id);
  });

  test('crowns follow the id-list rule', () => {
    // A member is an id itself or an object read by "category_id" first and "id" second. The last
    // object has a null category_id and so gives 2. Null and the object with neither key are
    // dropped without leaving a gap.
    expect(
      MatchPlayer.fromJson({
        crowns: [3, { category_id: 5 }, { id: 7 }, null, { name: 'x' }, '8', { category_id: null, id: 2 }],
      }).crowns,
    ).toEqual([3, 5, 7, 8, 2]);
    // An object with number-like keys is not a list, so it gives no crowns.
    expect(MatchPlayer.fromJson({ crowns: { 0: 1 } }).crowns).toEqual([]);
  });

  // The escapes are the Unicode left-to-right isolate and its closing mark. They keep the @ in
  // front of the name when the handle stands in right-to-left text. They are invisible but count
  // in the comparison. An empty username is treated as none, and the name is shown without marks.
  test.each<[string | null, string, string]>([
    ['ali', 'Ali', '\u2066@ali\u2069'],
    ['', 'Ali', 'Ali'],
    [null, 'Ali', 'Ali'],
  ])('username %j and name %j give the handle %j', (username, name, handle) => {
    expect(new MatchPlayer({ username, name }).handle).toBe(handle);
  });
});

describe('MatchTurn and the recap', () => {
  // Spin is the phase for a missing or unknown text, which includes the member name crownChoice,
  // since the wire text is crown_choice.
  test.each<[unknown, TurnPhase]>([
    ['answer', TurnPhase.answer],
    ['crown_choice', TurnPhase.crownChoice],
    ['crownChoice', TurnPhase.spin],
    [undefined, TurnPhase.spin],
  ])('phase %j reads %s', (value, phase) => {
    expect(MatchTurn.fromJson({ phase: value }).phase).toBe(phase);
  });

  test('reads its lists by the id-list rule and keeps absent ids absent', () => {
    // Whole category objects are reduced to their ids, and 12.9 is truncated to 12. The null
    // category_id stays null; as 0 it would pass for an id.
    const t = MatchTurn.fromJson({
      available_crown_categories: [{ id: 4, name_ar: 'x' }, 6],
      removed_answer_ids: ['11', 12.9],
      spin_index: '3',
      category_id: null,
      double_chance_active: 'true',
    });
    expect([
      t.availableCrownCategories,
      t.removedAnswerIds,
      t.spinIndex,
      t.categoryId,
      t.doubleChanceActive,
    ]).toEqual([[4, 6], [11, 12], 3, null, true]);
  });

  test('copyWith replaces only given fields; null keeps the value', () => {
    const deadline = new Date('2026-03-01T10:00:10Z');
    const t = MatchTurn.fromJson({
      id: 2,
      removed_answer_ids: [1],
      extra_time_used: true,
      answer_deadline_at: '2026-03-01T10:00:00Z',
    });
    // Null means "keep", so the removed ids stay [1] and are not cleared. extraTimeUsed isn't
    // passed at all and keeps its true.
    const c = t.copyWith({ answerDeadlineAt: deadline, removedAnswerIds: null, doubleChanceActive: true });
    expect([c.id, c.answerDeadlineAt, c.removedAnswerIds, c.doubleChanceActive, c.extraTimeUsed]).toEqual([
      2,
      deadline,
      [1],
      true,
      true,
    ]);
    // A plain object with the same fields would pass the checks above but lose the methods of the
    // class.
    expect(c).toBeInstanceOf(MatchTurn);
  });

  // The flag has three states: absent or null stays null, while a sent 0 is a real "no" and gives
  // false.
  test.each<[JsonMap, boolean | null]>([
    [{}, null],
    [{ timed_out: null }, null],
    [{ timed_out: 0 }, false],
    [{ timed_out: 'true' }, true],
  ])('history entry %j has timedOut %j', (json, timedOut) => {
    expect(MatchHistoryEntry.fromJson(json).timedOut).toBe(timedOut);
  });
});

describe('the wheel', () => {
  // A missing list and an empty one differ: the first is filled in from the wheel categories, the
  // second stays empty. The text 'x' is not a list and counts as missing, so one category gives
  // one slice.
  test('without "wheel_segments" one plain slice per wheel category; an empty list is an empty wheel', () => {
    expect(OnlineMatch.fromJson({ wheel_categories: cats(1, 2) }).wheelSegments).toEqual([
      WheelSegment.category(1),
      WheelSegment.category(2),
    ]);
    expect(OnlineMatch.fromJson({ wheel_categories: cats(1, 2), wheel_segments: [] }).wheelSegments).toEqual(
      [],
    );
    expect(
      OnlineMatch.fromJson({ wheel_categories: cats(1), wheel_segments: 'x' }).wheelSegments,
    ).toHaveLength(1);
  });

  test('sent slices: crown wins over a category id; members with neither are skipped', () => {
    // The first slice stays a crown and its category id 4 is ignored. The last three members give
    // no slice, so five members become two and the later positions close up.
    const m = OnlineMatch.fromJson({
      wheel_segments: [
        { type: 'crown', category_id: 4 },
        { category_id: '2' },
        { type: 'free' },
        { category_id: null },
        7,
      ],
    });
    expect(m.wheelSegments).toEqual([WheelSegment.crown, WheelSegment.category(2)]);
    // The crown slice is one shared instance, so it can be compared by identity as well as by
    // value.
    expect(m.wheelSegments[0]).toBe(WheelSegment.crown);
  });

  test('slices are equal by value', () => {
    expect(WheelSegment.category(3).equals(WheelSegment.category(3))).toBe(true);
    expect(WheelSegment.category(3).equals(WheelSegment.crown)).toBe(false);
    // Equal slices must share a hashKey, or a lookup by that key would miss a slice that equals
    // the stored one.
    expect(WheelSegment.category(3).hashKey).toBe(WheelSegment.category(3).hashKey);
  });

  // Eight slices with the crown at index 3. Categories 1 to 3 lie one place before their number,
  // at 0 to 2, and categories 4 to 7 lie at the index equal to their id.
  const wheel = OnlineMatch.fromJson({
    wheel_segments: [1, 2, 3, 'crown', 4, 5, 6, 7].map((v) =>
      v === 'crown' ? { type: 'crown' } : { category_id: v },
    ),
  });

  // The columns after the case are categoryId, crownFallback, spinIndex and the expected index. A
  // spin index within 0 to 7 wins outright: 0 is returned although category 5 was asked for.
  // Otherwise the slice of the category is used, then the crown at 3 if the fallback is allowed,
  // else null. Both 9 and -1 are outside the wheel and are passed over.
  test.each<[string, number | null, boolean, number | null, number | null]>([
    ['spin index on the wheel', 5, false, 0, 0],
    ['spin index past the end, then the category', 5, true, 9, 5],
    ['negative spin index, then the category', 2, false, -1, 1],
    ['unknown category with crown fallback', 99, true, 9, 3],
    ['unknown category without fallback', 99, false, null, null],
    ['no category, crown fallback', null, true, null, 3],
    ['nothing', null, false, null, null],
  ])('wheelIndex: %s', (_what, categoryId, crownFallback, spinIndex, expected) => {
    expect(wheel.wheelIndex({ categoryId, crownFallback, spinIndex })).toBe(expected);
  });

  test('categoryById finds the first wheel category', () => {
    const m = OnlineMatch.fromJson({ wheel_categories: cats(1, 2) });
    expect(m.categoryById(2)?.nameAr).toBe('ف2');
    expect(m.categoryById(9)).toBeNull();
    // A null id is accepted and finds nothing, so a turn without a category can be looked up
    // directly.
    expect(m.categoryById(null)).toBeNull();
  });

  test('crown categories: the turn list in its order (unknown ids skipped), else the uncrowned wheel categories', () => {
    // Category 2 already has its crown. The offered list keeps its own order and loses 9, which is
    // not on the wheel, giving 3 and 1. An empty offer is treated like no turn at all: the wheel
    // categories outside me.crowns are used, giving 1, 3 and 4.
    const base = { wheel_categories: cats(1, 2, 3, 4), me: { crowns: [2] } };
    const offered = OnlineMatch.fromJson({ ...base, turn: { available_crown_categories: [3, 9, 1] } });
    expect(offered.availableCrownCategories.map((c) => c.id)).toEqual([3, 1]);
    const derived = OnlineMatch.fromJson({ ...base, turn: { available_crown_categories: [] } });
    expect(derived.availableCrownCategories.map((c) => c.id)).toEqual([1, 3, 4]);
    expect(OnlineMatch.fromJson(base).availableCrownCategories.map((c) => c.id)).toEqual([1, 3, 4]);
  });
});

describe('match state', () => {
  // The unknown status counts as open, so a match with a status this code cannot read isn't taken
  // for a finished one.
  test.each<[string, boolean]>([
    ['completed', true],
    ['declined', true],
    ['expired', true],
    ['cancelled', true],
    ['active', false],
    ['pending_invite', false],
    ['unknown', false],
  ])('status %s closed: %j', (status, closed) => {
    expect(OnlineMatch.fromJson({ status }).isClosed).toBe(closed);
  });

  // Each false row changes one thing in the first row: the status, the turn flag or the presence
  // of a turn. An empty object is enough for a turn, since it is still a map.
  test.each<[string, JsonMap, boolean]>([
    ['my turn with a turn', { status: 'active', is_my_turn: true, turn: {} }, true],
    ['a pending invitation', { status: 'pending_invite', is_my_turn: true, turn: {} }, false],
    ['closed', { status: 'completed', is_my_turn: true, turn: {} }, false],
    ['not my turn', { status: 'active', is_my_turn: false, turn: {} }, false],
    ['no turn', { status: 'active', is_my_turn: true }, false],
  ])('canPlay when %s: %j', (_what, json, canPlay) => {
    expect(OnlineMatch.fromJson(json).canPlay).toBe(canPlay);
  });

  const recap = [{ user_id: 1, question_text: 'old' }];

  test('mergeHistoryFrom keeps the previous recap and the newer delta', () => {
    const previous = OnlineMatch.fromJson({
      version: 1,
      history: recap,
      my_progress_delta: { xp_gained: 1 },
    });
    // This newer copy has a delta but no recap, so it takes the old recap and keeps its own
    // version 2 and gain of 2. Without a delta of its own, the copy further down takes the
    // previous gain of 1.
    const withDelta = OnlineMatch.fromJson({ version: 2, my_progress_delta: { xp_gained: 2 } });
    const merged = withDelta.mergeHistoryFrom(previous);
    expect([merged.version, merged.history[0]?.questionText, merged.myProgressDelta?.xpGained]).toEqual([
      2,
      'old',
      2,
    ]);
    const withoutDelta = OnlineMatch.fromJson({ version: 2 }).mergeHistoryFrom(previous);
    expect(withoutDelta.myProgressDelta?.xpGained).toBe(1);
  });

  // With nothing to carry over, the same object comes back, which toBe checks by identity. A recap
  // of its own is kept and not joined with the previous one.
  test('mergeHistoryFrom returns the copy itself when it has a recap, no previous copy or an empty previous recap', () => {
    const own = OnlineMatch.fromJson({ history: [{ question_text: 'new' }] });
    const previous = OnlineMatch.fromJson({ history: recap });
    expect(own.mergeHistoryFrom(previous)).toBe(own);
    const bare = OnlineMatch.fromJson({});
    expect(bare.mergeHistoryFrom(null)).toBe(bare);
    expect(bare.mergeHistoryFrom(OnlineMatch.fromJson({}))).toBe(bare);
  });

  test('copyWith replaces only the given fields and carries the sent slices', () => {
    // The empty slice list is sent along with one wheel category. If copyWith lost the sent list,
    // the slices would be derived from that category and the copy would show one slice where none
    // is expected.
    const m = OnlineMatch.fromJson({ id: 5, wheel_segments: [], wheel_categories: cats(1), turn: { id: 1 } });
    const turn = MatchTurn.fromJson({ id: 2 });
    const delta = new ProgressDelta({ xpGained: 3 });
    const c = m.copyWith({ turn, myProgressDelta: delta });
    expect([c.id, c.turn, c.myProgressDelta, c.wheelSegments]).toEqual([5, turn, delta, []]);
    expect(m.copyWith({ turn: null }).turn?.id).toBe(1);
  });
});

describe('match readers never throw without text fields', () => {
  const value = fc.jsonValue();
  // Names, question texts and other text fields are left out, because a random value of another
  // kind there would throw by rule. The dictionaries under "me", "turn" and "history" use known
  // keys so that the nested readers get values to work on.
  const matchLike = fc.record(
    {
      id: value,
      mode: value,
      status: value,
      end_reason: value,
      result: value,
      round: value,
      turn_number: value,
      max_rounds: value,
      rounds_per_player: value,
      version: value,
      is_my_turn: value,
      created_at: value,
      wheel_segments: fc.oneof(value, fc.array(fc.dictionary(fc.constantFrom('type', 'category_id'), value))),
      me: fc.dictionary(fc.constantFrom('id', 'user_id', 'score', 'meter', 'crowns'), value),
      turn: fc.oneof(
        value,
        fc.dictionary(
          fc.constantFrom(
            'id',
            'phase',
            'spin_index',
            'available_crown_categories',
            'removed_answer_ids',
            'free_spin',
          ),
          value,
        ),
      ),
      history: fc.array(
        fc.dictionary(fc.constantFrom('user_id', 'points', 'timed_out', 'is_correct'), value),
      ),
      my_progress_delta: value,
    },
    { requiredKeys: [] },
  );

  test('OnlineMatch.fromEnvelope and its derived values', () => {
    // The spin index is null or an integer of any sign, so it can lie far outside the wheel.
    fc.assert(
      fc.property(matchLike, fc.option(fc.integer()), fc.boolean(), (json, spinIndex, crownFallback) => {
        const m = OnlineMatch.fromEnvelope(json);
        // The result is not compared; the call must return without throwing, also on an empty
        // wheel.
        m.wheelIndex({ categoryId: 1, crownFallback, spinIndex });
        // Reading the getter is what counts here: a throw while it derives the list fails the
        // property.
        expect(m.availableCrownCategories.length).toBeGreaterThanOrEqual(0);
        expect(typeof m.canPlay).toBe('boolean');
        expect(m.me.meter).toBeGreaterThanOrEqual(0);
        expect(m.me.meter).toBeLessThanOrEqual(3);
      }),
    );
  });
});
