// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AnswerResult,
  MatchesSummary,
  MatchmakingResult,
  MatchPage,
  MatchPowerupResult,
} from '../../src/models/match_replies';
import {
  MatchEndReason,
  MatchResult,
  MatchStatus,
  OnlineMatch,
  TurnPhase,
} from '../../src/models/online_match';
import { createDevBackend, type DevBackend } from './server.mjs';
import { FIXTURE_CONTENT, PASSWORD, Peer, client, correctAnswerId } from './test_support';

/**
 * One backend serves all the tests below. Each test drives it over its HTTP routes through `api`,
 * parses the replies with the app's own model classes, and sometimes steers it through
 * `backend.control`. It stays undefined until `beforeAll` has run, so nothing may read it while
 * the module loads.
 */
let backend: DevBackend;
/**
 * The backend is passed as a function because this line runs before `beforeAll` assigns it;
 * passing the variable itself would hand over undefined.
 */
const { api, login } = client(() => backend);
const peers: Peer[] = [];

beforeAll(async () => {
  backend = await createDevBackend({ seedPassword: PASSWORD, appKey: 'test-key', content: FIXTURE_CONTENT });
});
afterAll(() => backend.close());
afterEach(() => {
  // `splice(0)` empties the shared list while returning its peers, so a peer closed after one test
  // is not closed again after the next.
  for (const p of peers.splice(0)) p.close();
  // Tests change the seeded matches, the coins and the clock. Later tests rely on match 1 being
  // active again and on the 500 coins, so each one has to start from the reset state.
  backend.control.reset();
});

/**
 * The peer is put on the list before it subscribes, so it is still closed after the test if the
 * subscription fails.
 */
const openPeer = async (token: string, channel: string) => {
  const peer = Peer.open(backend);
  peers.push(peer);
  await peer.subscribe(api, token, channel);
  return peer;
};

/**
 * Reads the match as the owner of the token sees it: `isMyTurn`, `result` and `opponent` depend on
 * who asks. The status is not checked here, so call it only for a match this player may see.
 */
const show = async (token: string, id: number) =>
  OnlineMatch.fromEnvelope((await api('GET', `/matches/${id}`, { token })).body);

/** Spins until a question is drawn (a free spin spins again), or picks the first crown offered. */
async function toQuestion(token: string, id: number): Promise<OnlineMatch> {
  // The match must be open and it must be this player's move. With no turn the phase check throws,
  // and on the opponent's turn the spin is refused and the status check below fails.
  for (;;) {
    // Fetched anew on each pass, because every spin or crown choice changes the phase and the next
    // request has to carry the current turn id.
    const m = await show(token, id);
    const turn = m.turn!;
    if (turn.phase === TurnPhase.answer) return m;
    const r =
      turn.phase === TurnPhase.crownChoice
        ? await api('POST', `/matches/${id}/crown`, {
            token,
            body: { turn_id: turn.id, category_id: m.availableCrownCategories[0]!.id },
          })
        : await api('POST', `/matches/${id}/spin`, { token, body: { turn_id: turn.id } });
    // Besides checking the reply, this ends the loop: a refused move leaves the phase as it was
    // and would otherwise be repeated forever.
    expect(r.status).toBe(200);
  }
}

/**
 * Answers the question held in `m`, so `m` must be fresh, normally straight from `toQuestion`. The
 * right answer is looked up in the fixtures because the question sent to a player does not reveal
 * it. For a wrong one it takes the first answer that is not the right one.
 */
async function answerWith(token: string, m: OnlineMatch, right: boolean): Promise<AnswerResult> {
  const q = m.turn!.question!;
  const id = right ? correctAnswerId(q.id) : q.answers.find((a) => a.id !== correctAnswerId(q.id))!.id;
  const r = await api('POST', `/matches/${m.id}/answer`, {
    token,
    body: { turn_id: m.turn!.id, answer_id: id },
  });
  expect(r.status).toBe(200);
  return AnswerResult.fromJson(r.body);
}

