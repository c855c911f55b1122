// The live matchmaking queue: a player waits until another one joins (or the test control pairs
// them with a seeded player); both then get "match.found" on their user channel, and the waiting
// player's next status poll returns the match.

import { ApiError } from './http.mjs';
import { createMatch } from './matches.mjs';
import { isVisible } from './social.mjs';

const QUEUE_MS = 2 * 60 * 1000;

const queuedBody = (entry) => ({
  queued: true,
  queue: { joined_at: entry.joinedAt.toISOString(), expires_at: entry.expiresAt.toISOString() },
});

/** Drops places whose time ran out without a pairing. */
function dropExpired(store) {
  const now = store.now().getTime();
  for (const [userId, entry] of store.liveQueue) {
    if (entry.matchId === null && entry.expiresAt.getTime() < now) store.liveQueue.delete(userId);
  }
}

const liveMatchOf = (store, userId) =>
  [...store.matches.values()].find(
    (m) => m.mode === 'live' && m.status === 'active' && m.playerIds.includes(userId),
  );

/** Starts a live match of a waiting player against another and announces it to both. */
export function pair(ctx, waitingId, opponentId) {
  const { store, channels } = ctx;
  const m = createMatch(ctx, { mode: 'live', creatorId: waitingId, opponentId });
  const entry = store.liveQueue.get(waitingId);
  if (entry) entry.matchId = m.id;
  store.liveQueue.delete(opponentId);
  for (const id of [waitingId, opponentId]) {
    channels.emit(`private-user.${id}`, 'match.found', { match_id: m.id, mode: 'live' });
  }
  return m;
}

/**
 * Joins the queue: pairs with a waiting player at once (`match`), else holds a place (`body`).
 * A player already waiting gets "already_in_queue" when `refuseQueued`, else their place.
 */
export function joinQueue(ctx, userId, { refuseQueued }) {
  const { store } = ctx;
  dropExpired(store);
  if (liveMatchOf(store, userId)) {
    throw new ApiError(422, 'A live match is already under way.', { code: 'live_match_in_progress' });
  }
  const own = store.liveQueue.get(userId);
  if (own && own.matchId === null) {
    if (refuseQueued) throw new ApiError(422, "You're already in the queue.", { code: 'already_in_queue' });
    return { body: queuedBody(own) };
  }
  if (own) store.liveQueue.delete(userId);
  for (const [otherId, entry] of store.liveQueue) {
    if (otherId !== userId && entry.matchId === null) return { match: pair(ctx, otherId, userId) };
  }
  const now = store.now();
  const entry = { joinedAt: now, expiresAt: new Date(now.getTime() + QUEUE_MS), matchId: null };
  store.liveQueue.set(userId, entry);
  return { body: queuedBody(entry) };
}

/** The player's place: the match once paired (the place is then used up), else whether queued. */
export function queueStatus(ctx, userId) {
  const { store } = ctx;
  dropExpired(store);
  const entry = store.liveQueue.get(userId);
  if (!entry) return { body: { queued: false } };
  if (entry.matchId !== null) {
    store.liveQueue.delete(userId);
    return { match: store.matches.get(entry.matchId) };
  }
  return { body: queuedBody(entry) };
}

export function leaveQueue(ctx, userId) {
  ctx.store.liveQueue.delete(userId);
}

/**
 * Pairs a waiting player with `opponentId`, or with the first active player who is neither
 * waiting nor in a live match. Returns the new match.
 */
export function pairWaiting(ctx, userId, opponentId) {
  const { store } = ctx;
  const entry = store.liveQueue.get(userId);
  if (!entry || entry.matchId !== null) throw new Error(`User ${userId} is not waiting in the live queue`);
  const opponent =
    opponentId ??
    [...store.users.values()].find(
      (u) => u.id !== userId && isVisible(u) && !store.liveQueue.has(u.id) && !liveMatchOf(store, u.id),
    )?.id;
  if (opponent === undefined) throw new Error('No opponent is free for a live match');
  return pair(ctx, userId, opponent);
}
