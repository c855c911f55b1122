// Players as others see them: friendships and open requests, presence, the head-to-head record
// and the player card.

import { levelForXp, levelTitle } from './progression.mjs';

const pairKey = (a, b) => (a < b ? `${a}:${b}` : `${b}:${a}`);

export function friendshipOf(store, a, b) {
  return store.friendships.get(pairKey(a, b));
}

/** Records a request from `requesterId` to `otherId`, or a friendship (status "accepted"). */
export function setFriendship(store, requesterId, otherId, status, createdAt = store.now()) {
  store.friendships.set(pairKey(requesterId, otherId), {
    lowId: Math.min(requesterId, otherId),
    highId: Math.max(requesterId, otherId),
    status,
    requesterId,
    createdAt,
  });
}

export function removeFriendship(store, a, b) {
  return store.friendships.delete(pairKey(a, b));
}

/** The relation of the viewer to the player, as the card's "friendship" text. */
export function friendshipStatus(store, viewerId, userId) {
  if (viewerId === userId) return 'self';
  const f = friendshipOf(store, viewerId, userId);
  if (!f) return 'none';
  if (f.status === 'accepted') return 'friends';
  return f.requesterId === viewerId ? 'pending_outgoing' : 'pending_incoming';
}

/** Ids of the user's friends. */
export function friendIds(store, userId) {
  const out = [];
  for (const f of store.friendships.values()) {
    if (f.status !== 'accepted') continue;
    if (f.lowId === userId) out.push(f.highId);
    else if (f.highId === userId) out.push(f.lowId);
  }
  return out;
}

/** Open requests: `incoming` from others to the user, `outgoing` from the user. */
export function openRequests(store, userId) {
  const incoming = [];
  const outgoing = [];
  for (const f of store.friendships.values()) {
    if (f.status !== 'pending' || (f.lowId !== userId && f.highId !== userId)) continue;
    const other = f.lowId === userId ? f.highId : f.lowId;
    (f.requesterId === userId ? outgoing : incoming).push(other);
  }
  return { incoming, outgoing };
}

/** Online: seeded as online, or listening on the private user channel right now. */
export function isOnline({ store, channels }, userId) {
  return store.profileOf(userId).online || (channels?.subscriptions()[`private-user.${userId}`] ?? 0) > 0;
}

/** The completed matches between the two players, newest first. */
export function matchesBetween(store, a, b) {
  return [...store.matches.values()]
    .filter((m) => m.status === 'completed' && m.playerIds.includes(a) && m.playerIds.includes(b))
    .sort((x, y) => (y.completedAt?.getTime() ?? 0) - (x.completedAt?.getTime() ?? 0));
}

/** Wins, losses and draws of the viewer against the player. */
export function headToHead(store, viewerId, userId) {
  const record = { wins: 0, losses: 0, draws: 0 };
  if (viewerId === userId) return record;
  for (const m of matchesBetween(store, viewerId, userId)) {
    if (m.winnerUserId === viewerId) record.wins++;
    else if (m.winnerUserId === userId) record.losses++;
    else record.draws++;
  }
  return record;
}

/** Crowns the player holds: won in knowledge runs, plus those kept from finished matches. */
export function crownsTotal(store, userId) {
  let total = store.profileOf(userId).soloCrowns.size;
  for (const m of store.matches.values()) {
    if (m.status === 'completed' && m.players[userId]) total += m.players[userId].crowns.length;
  }
  return total;
}

/**
 * The player card of `userId` as `viewerId` sees it.
 * @param {{ store: import('./store.mjs').Store, channels: import('./channels.mjs').ChannelsServer }} ctx
 */
export function cardJson(ctx, viewerId, userId) {
  const { store } = ctx;
  const user = store.users.get(userId);
  const profile = store.profileOf(userId);
  const level = levelForXp(profile.xp);
  const title = levelTitle(level);
  const lastSeen = profile.lastSeenAt ?? user.lastLoginAt;
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    avatar_url: user.avatarUrl,
    level,
    level_title: title.ar,
    level_title_latin: title.latin,
    online: isOnline(ctx, userId),
    last_seen_at: lastSeen?.toISOString() ?? null,
    crowns_total: crownsTotal(store, userId),
    friendship: friendshipStatus(store, viewerId, userId),
    record: headToHead(store, viewerId, userId),
  };
}

/** Accounts others can find and see: active ones. */
export const isVisible = (user) => user !== undefined && user.status === 'active';
