// Head-to-head matches over HTTP: the list, the counts, creating (random opponent, challenge,
// live queue), the invitation actions and the turn actions of the match engine.

import { ApiError, Validator, idParam, intQuery, notFound, validation } from '../http.mjs';
import {
  MAX_OPEN_MATCHES,
  POWERUP_COSTS,
  accept,
  answer,
  cancel,
  chooseCrown,
  createMatch,
  decline,
  expireIfDue,
  isOpen,
  resign,
  spin,
  usePowerup,
} from '../matches.mjs';
import { leaveQueue, joinQueue, queueStatus } from '../live_queue.mjs';
import { matchJson } from '../match_json.mjs';
import { pickLocale, questionJson, textIn } from '../quiz.mjs';
import { isVisible } from '../social.mjs';

/**
 * Exposes head-to-head matches as routes, leaving the rules of play to the match engine and the
 * waiting list to the live queue. A typical action loads the match, checks the body, calls an
 * engine function that changes the match in place, and renders the result for the asking player in
 * their language. Overdue matches are expired when they are read, through `matchesOf` and
 * `matchOf`, so handlers should get matches from these two rather than from the store. The filters
 * below decide which list a match appears in for a given user.
 */
const FILTERS = {
  // Open matches, the user's own sent invitations included.
  active: (m, userId) =>
    m.status === 'active' ||
    m.status === 'waiting_opponent' ||
    (m.status === 'pending_invite' && m.invite?.toUserId !== userId),
  // Only the invited player sees the match here; for the sender the same pending match is listed
  // under `active`.
  invites: (m, userId) => m.status === 'pending_invite' && m.invite?.toUserId === userId,
  finished: (m) => !isOpen(m),
};