describe('match lists', () => {
  it('lists the seeded matches by filter with paging, and counts them', async () => {
    const token = await login();
    const ids = async (query: string) =>
      MatchPage.fromJson((await api('GET', `/matches?${query}`, { token })).body);
    // The ids are sorted because only the membership of the filter is tested here, not its order.
    expect((await ids('filter=active&page=1&per_page=50')).data.map((m) => m.id).sort()).toEqual([1, 3]);
    expect(
      (await ids('filter=invites&page=1&per_page=50')).data.map((m) => [m.id, m.status, m.invite?.toUserId]),
    ).toEqual([[2, MatchStatus.pendingInvite, 1]]);
    const finished = await ids('filter=finished&page=1&per_page=50');
    expect(finished.data[0]).toMatchObject({
      id: 4,
      result: MatchResult.win,
      endReason: MatchEndReason.roundLimit,
      winnerUserId: 1,
    });
    // Two active matches at one per page give two pages, so page 2 is the last and holds a single
    // match.
    const page = await ids('filter=active&page=2&per_page=1');
    expect(page).toMatchObject({ currentPage: 2, lastPage: 2 });
    expect(page.data).toHaveLength(1);
    // An unknown filter is refused instead of falling back to a default list.
    expect((await api('GET', '/matches?filter=all', { token })).status).toBe(422);

    const summary = MatchesSummary.fromJson((await api('GET', '/matches/summary', { token })).body);
    expect(summary).toEqual(new MatchesSummary(1, 1, 2));
  });

  it('shows a match only to its players', async () => {
    const first = await show(await login(), 1);
    expect(first).toMatchObject({ isMyTurn: true, status: MatchStatus.active, maxRounds: 6 });
    expect(first.opponent?.userId).toBe(4);
    expect(first.wheelSegments).toHaveLength(4);
    // Of the four segments, the one at index 3, the last, is the crown.
    expect(first.wheelSegments[3]!.isCrown).toBe(true);
    expect(first.history.length).toBeGreaterThan(0);
    // Someone who is not in the match gets 404 and not 403, so the reply does not confirm that the
    // match exists.
    expect((await api('GET', '/matches/1', { token: await login('omar') })).status).toBe(404);
  });
});

