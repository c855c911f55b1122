// Social: player search and profiles, friends and friend requests, the weekly friends leaderboard.

import { ApiError, idParam, notFound } from '../http.mjs';
import { notify } from '../notify.mjs';
import { levelForXp, weeklyXp } from '../progression.mjs';
import {
  cardJson,
  friendIds,
  friendshipOf,
  isVisible,
  matchesBetween,
  openRequests,
  removeFriendship,
  setFriendship,
} from '../social.mjs';

const SEARCH_LIMIT = 20;
const RECENT_VS_ME = 5;

/** @param {import('../router.mjs').Router} router */
export function registerSocialRoutes(router, ctx) {
  const { store } = ctx;
  const card = (viewer, id) => cardJson(ctx, viewer.id, id);
  // Compares two user ids by name, then by id so that players with the same name keep a fixed
  // order. Both ids must exist in store.users, or reading the name throws.
  const byName = (a, b) => {
    const [x, y] = [store.users.get(a), store.users.get(b)];
    return x.name.localeCompare(y.name) || a - b;
  };

  /** The other player of a friend path: an active account other than the user. */
  const otherOf = (params, user) => {
    // Visibility is tested before the comparison with the user, so an id that fails both gets the
    // 404. The request, accept and decline routes all start here.
    const id = idParam(params, 'id');
    if (!isVisible(store.users.get(id)))
      throw new ApiError(404, 'No such player.', { code: 'user_not_found' });
    if (id === user.id) throw new ApiError(422, 'You cannot befriend yourself.', { code: 'validation' });
    return id;
  };

  router.get('/players/search', ({ query, user }) => {
    const q = (query.get('q') ?? '').trim().toLowerCase().replace(/^@/, '');
    // Every text includes the empty one, so without this an empty query would list all players.
    if (q === '') return { body: { data: [] } };
    // Sorted before the cut, so the 20 results are the first by name and not the first in the
    // store. A null username is matched as an empty text and so never hits.
    const found = [...store.users.values()]
      .filter((u) => u.id !== user.id && isVisible(u))
      .filter((u) => u.name.toLowerCase().includes(q) || (u.username ?? '').toLowerCase().includes(q))
      .map((u) => u.id)
      .sort(byName)
      .slice(0, SEARCH_LIMIT);
    return { body: { data: found.map((id) => card(user, id)) } };
  });

  router.get('/players/:id', ({ params, user }) => {
    const id = idParam(params, 'id');
    if (!isVisible(store.users.get(id)))
      throw new ApiError(404, 'No such player.', { code: 'user_not_found' });
    const p = store.profileOf(id);
    // Nobody plays against themselves, so the player's own profile gets an empty list. Otherwise
    // the results below are told from the viewer's side, and a match without a winner is a draw.
    const recent = id === user.id ? [] : matchesBetween(store, user.id, id).slice(0, RECENT_VS_ME);
    return {
      body: {
        data: {
          ...card(user, id),
          stats: {
            games_played: p.gamesPlayed,
            accuracy: p.totalAnswers === 0 ? 0 : Math.round((1000 * p.correctAnswers) / p.totalAnswers) / 10,
            best_streak: p.bestStreak,
            xp: p.xp,
            level: levelForXp(p.xp),
          },
          recent_matches_vs_me: recent.map((m) => ({
            match_id: m.id,
            result: m.winnerUserId === null ? 'draw' : m.winnerUserId === user.id ? 'win' : 'loss',
            my_crowns: m.players[user.id].crowns.length,
            their_crowns: m.players[id].crowns.length,
            completed_at: m.completedAt?.toISOString() ?? null,
          })),
        },
      },
    };
  });

  router.get('/friends', ({ user }) => ({
    body: {
      data: friendIds(store, user.id)
        .filter((id) => isVisible(store.users.get(id)))
        .sort(byName)
        .map((id) => card(user, id)),
    },
  }));

  router.get('/friends/requests', ({ user }) => {
    const { incoming, outgoing } = openRequests(store, user.id);
    // Hidden players are left out of the lists only; their requests stay stored.
    const cards = (ids) =>
      ids
        .filter((id) => isVisible(store.users.get(id)))
        .sort(byName)
        .map((id) => card(user, id));
    return { body: { data: { incoming: cards(incoming), outgoing: cards(outgoing) } } };
  });

  router.post('/friends/:id/request', ({ params, user }) => {
    const other = otherOf(params, user);
    const f = friendshipOf(store, user.id, other);
    // Must come before the test of the requester: an accepted friendship still names who asked
    // first, and that player would otherwise be told the request was already sent.
    if (f?.status === 'accepted')
      throw new ApiError(422, 'You are already friends.', { code: 'already_friends' });
    if (f?.requesterId === user.id)
      throw new ApiError(422, 'The request was already sent.', { code: 'already_requested' });
    // What remains is a pending request from the other player. It is accepted with them still as
    // requester and with its original date.
    if (f) {
      // The other player had asked first: asking back makes friends.
      setFriendship(store, other, user.id, 'accepted', f.createdAt);
      // The card is built with the other player as viewer, since they are the one who reads the
      // notice; the reply below uses the user's own view.
      notify(ctx, other, 'friend_accepted', { from: cardJson(ctx, other, user.id) });
    } else {
      setFriendship(store, user.id, other, 'pending');
      notify(ctx, other, 'friend_request', { from: cardJson(ctx, other, user.id) });
    }
    return { status: 201, body: { data: card(user, other) } };
  });

  router.post('/friends/:id/accept', ({ params, user }) => {
    const other = otherOf(params, user);
    const f = friendshipOf(store, user.id, other);
    // Only the player who was asked can accept. This covers a missing record, a friendship already
    // accepted and the user's own request, all with the same 404.
    if (f?.status !== 'pending' || f.requesterId !== other)
      throw notFound('There is no request from this player.');
    setFriendship(store, other, user.id, 'accepted', f.createdAt);
    notify(ctx, other, 'friend_accepted', { from: cardJson(ctx, other, user.id) });
    return { body: { data: card(user, other) } };
  });

  router.post('/friends/:id/decline', ({ params, user }) => {
    const other = otherOf(params, user);
    const f = friendshipOf(store, user.id, other);
    if (f?.status !== 'pending' || f.requesterId !== other)
      throw notFound('There is no request from this player.');
    // The record is deleted rather than marked, and this route sends the requester no notice.
    removeFriendship(store, user.id, other);
    return { status: 204 };
  });

  // Removes a friend or withdraws the user's own request; an incoming request stays (decline it).
  router.delete('/friends/:id', ({ params, user }) => {
    // Reads the id without otherOf, so a friendship with a player who has since become hidden can
    // still be ended.
    const other = idParam(params, 'id');
    const f = friendshipOf(store, user.id, other);
    // The reply is 204 whether or not something was removed, so repeating the request is harmless.
    if (f && (f.status === 'accepted' || f.requesterId === user.id)) removeFriendship(store, user.id, other);
    return { status: 204 };
  });

  router.get('/leaderboard/friends', ({ query, user }) => {
    const period = query.get('period') ?? 'week';
    if (period !== 'week')
      throw new ApiError(422, 'Only the weekly board exists.', {
        errors: { period: ['The period must be week.'] },
      });
    // The user is always on the board, so a player without friends gets a single row with rank 1.
    const ids = [user.id, ...friendIds(store, user.id).filter((id) => isVisible(store.users.get(id)))];
    // Equal XP is ordered by name, and the rank is simply the position: 120, 95 and 95 XP give
    // ranks 1, 2 and 3, with no shared place.
    const rows = ids
      .map((id) => ({ id, xp: weeklyXp(store, id) }))
      .sort((a, b) => b.xp - a.xp || byName(a.id, b.id));
    return { body: { data: rows.map((r, i) => ({ rank: i + 1, player: card(user, r.id), xp: r.xp })) } };
  });
}