/** @param {import('../router.mjs').Router} router */
export function registerMatchRoutes(router, ctx) {
  const { store } = ctx;

  // Newest change first, with the higher id first on a tie, so that pages keep a fixed order when
  // two matches share a timestamp.
  const matchesOf = (userId) => {
    const out = [];
    for (const m of store.matches.values()) {
      if (!m.playerIds.includes(userId)) continue;
      // Comes before the sort and before callers filter, so that both work with the status and
      // time the match has after expiry.
      expireIfDue(ctx, m);
      out.push(m);
    }
    return out.sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime() || b.id - a.id);
  };

  /** The match of the path when the user plays in it (others get a 404, as for no match). */
  const matchOf = (params, user) => {
    const m = store.matches.get(idParam(params, 'id'));
    if (!m || !m.playerIds.includes(user.id)) throw notFound('No such match.');
    // Done before the match is handed out, so an action that arrives too late meets the expired
    // state and not the old one.
    expireIfDue(ctx, m);
    return m;
  };

  // Returns no status, so the router's default of 200 applies; routes that create a match put
  // `status: 201` beside it.
  const reply = (m, user, headers, extra = {}) => ({
    body: { data: { ...matchJson(ctx, m, user.id, pickLocale(headers['accept-language'])), ...extra } },
  });

  const turnIdOf = (body) => {
    const v = new Validator();
    const turnId = v.id(body, 'turn_id', 'turn id');
    v.check();
    return turnId;
  };

  router.get('/matches', ({ query, user, headers }) => {
    const filter = query.get('filter') ?? 'active';
    // The name comes from the query and is used as a key below; hasOwn turns away inherited names
    // such as `constructor` with a 422.
    if (!Object.hasOwn(FILTERS, filter))
      throw validation({ filter: ['The filter must be active, invites or finished.'] });
    const page = intQuery(query, 'page', 1);
    const perPage = intQuery(query, 'per_page', 20, 100);
    const locale = pickLocale(headers['accept-language']);
    const all = matchesOf(user.id).filter((m) => FILTERS[filter](m, user.id));
    // With 45 matches and 20 per page, page 3 takes items 40 to 44 and last_page is 3. A page past
    // the end gives an empty list, and last_page is 1 even when there are no matches.
    return {
      body: {
        data: all.slice((page - 1) * perPage, page * perPage).map((m) => matchJson(ctx, m, user.id, locale)),
        meta: {
          current_page: page,
          last_page: Math.max(1, Math.ceil(all.length / perPage)),
          per_page: perPage,
          total: all.length,
        },
      },
    };
  });

  router.get('/matches/summary', ({ user }) => {
    const mine = matchesOf(user.id);
    // The counts can overlap: a running match on the user's turn is in both `my_turn` and
    // `active`. Invitations the user sent are not counted here, although the `active` list shows
    // them.
    return {
      body: {
        data: {
          my_turn: mine.filter((m) => m.status === 'active' && m.turn?.userId === user.id).length,
          invites: mine.filter((m) => FILTERS.invites(m, user.id)).length,
          active: mine.filter((m) => m.status === 'active' || m.status === 'waiting_opponent').length,
        },
      },
    };
  });

  router.post('/matches', ({ body, user, headers }) => {
    const v = new Validator();
    const mode = v.required(body, 'mode');
    // Tests `mode` first so that a missing value gets only the message from `required`, not a
    // second one about allowed values.
    if (mode && mode !== 'async' && mode !== 'live') v.add('mode', 'The mode must be async or live.');
    const opponent = v.required(body, 'opponent');
    if (opponent && opponent !== 'random' && opponent !== 'challenge')
      v.add('opponent', 'The opponent must be random or challenge.');
    if (opponent === 'challenge' && (typeof body.username !== 'string' || body.username.trim() === '')) {
      v.add('username', 'The username field is required for a challenge.');
    }
    v.check();
    // Stands before the three ways of creating a match, so the limit holds for challenges, the
    // live queue and random opponents alike.
    if (matchesOf(user.id).filter(isOpen).length >= MAX_OPEN_MATCHES) {
      throw new ApiError(422, 'You have too many open matches.', { code: 'too_many_matches' });
    }

    if (opponent === 'challenge') {
      const wanted = body.username.trim().replace(/^@/, '');
      const target =
        store.findUserByUsername(wanted) ??
        [...store.users.values()].find((u) => u.name.toLowerCase() === wanted.toLowerCase());
      // `target` is undefined when nobody was found, so isVisible has to reject that too before
      // `target.id` is read. A hidden player gets the same 404 as an unknown one.
      if (!isVisible(target)) throw new ApiError(404, 'No such player.', { code: 'user_not_found' });
      if (target.id === user.id)
        throw new ApiError(422, 'You cannot challenge yourself.', { code: 'cannot_challenge_self' });
      const m = createMatch(ctx, { mode, creatorId: user.id, opponentId: target.id, invite: true });
      return { status: 201, ...reply(m, user, headers) };
    }
    if (mode === 'live') {
      // The queue answers either with a match, sent as 201, or with a waiting body, sent as 202.
      // This route passes `refuseQueued: true`, while the queue's own POST passes false and so can
      // be repeated by a waiting client.
      const result = joinQueue(ctx, user.id, { refuseQueued: true });
      if (result.match) return { status: 201, ...reply(result.match, user, headers) };
      return { status: 202, body: result.body };
    }
    // A turn-based random match starts at once against the player met least in open matches.
    const openWith = (id) => matchesOf(user.id).filter((m) => isOpen(m) && m.playerIds.includes(id)).length;
    const candidates = [...store.users.values()].filter((u) => u.id !== user.id && isVisible(u));
    // If player 2 shares one open match with the user and players 3 and 4 share none, player 3 is
    // chosen: fewest matches first, then the lowest id.
    candidates.sort((a, b) => openWith(a.id) - openWith(b.id) || a.id - b.id);
    if (candidates.length === 0)
      throw new ApiError(422, 'No opponent is available.', { code: 'no_opponent_available' });
    const m = createMatch(ctx, { mode: 'async', creatorId: user.id, opponentId: candidates[0].id });
    return { status: 201, ...reply(m, user, headers) };
  });

  router.post('/matches/live/queue', ({ user, headers }) => {
    // A match found here is sent with status 200, not the 201 of `POST /matches`.
    const result = joinQueue(ctx, user.id, { refuseQueued: false });
    return result.match ? reply(result.match, user, headers) : { body: result.body };
  });

  router.get('/matches/live/queue', ({ user, headers }) => {
    const result = queueStatus(ctx, user.id);
    return result.match ? reply(result.match, user, headers) : { body: result.body };
  });

  router.delete('/matches/live/queue', ({ user }) => {
    leaveQueue(ctx, user.id);
    return { status: 204 };
  });

  // Must stay below `/matches/summary`: the router takes the first route that fits, and `:id`
  // would also accept the word "summary".
  router.get('/matches/:id', ({ params, user, headers }) => reply(matchOf(params, user), user, headers));

  // These four engine functions take the same arguments and need no body, so one handler serves
  // them all. Another action of this shape needs only a new row.
  for (const [action, run] of [
    ['accept', accept],
    ['decline', decline],
    ['cancel', cancel],
    ['resign', resign],
  ]) {
    router.post(`/matches/:id/${action}`, ({ params, user, headers }) => {
      const m = matchOf(params, user);
      // The return value is dropped; the reply shows the outcome because the engine changes `m`
      // itself.
      run(ctx, m, user.id);
      return reply(m, user, headers);
    });
  }

  router.post('/matches/:id/spin', ({ params, body, user, headers }) => {
    const m = matchOf(params, user);
    // turnIdOf runs while the arguments are evaluated, so a bad turn id is refused before the
    // engine touches the match.
    spin(ctx, m, user.id, turnIdOf(body));
    return reply(m, user, headers);
  });

  router.post('/matches/:id/crown', ({ params, body, user, headers }) => {
    const m = matchOf(params, user);
    const v = new Validator();
    const turnId = v.id(body, 'turn_id', 'turn id');
    const categoryId = v.id(body, 'category_id', 'category id');
    v.check();
    chooseCrown(ctx, m, user.id, turnId, categoryId);
    return reply(m, user, headers);
  });

  router.post('/matches/:id/answer', ({ params, body, user, headers }) => {
    const m = matchOf(params, user);
    const v = new Validator();
    const turnId = v.id(body, 'turn_id', 'turn id');
    // A null or missing answer_id is valid and means no answer was chosen; any other value must
    // pass the id check.
    const answerId =
      body.answer_id === null || body.answer_id === undefined ? null : v.id(body, 'answer_id', 'answer id');
    v.check();
    const locale = pickLocale(headers['accept-language']);
    const r = answer(ctx, m, user.id, turnId, answerId);
    // With a second chance the player answers the same question again, so both explanations are
    // held back as null until the answer is final.
    const revealed = !r.secondChance;
    return {
      body: {
        data: {
          is_correct: r.isCorrect,
          correct_answer_id: r.correctAnswerId,
          selected_answer_id: answerId,
          points: r.points,
          explanation: revealed ? textIn(r.question.explanation, locale) : null,
          explanation_ar: revealed ? textIn(r.question.explanation, 'ar') : null,
          timed_out: r.timedOut,
          match: matchJson(ctx, m, user.id, locale),
          progress_delta: r.delta,
          crown_awarded: r.crownAwarded,
          continue_turn: r.continueTurn,
          second_chance: r.secondChance,
          meter: r.meter,
        },
      },
    };
  });

  router.post('/matches/:id/powerup', ({ params, body, user, headers }) => {
    const m = matchOf(params, user);
    const v = new Validator();
    const turnId = v.id(body, 'turn_id', 'turn id');
    const type = v.required(body, 'type');
    if (type && !Object.hasOwn(POWERUP_COSTS, type)) v.add('type', 'The type is not a power-up.');
    v.check();
    const locale = pickLocale(headers['accept-language']);
    // Has to run before the reply is built, since the deadline and the match state below are read
    // from `m` afterwards.
    const r = usePowerup(ctx, m, user.id, turnId, type);
    // `question` is filled only when the engine returns one for this power-up. It is still to be
    // answered, so it is rendered without marking the correct answer.
    return {
      body: {
        data: {
          type,
          coins: r.coins,
          removed_answer_ids: r.removed,
          answer_deadline_at: m.turn.answerDeadlineAt.toISOString(),
          question: r.question
            ? questionJson(store.quiz, r.question, locale, { revealCorrect: false })
            : null,
          match: matchJson(ctx, m, user.id, locale),
        },
      },
    };
  });
}