describe('playing a match', () => {
  it('plays a random match to the round limit against the scripted opponent, with events and versions', async () => {
    const token = await login();
    const created = MatchmakingResult.fromJson(
      (await api('POST', '/matches', { token, body: { mode: 'async', opponent: 'random' } })).body,
    );
    const id = created.match!.id;
    expect(created.match).toMatchObject({ status: MatchStatus.active, isMyTurn: true });
    expect(created.match!.opponent!.userId).toBe(7); // the player met least in open matches
    // Subscribed before the first move, so that the events checked at the end cover the whole
    // match.
    const peer = await openPeer(token, `private-match.${id}`);

    // The last version seen. Every later state must carry a higher one, whether the change came
    // from this player or from the opponent.
    let version = created.match!.version;
    let turns = 0;
    // Each pass is one turn of this player: a right answer, which keeps the turn, then a wrong
    // one, which hands it over, then the opponent's whole turn. The match may close after either
    // side's move, hence two exits, each placed before the check of whose turn it is.
    for (;;) {
      const m = await toQuestion(token, id);
      // The question must not give the solution away before it is answered, so no answer may be
      // marked as correct.
      expect(m.turn!.question!.answers.every((a) => !a.isCorrect)).toBe(true);
      const right = await answerWith(token, m, true);
      expect(right).toMatchObject({ isCorrect: true, continueTurn: true, hasMatch: true });
      expect(right.match.version).toBeGreaterThan(version);
      const wrong = await answerWith(token, await toQuestion(token, id), false);
      expect(wrong).toMatchObject({ isCorrect: false, continueTurn: false, points: 0 });
      expect(wrong.explanation).not.toBe('');
      version = wrong.match.version;
      turns++;
      if (wrong.match.isClosed) break;
      expect(wrong.match.isMyTurn).toBe(false);
      const played = await backend.control.opponentPlays(id);
      expect(played.userId).toBe(7);
      const after = await show(token, id);
      expect(after.version).toBeGreaterThan(version);
      version = after.version;
      if (after.isClosed) break;
      expect(after.isMyTurn).toBe(true);
    }
    const end = await show(token, id);
    expect(end).toMatchObject({
      status: MatchStatus.completed,
      endReason: MatchEndReason.roundLimit,
      turn: null,
    });
    // Only this player's turns were counted, one per round, so the limit of six rounds gives six.
    expect(turns).toBe(6);
    expect(end.result).not.toBeNull();
    expect(end.myProgressDelta?.xpGained).toBeGreaterThan(0);
    // The history holds the answers of both players. This player's entries must match the answer
    // count, and their points must add up to the score.
    const mine = end.history.filter((h) => h.userId === 1);
    expect(mine).toHaveLength(end.me.answered);
    expect(end.me.score).toBe(mine.reduce((s, h) => s + h.points, 0));

    const events = peer.take('match.updated');
    const kinds = new Set(events.map((e) => e.event));
    expect(kinds.has('spun') && kinds.has('answered')).toBe(true);
    const versions = events.map((e) => e.version);
    // The copy matters: `sort` works in place, so sorting `versions` itself would compare the
    // array with itself and always pass.
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    // The order check alone lets duplicates through: 4, 5, 5 is sorted, but its set has two
    // members against a length of three. Together the two checks demand strictly rising versions.
    expect(new Set(versions).size).toBe(versions.length);
    // The opponent's spins reach this player's channel too. Events are compared as sent, with
    // snake_case fields, not through a model class.
    const spun = events.find((e) => e.event === 'spun' && e.by_user_id === 7);
    expect(spun).toMatchObject({
      match_id: id,
      spin_index: expect.any(Number),
      category_id: expect.any(Number),
    });
    expect(events.filter((e) => e.event === 'answered').every((e) => typeof e.is_correct === 'boolean')).toBe(
      true,
    );
  });

  it('turns a full meter into a crown question, and all crowns end the match', async () => {
    const token = await login();
    const id = (await api('POST', '/matches', { token, body: { mode: 'async', opponent: 'random' } })).body
      .data.id;
    const crowns: number[] = [];
    let last: AnswerResult | null = null;
    // Only right answers are given, so the turn never passes to the opponent. On the first pass
    // `last` is null, the optional chain gives undefined and the loop starts. The cap of 30 keeps
    // the test finite; if it were reached, the checks after the loop would fail.
    for (let i = 0; i < 30 && !last?.match.isClosed; i++) {
      const m = await toQuestion(token, id);
      last = await answerWith(token, m, true);
      // Progress is settled once, when the match closes, so earlier answers carry no delta.
      if (!last.match.isClosed) expect(last.progressDelta).toBeNull();
      if (m.turn!.isCrownQuestion) {
        // `m` was read before the answer and shows the full meter, while `last.match` is the state
        // after it, where winning the crown has emptied the meter.
        expect(m.me.meter).toBe(3);
        expect(last.crownAwarded).toBe(m.turn!.crownCategoryId);
        expect(last.points).toBeGreaterThanOrEqual(20);
        crowns.push(last.crownAwarded!);
        expect(last.match.me.meter).toBe(0);
      }
    }
    // Exactly three crowns, one for each category, with no category won twice. They are sorted
    // because the order of winning is not fixed.
    expect(crowns.sort()).toEqual([1, 2, 3]);
    expect(last!.match).toMatchObject({
      status: MatchStatus.completed,
      endReason: MatchEndReason.crowns,
      result: MatchResult.win,
    });
    // A right answer normally keeps the turn, but the one that closes the match leaves no turn to
    // continue.
    expect(last!.continueTurn).toBe(false);
    expect(last!.match.myProgressDelta).toMatchObject({ coinsGained: 20 });
    // The answer that ends the match carries the one delta: every point as XP and the winner's reward.
    const delta = last!.progressDelta!;
    expect(delta.coinsGained).toBe(20);
    // With a score of 200, for example, the gain must be at least 250: the points plus 50 for the
    // win. It is a lower bound, so a larger gain also passes.
    expect(delta.xpGained).toBeGreaterThanOrEqual(last!.match.me.score + 50);
    expect(delta.xpAfter - delta.xpBefore).toBe(delta.xpGained);
    expect(delta.progress).toEqual(last!.match.myProgressDelta!.progress);
  });

  it('refuses moves that are out of turn, stale or malformed', async () => {
    const token = await login();
    const m = await show(token, 1);
    const turnId = m.turn!.id;
    const post = (id: number, action: string, body: unknown) =>
      api('POST', `/matches/${id}/${action}`, { token, body });
    // Each row holds match id, action, body, expected status and expected code. Match 1 is waiting
    // for this player's spin, match 3 for the opponent's move, and match 4 is finished.
    const cases: [number, string, unknown, number, string][] = [
      [1, 'spin', { turn_id: turnId + 1000 }, 409, 'stale_turn'],
      [1, 'answer', { turn_id: turnId, answer_id: 1 }, 409, 'wrong_phase'],
      [1, 'crown', { turn_id: turnId, category_id: 1 }, 409, 'wrong_phase'],
      [3, 'spin', { turn_id: 1 }, 409, 'not_your_turn'],
      [4, 'spin', { turn_id: 1 }, 409, 'match_not_active'],
      [1, 'spin', {}, 422, 'validation'],
      [1, 'powerup', { turn_id: turnId, type: 'laser' }, 422, 'validation'],
    ];
    // The rows share match 1, so a refused move must leave it untouched; otherwise a later row
    // would meet another phase or turn id. The second argument of `expect` names the failing row.
    for (const [id, action, body, status, code] of cases) {
      expect(await post(id, action, body), `${action} ${code}`).toMatchObject({ status, body: { code } });
    }
    // An answer is only looked at in the answer phase, so a question has to be drawn first to get
    // past `wrong_phase`.
    const q = await toQuestion(token, 1);
    expect(await post(1, 'answer', { turn_id: q.turn!.id, answer_id: 999_999 })).toMatchObject({
      status: 422,
      body: { code: 'answer_not_in_question' },
    });
  });

  it('counts an answer sent after the deadline as timed out', async () => {
    const token = await login();
    const start = new Date('2026-03-01T10:00:00Z');
    // Set before the match is created, so that the question's deadline is counted from `start`.
    backend.control.setTime(start);
    const id = (await api('POST', '/matches', { token, body: { mode: 'async', opponent: 'random' } })).body
      .data.id;
    const m = await toQuestion(token, id);
    // 27 seconds after the draw lies beyond both the deadline and its grace. The answer sent is
    // the right one, so lateness alone makes it count as wrong.
    backend.control.setTime(new Date(start.getTime() + 27_000));
    const late = await answerWith(token, m, true);
    expect(late).toMatchObject({ isCorrect: false, timedOut: true, points: 0 });
    // Within the grace after the deadline an answer still counts.
    await backend.control.opponentPlays(id);
    const next = await toQuestion(token, id);
    // The deadline is taken from the new turn, because the clock has moved on since `start`. Five
    // seconds past it is still inside the grace.
    backend.control.setTime(new Date(next.turn!.answerDeadlineAt!.getTime() + 5_000));
    expect((await answerWith(token, next, true)).isCorrect).toBe(true);
  });

  it('forfeits a turn that ran out when the match is next looked at', async () => {
    const token = await login();
    // 25 hours is enough for the turn in match 1 to run out, but not for the invitation in match
    // 2, which is still pending below.
    backend.control.setTime(new Date(Date.now() + 25 * 60 * 60 * 1000));
    // No move is made here: reading the match is enough to bring out the forfeit. It was this
    // player's turn, so the win goes to user 4.
    const m = await show(token, 1);
    expect(m).toMatchObject({
      status: MatchStatus.completed,
      endReason: MatchEndReason.forfeitTimeout,
      result: MatchResult.loss,
      winnerUserId: 4,
    });
    expect((await show(token, 2)).status).toBe(MatchStatus.pendingInvite);
    // Counted from `Date.now()` again and not from the time set above, so the invitation is looked
    // at 49 hours ahead, not 74.
    backend.control.setTime(new Date(Date.now() + 49 * 60 * 60 * 1000));
    expect((await show(token, 2)).status).toBe(MatchStatus.expired);
  });
});

