/*
 * Checks which page a push message or an inbox entry leads to, and what happens when that page is
 * opened. The mapping tests feed raw data through the models and compare the resulting target. The
 * opening tests pass a hand-built page context whose navigator records route names, with a
 * callback in place of the inbox's read marking. Recording both lists shows that marking and
 * navigating are separate steps.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from '../../models/social';
import { PushMessage } from '../../services/push_service';
import { AppLanguage } from '../../i18n/app_language';
import { PageRoute, type NavigatorState, type Route } from '../../platform/navigator';
import type { PageContext } from '../page_context';
import {
  notificationTarget,
  openNotification,
  openPushTarget,
  pushTarget,
  type DeepLinkTarget,
} from './deep_links';

/**
 * Goes through the model's own parsing, so the cases use the wire names such as `match_id` and
 * `from_user_id`.
 */
const push = (data: Record<string, unknown>) => PushMessage.fromData(data);
const entry = (json: Record<string, unknown>) => NotificationItem.fromJson(json);

describe('push targets', () => {
  // The match id is tested before the type: a friend request with match 5 and sender 3 leads to
  // match 5, not profile 3. An id of 0 or below counts as absent, and these types have no page to
  // fall back on, so the target is null.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a match id, whatever the type',
      { type: 'friend_request', match_id: 5, from_user_id: 3 },
      { page: 'match', matchId: 5 },
    ],
    ['a challenge without match or sender', { type: 'challenge_received' }, null],
    [
      'a friend acceptance with a sender',
      { type: 'friend_accepted', from_user_id: 8 },
      { page: 'profile', userId: 8, card: null },
    ],
    ['a level up', { type: 'level_up' }, { page: 'achievements' }],
    ['an adjustment of coins', { type: 'coins_adjusted' }, null],
    ['a match id of 0', { type: 'your_turn', match_id: 0 }, null],
    ['a negative match id', { type: 'your_turn', match_id: -4 }, null],
    ['a sender id of 0', { type: 'friend_request', from_user_id: 0 }, null],
  ])('%s', (_, data, target) => {
    expect(pushTarget(push(data))).toEqual(target);
  });
});

describe('inbox targets', () => {
  it('opens the sender of a friend request with its card, and nothing for a match entry without id', () => {
    const request = entry({ id: 1, type: 'friend_request', data: { from: { id: 12, name: 'Amina' } } });
    // A partial match, because the parsed card may hold more fields than the name given here.
    expect(notificationTarget(request)).toMatchObject({
      page: 'profile',
      userId: 12,
      card: { name: 'Amina' },
    });
    expect(notificationTarget(entry({ id: 2, type: 'match_finished', data: {} }))).toBeNull();
    expect(notificationTarget(entry({ id: 3, type: 'your_turn', data: { match_id: -1 } }))).toBeNull();
    expect(notificationTarget(entry({ id: 4, type: 'friend_request', data: { from: {} } }))).toBeNull();
    expect(notificationTarget(entry({ id: 5, type: 'your_turn', data: { match_id: 7 } }))).toEqual({
      page: 'match',
      matchId: 7,
    });
  });
});

describe('opening', () => {
  // `onScreen` sets the route's active flag, which decides whether the calling page still counts
  // as shown.
  function context(markRead: (item: NotificationItem) => Promise<void>, onScreen = true) {
    const pushed: string[] = [];
    const navigator = {
      push: (route: { name?: string }) => {
        // Resolves at once, as if the page had closed immediately; otherwise awaiting the open
        // functions would hang.
        pushed.push(route.name ?? '?');
        return Promise.resolve(undefined);
      },
    } as unknown as NavigatorState;
    const ctx: PageContext = {
      navigator,
      route: { isActive: onScreen } as unknown as Route,
      providers: {
        read: () => ({ markRead }),
        invalidate: () => undefined,
        refresh: () => undefined,
      } as never,
      banners: null,
      i18n: { lang: AppLanguage.english, t: () => '' },
    };
    return { ctx, pushed };
  }
  // Names the route after its target, so the recorded names tell which target was chosen without
  // building real screens.
  const named = (target: DeepLinkTarget) => new PageRoute({ name: target.page, builder: () => null });

  it('marks an unread entry read without waiting, and opens its page', async () => {
    const marked: number[] = [];
    const { ctx, pushed } = context((item) => {
      marked.push(item.id);
      // Never settles: if opening waited for the mark, this test would time out.
      return new Promise(() => undefined);
    });
    await openNotification(ctx, entry({ id: 9, type: 'your_turn', data: { match_id: 7 } }), named);
    // Already read, so 10 must not appear among the marked ids.
    await openNotification(ctx, entry({ id: 10, type: 'level_up', read: true }), named);
    expect(marked).toEqual([9]);
    expect(pushed).toEqual(['match', 'achievements']);
  });

  it('opens nothing once the calling page has gone, and a push never marks anything read', async () => {
    const marked: number[] = [];
    const gone = context((item) => {
      marked.push(item.id);
      return Promise.resolve();
    }, false);
    // Marking comes before the on-screen check, so entry 9 is marked even though no page opens.
    await openNotification(gone.ctx, entry({ id: 9, type: 'your_turn', data: { match_id: 7 } }), named);
    await openPushTarget(gone.ctx, push({ type: 'your_turn', match_id: 7 }), named);
    expect(gone.pushed).toEqual([]);
    const shown = context((item) => {
      marked.push(item.id);
      return Promise.resolve();
    });
    await openPushTarget(shown.ctx, push({ type: 'friend_request', from_user_id: 3 }), named);
    expect(shown.pushed).toEqual(['profile']);
    // Both contexts write to the same list; its single 9 comes from the inbox call, and the two
    // pushes added nothing.
    expect(marked).toEqual([9]);
  });
});
