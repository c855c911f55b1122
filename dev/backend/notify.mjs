// The notification inbox: an entry is stored for its user and announced at once as
// "notification.created" on the user's private channel, with the entry as payload.

/**
 * @typedef {object} StoredNotification
 * @property {number} id
 * @property {number} userId
 * @property {string} type   "friend_request", "match_invite", "your_turn", …
 * @property {Record<string, unknown>} data
 * @property {Date | null} readAt
 * @property {Date} createdAt
 */

export function notificationJson(n) {
  return {
    id: n.id,
    type: n.type,
    data: n.data,
    read: n.readAt !== null,
    read_at: n.readAt?.toISOString() ?? null,
    created_at: n.createdAt.toISOString(),
  };
}

/**
 * Stores an entry for the user and emits it. Without `channels` (while seeding) it is only stored.
 * @param {{ store: import('./store.mjs').Store, channels?: import('./channels.mjs').ChannelsServer }} ctx
 * @returns {StoredNotification}
 */
export function notify({ store, channels }, userId, type, data, { createdAt, read = false } = {}) {
  const at = createdAt ?? store.now();
  const item = {
    id: store.nextId('notification'),
    userId,
    type,
    data,
    readAt: read ? at : null,
    createdAt: at,
  };
  store.notifications.push(item);
  channels?.emit(`private-user.${userId}`, 'notification.created', notificationJson(item));
  return item;
}