describe('power-ups in a match', () => {
  it('removes wrong answers, adds time, gives a second chance and replaces the question, each once', async () => {
    const token = await login(); // 500 coins
    const m = await toQuestion(token, 1);
    // One turn id serves all the purchases: even `skip` replaces the question within the same
    // turn.
    const turnId = m.turn!.id;
    const buy = async (type: string) =>
      api('POST', '/matches/1/powerup', { token, body: { turn_id: turnId, type } });

    const bomb = MatchPowerupResult.fromJson((await buy('bomb')).body);
    expect(bomb.coins).toBe(470);
    expect(bomb.removedAnswerIds).toHaveLength(2);
    expect(bomb.removedAnswerIds).not.toContain(correctAnswerId(m.turn!.question!.id));
    expect(bomb.match.turn!.removedAnswerIds).toEqual(bomb.removedAnswerIds);
    expect((await buy('bomb')).body.code).toBe('powerup_already_used');

    const extra = MatchPowerupResult.fromJson((await buy('extra_time')).body);
    // `m` was read before the purchase, so the difference between the two deadlines is exactly the
    // ten seconds bought.
    expect(extra.answerDeadlineAt!.getTime() - m.turn!.answerDeadlineAt!.getTime()).toBe(10_000);
    expect(extra.match.turn!.extraTimeUsed).toBe(true);

    const skip = MatchPowerupResult.fromJson((await buy('skip')).body);
    expect(skip.question!.id).not.toBe(m.turn!.question!.id);
    expect(skip.question!.categoryId).toBe(m.turn!.categoryId);
    // The removed ids belonged to the replaced question, so the list starts empty for the new one.
    expect(skip.match.turn!.removedAnswerIds).toEqual([]);

    // The balance runs through all four purchases, 500 - 30 - 20 - 25 - 40 = 385, so the refused
    // second bomb must not have been charged.
    expect(MatchPowerupResult.fromJson((await buy('double_chance')).body)).toMatchObject({
      coins: 500 - 30 - 20 - 25 - 40,
    });
    // Read again because `m` still holds the skipped question, whose answer ids no longer fit this
    // turn.
    const again = await show(token, 1);
    const first = await answerWith(token, again, false);
    // The correct answer is held back after the first miss, since showing it would give the second
    // try away.
    expect(first).toMatchObject({ secondChance: true, isCorrect: false, correctAnswerId: null });
    expect(first.match.turn).toMatchObject({ phase: TurnPhase.answer, doubleChanceActive: false });
    // `again` can be reused: the second chance keeps the same turn and question open.
    const second = await answerWith(token, again, true);
    expect(second).toMatchObject({ isCorrect: true, secondChance: false });
  });

  it('refuses a purchase beyond the balance and a skip of a crown question', async () => {
    const token = await login();
    const m = await toQuestion(token, 1);
    // Written straight into the backend's state. 29 is one coin short of the bomb's price of 30,
    // which tests the edge, and the refusal must leave the balance as it is.
    backend.control.state.users.get(1)!.coins = 29;
    const r = await api('POST', '/matches/1/powerup', { token, body: { turn_id: m.turn!.id, type: 'bomb' } });
    expect(r).toMatchObject({ status: 422, body: { code: 'insufficient_coins' } });
    expect(backend.control.state.users.get(1)!.coins).toBe(29);

    // Coins are restored so that the skip below is refused for the kind of question, not for lack
    // of money.
    backend.control.state.users.get(1)!.coins = 500;
    let q = m;
    // Right answers keep the turn and fill the meter, which in the end leads to a crown question.
    while (!q.turn!.isCrownQuestion) {
      await answerWith(token, q, true);
      q = await toQuestion(token, 1);
    }
    const skip = await api('POST', '/matches/1/powerup', {
      token,
      body: { turn_id: q.turn!.id, type: 'skip' },
    });
    expect(skip.body.code).toBe('powerup_not_allowed');
  });
});

