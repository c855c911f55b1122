// The notification inbox: pages newest first, the unread count, marking read.

import { intQuery, validation } from '../http.mjs';
import { notificationJson } from '../notify.mjs';

/** @param {import('../router.mjs').Router} router */
export function registerNotificationRoutes(router, { store }) {
  // The filter returns a new array, so sorting it leaves the order of store.notifications alone.
  // Notices created at the same instant fall back to the higher id first, which keeps page borders
  // stable between requests.
  const inboxOf = (userId) =>
    store.notifications
      .filter((n) => n.userId === userId)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);

  router.get('/notifications', ({ query, user }) => {
    const page = intQuery(query, 'page', 1);
    const perPage = intQuery(query, 'per_page', 30, 100);
    const all = inboxOf(user.id);
    // An empty inbox still has one page; 31 notices at 30 per page give 2. A page past the last
    // returns an empty list, not an error.
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    return {
      body: {
        data: all.slice((page - 1) * perPage, page * perPage).map(notificationJson),
        meta: { current_page: page, last_page: lastPage, per_page: perPage, total: all.length },
      },
    };
  });

  router.get('/notifications/unread-count', ({ user }) => ({
    body: {
      data: { count: store.notifications.filter((n) => n.userId === user.id && n.readAt === null).length },
    },
  }));

  router.post('/notifications/read', ({ body, user }) => {
    const all = body.all === true;
    const ids = body.ids;
    if (!all && !(Array.isArray(ids) && ids.every((id) => Number.isSafeInteger(id)))) {
      throw validation({ ids: ['Send "all": true or the list of ids.'] });
    }
    // Null stands for everything. Ids that are unknown or belong to another player are skipped
    // silently, an empty list marks nothing, and notices already read keep their first readAt.
    const wanted = all ? null : new Set(ids);
    const now = store.now();
    for (const n of store.notifications) {
      if (n.userId === user.id && n.readAt === null && (wanted === null || wanted.has(n.id))) n.readAt = now;
    }
    return { status: 204 };
  });
}
