/*
 * Checks the pure function that compares two view states and lists the one-shot effects the match
 * page must run, plus the rule for when back is allowed. Cases feed it a previous state (or
 * undefined for a page just opened), a next state and a memo, then repeat an unchanged situation
 * to prove that an effect does not fire twice.
 */
import { describe, expect, it } from 'vitest';
import { AnswerResult } from '../models/match_replies';
import { MatchPhase, MatchViewState, WheelSpinRequest } from '../state/match_view_state';
import { matchBackAllowed, matchStateEdges, type MatchEdgeMemo } from './online_match_edges';

const memo: MatchEdgeMemo = { lastSpinSeq: 0, sheetOpen: false };
/**
 * Reduces the edges to their kinds, for cases where the payload does not matter.
 */
const kinds = (prev: MatchViewState | undefined, next: MatchViewState, m: MatchEdgeMemo = memo) =>
  matchStateEdges(prev, next, m).map((e) => e.kind);
const result = (json: object) => AnswerResult.fromJson({ data: json });

describe('match page edges', () => {
  it('starts a wheel once per request number', () => {
    // The second argument is the request's sequence number: a memo with `lastSpinSeq` 1 silences
    // this request, while the default 0 lets it through.
    const next = new MatchViewState({ phase: MatchPhase.spinning, spin: new WheelSpinRequest(2, 1) });
    expect(matchStateEdges(undefined, next, memo)).toEqual([{ kind: 'spin', request: next.spin }]);
    expect(kinds(next, next.copyWith({ busy: true }), { ...memo, lastSpinSeq: 1 })).toEqual([]);
  });

  it('reports a reveal once, with the streak of the reply and the crown', () => {
    // Any non-null `crown_awarded` makes the edge's `crown` true, and the streak comes from the
    // reply's own match, not from the view state.
    const reply = result({ is_correct: true, crown_awarded: 10, match: { me: { user_id: 1, streak: 4 } } });
    const answering = new MatchViewState({ phase: MatchPhase.submitting });
    const revealed = answering.copyWith({ phase: MatchPhase.revealed, lastResult: reply });
    expect(matchStateEdges(answering, revealed, memo)).toEqual([
      { kind: 'revealed', result: reply, streak: 4, crown: true },
    ]);
    expect(kinds(revealed, revealed.copyWith({ busy: true }))).toEqual([]);
    // Entering the revealed phase without a result gives no edge, as there would be nothing to
    // show.
    expect(kinds(answering, answering.copyWith({ phase: MatchPhase.revealed }))).toEqual([]);
  });

  it('reports a spent second chance when the ruled-out answers grow', () => {
    const before = new MatchViewState({ phase: MatchPhase.answering, eliminatedAnswerIds: [3] });
    expect(kinds(before, before.copyWith({ eliminatedAnswerIds: [3, 4] }))).toEqual(['secondChance']);
    // A missing previous state counts as zero ruled-out answers, so one answer already ruled out
    // is growth from 0 to 1.
    expect(kinds(undefined, before)).toEqual(['secondChance']);
    expect(kinds(before, before.copyWith({ eliminatedAnswerIds: [] }))).toEqual([]);
  });

  it('opens the result only while no explanation sheet is pending', () => {
    const done = new MatchViewState({ phase: MatchPhase.completed });
    expect(kinds(undefined, done)).toEqual(['completed']);
    expect(kinds(undefined, done, { ...memo, sheetOpen: true })).toEqual([]);
  });

  it('reports a new error once, and none in the error phase', () => {
    const failure = new Error('boom');
    const shown = new MatchViewState({ phase: MatchPhase.opponentTurn, error: failure });
    expect(matchStateEdges(undefined, shown, memo)).toEqual([{ kind: 'error', error: failure }]);
    // The copy carries the same error object, and errors are compared by identity, so it is not
    // reported again.
    expect(kinds(shown, shown.copyWith({ busy: true }))).toEqual([]);
    expect(kinds(undefined, new MatchViewState({ phase: MatchPhase.error, error: failure }))).toEqual([]);
  });

  it('refuses back while a step of the turn is under way', () => {
    const refused = MatchPhase.values.filter((p) => !matchBackAllowed(p)).map((p) => p.name);
    expect(refused).toEqual([
      'spinning',
      'choosingCrown',
      'categoryReveal',
      'answering',
      'submitting',
      'revealed',
    ]);
  });
});