describe('invitations', () => {
  it('challenges a player by username, who is told and accepts and plays first', async () => {
    const yusuf = await login();
    const amina = await login('amina');
    // The invited player listens on their own user channel, subscribed before the challenge so
    // that neither event is missed.
    const peer = await openPeer(amina, 'private-user.4');
    const r = await api('POST', '/matches', {
      token: yusuf,
      body: { mode: 'async', opponent: 'challenge', username: 'amina' },
    });
    expect(r.status).toBe(201);
    const invite = MatchmakingResult.fromJson(r.body).match!;
    // A pending invitation has no turn; play starts only when it is accepted.
    expect(invite).toMatchObject({ status: MatchStatus.pendingInvite, turn: null });
    expect(invite.invite?.toUserId).toBe(4);

    const event = JSON.parse((await peer.next('match.invite')).data);
    expect(event).toMatchObject({ match_id: invite.id, mode: 'async', from: { name: 'Yusuf Amin' } });
    expect(JSON.parse((await peer.next('notification.created')).data)).toMatchObject({
      type: 'match_invite',
    });

    // The creator cannot accept on the other player's behalf. This refusal must leave the
    // invitation pending, because the invitee accepts it next.
    expect((await api('POST', `/matches/${invite.id}/accept`, { token: yusuf })).body.code).toBe(
      'not_invitee',
    );
    const accepted = OnlineMatch.fromEnvelope(
      (await api('POST', `/matches/${invite.id}/accept`, { token: amina })).body,
    );
    expect(accepted).toMatchObject({ status: MatchStatus.active, isMyTurn: true });
    expect((await show(yusuf, invite.id)).isMyTurn).toBe(false);
    // Cancelling is for pending invitations only; once accepted, the match can no longer be called
    // off this way.
    expect((await api('POST', `/matches/${invite.id}/cancel`, { token: yusuf })).body.code).toBe(
      'match_not_active',
    );
  });

  it('declines, cancels and resigns', async () => {
    const yusuf = await login();
    // Creates a fresh invitation on each call, as declining or cancelling uses one up. The
    // username here is a two-word name and not the login, yet it reaches the player who logs in as
    // `omar`.
    const challenge = async () =>
      (
        await api('POST', '/matches', {
          token: yusuf,
          body: { mode: 'live', opponent: 'challenge', username: 'Omar Farouk' },
        })
      ).body.data.id as number;
    const omar = await login('omar');

    const declined = OnlineMatch.fromEnvelope(
      (await api('POST', `/matches/${await challenge()}/decline`, { token: omar })).body,
    );
    expect(declined).toMatchObject({ status: MatchStatus.declined, mode: { name: 'live' } });

    const second = await challenge();
    // The invited player may decline but not cancel; that is left to the creator.
    expect((await api('POST', `/matches/${second}/cancel`, { token: omar })).body.code).toBe('not_creator');
    const cancelled = await api('POST', `/matches/${second}/cancel`, { token: yusuf });
    expect(OnlineMatch.fromEnvelope(cancelled.body).status).toBe(MatchStatus.cancelled);

    const resigned = OnlineMatch.fromEnvelope(
      (await api('POST', '/matches/1/resign', { token: yusuf })).body,
    );
    expect(resigned).toMatchObject({
      status: MatchStatus.completed,
      endReason: MatchEndReason.resigned,
      result: MatchResult.loss,
    });
    // The result is relative to the reader: the same match is a loss for the one who resigned and
    // a win for the opponent.
    expect((await show(await login('amina'), 1)).result).toBe(MatchResult.win);
    expect((await api('POST', '/matches/1/resign', { token: yusuf })).body.code).toBe('match_not_active');
  });

  // A banned player gives the same reply as an unknown one, so the ban is not revealed. The name
  // in capitals still resolves to the caller, which shows that case is ignored.
  it.each([
    [{ mode: 'async', opponent: 'challenge', username: 'nobody' }, 404, 'user_not_found'],
    [{ mode: 'async', opponent: 'challenge', username: 'banned' }, 404, 'user_not_found'],
    [{ mode: 'async', opponent: 'challenge', username: 'YUSUF' }, 422, 'cannot_challenge_self'],
    [{ mode: 'async', opponent: 'challenge' }, 422, 'validation'],
    [{ mode: 'slow', opponent: 'random' }, 422, 'validation'],
  ])('refuses to create %j', async (body, status, code) => {
    expect(await api('POST', '/matches', { token: await login(), body })).toMatchObject({
      status,
      body: { code },
    });
  });

  it('lets the scripted opponent accept an invitation and play its turn', async () => {
    const token = await login();
    const id = (
      await api('POST', '/matches', {
        token,
        body: { mode: 'async', opponent: 'challenge', username: 'zainab' },
      })
    ).body.data.id;
    // One call does both steps: it accepts the pending invitation, then plays the opponent's turn
    // to its end, so the move is back with the creator.
    const played = await backend.control.opponentPlays(id);
    expect(played).toMatchObject({ userId: 7, status: 'active' });
    const m = await show(token, id);
    expect(m.isMyTurn).toBe(true);
    expect(m.opponent!.answered).toBeGreaterThan(0);
  });
});

describe('live queue', () => {
  it('waits in the queue until another player joins, then both get the match', async () => {
    const yusuf = await login();
    const peer = await openPeer(yusuf, 'private-user.1');
    // Nobody else is waiting, so the reply is 202 with no match yet.
    const join = await api('POST', '/matches', { token: yusuf, body: { mode: 'live', opponent: 'random' } });
    expect(join.status).toBe(202);
    expect(MatchmakingResult.fromJson(join.body)).toMatchObject({ match: null, queued: true });
    expect(
      (await api('POST', '/matches', { token: yusuf, body: { mode: 'live', opponent: 'random' } })).body.code,
    ).toBe('already_in_queue');
    // The two routes treat a repeated join differently: creating a match again is refused above,
    // while joining the queue again just confirms the place.
    expect(
      MatchmakingResult.fromJson((await api('POST', '/matches/live/queue', { token: yusuf })).body).queued,
    ).toBe(true);
    expect(
      MatchmakingResult.fromJson((await api('GET', '/matches/live/queue', { token: yusuf })).body).queued,
    ).toBe(true);

    const amina = await login('amina');
    const paired = MatchmakingResult.fromJson(
      (await api('POST', '/matches/live/queue', { token: amina })).body,
    );
    // The player who waited gets the first move, so the one who completes the pair sees `isMyTurn`
    // as false.
    expect(paired.match).toMatchObject({
      mode: { name: 'live' },
      status: MatchStatus.active,
      isMyTurn: false,
    });
    const found = JSON.parse((await peer.next('match.found')).data);
    // `toEqual` also rejects extra fields, so the event carries the id and mode and nothing else.
    expect(found).toEqual({ match_id: paired.match!.id, mode: 'live' });

    const status = MatchmakingResult.fromJson(
      (await api('GET', '/matches/live/queue', { token: yusuf })).body,
    );
    expect(status.match).toMatchObject({ id: paired.match!.id, isMyTurn: true });
    // The queue hands a found match over once: the first read returned it, the second finds
    // neither a match nor a place in the queue.
    expect(
      MatchmakingResult.fromJson((await api('GET', '/matches/live/queue', { token: yusuf })).body),
    ).toMatchObject({ match: null, queued: false });
    // The new match is still open, and a player with an open live match cannot queue for another.
    expect((await api('POST', '/matches/live/queue', { token: yusuf })).body.code).toBe(
      'live_match_in_progress',
    );
  });

  it('pairs a waiting player through the control, and forgets one who left', async () => {
    const omar = await login('omar');
    await api('POST', '/matches/live/queue', { token: omar });
    // Pairs user 5, who is waiting, without a second player having joined; user 1 becomes the
    // opponent.
    const matchId = backend.control.pairLiveQueue(5);
    const status = MatchmakingResult.fromJson(
      (await api('GET', '/matches/live/queue', { token: omar })).body,
    );
    expect(status.match?.id).toBe(matchId);
    expect(status.match?.opponent?.userId).toBe(1);

    const zainab = await login('zainab');
    await api('POST', '/matches/live/queue', { token: zainab });
    expect((await api('DELETE', '/matches/live/queue', { token: zainab })).status).toBe(204);
    expect(
      MatchmakingResult.fromJson((await api('GET', '/matches/live/queue', { token: zainab })).body).queued,
    ).toBe(false);
    // Leaving emptied the place, so there is nobody to pair. The call is wrapped in a function so
    // that `toThrow` can catch the error.
    expect(() => backend.control.pairLiveQueue(7)).toThrow();
  });
});
