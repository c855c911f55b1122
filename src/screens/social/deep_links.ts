import { createElement } from 'react';
import { PageRoute, type Route } from '../../platform/navigator';
import type { PushMessage } from '../../services/push_service';
import {
  NotificationTarget,
  NotificationType,
  type NotificationItem,
  type PlayerCard,
} from '../../models/social';
import { notificationsProvider } from '../../state/social_providers';
import { AchievementsScreen } from '../achievements_screen';
import { onlineMatchRoute } from '../online_match_screen';
import { pageOnScreen, type PageContext } from '../page_context';
import { playerProfileRoute } from './player_profile_screen';

/** What a push message or an inbox entry leads to. */
export type DeepLinkTarget =
  | { readonly page: 'match'; readonly matchId: number }
  | { readonly page: 'profile'; readonly userId: number; readonly card: PlayerCard | null }
  | { readonly page: 'achievements' };

/** Ids from outside (push data, inbox data) open a page only when they are positive safe integers. */
export function isTargetId(id: number | null | undefined): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/**
 * The page a push message is about: its match when it names one (whatever its type), the sender's
 * profile for friend requests and acceptances, the achievement cabinet for achievements and level
 * ups, else nothing. A push only ever opens a page; it never acts on the user's behalf.
 */
export function pushTarget(message: PushMessage): DeepLinkTarget | null {
  const kind = NotificationType.fromPushType(message.type);
  if (isTargetId(message.matchId)) return { page: 'match', matchId: message.matchId };
  if (
    (kind === NotificationType.friendRequest || kind === NotificationType.friendAccepted) &&
    isTargetId(message.fromUserId)
  ) {
    return { page: 'profile', userId: message.fromUserId, card: null };
  }
  if (kind === NotificationType.achievementUnlocked || kind === NotificationType.levelUp) {
    return { page: 'achievements' };
  }
  return null;
}

/** The page an inbox entry is about, by its target. */
export function notificationTarget(item: NotificationItem): DeepLinkTarget | null {
  const target = item.target;
  if (target === NotificationTarget.match) {
    return isTargetId(item.matchId) ? { page: 'match', matchId: item.matchId } : null;
  }
  if (target === NotificationTarget.profile) {
    const card = item.from;
    return card !== null && isTargetId(card.id) ? { page: 'profile', userId: card.id, card } : null;
  }
  if (target === NotificationTarget.achievements) return { page: 'achievements' };
  return null;
}

/** Builds the route of the page a link leads to; null while that page is not available. */
export type DeepLinkRouteBuilder = (target: DeepLinkTarget, context: PageContext) => Route | null;

function standardRoute(target: DeepLinkTarget, _context: PageContext): Route | null {
  switch (target.page) {
    case 'match':
      return onlineMatchRoute({ matchId: target.matchId });
    case 'profile':
      return playerProfileRoute(target.userId, target.card);
    case 'achievements':
      return new PageRoute({ name: 'achievements', builder: () => createElement(AchievementsScreen) });
  }
}

/**
 * `_go`: when there is a page and the calling page is still on screen, pushes it on the calling
 * page's navigator and waits until it is popped; otherwise does nothing.
 */
async function _go(context: PageContext, route: Route | null): Promise<void> {
  if (route === null || !pageOnScreen(context)) return;
  await context.navigator.push(route);
}

/** Opens what a push message (tapped in the tray or the in-app banner) is about; completes when that page closes. */
export async function openPushTarget(
  context: PageContext,
  message: PushMessage,
  buildRoute: DeepLinkRouteBuilder = standardRoute,
): Promise<void> {
  const target = pushTarget(message);
  await _go(context, target === null ? null : buildRoute(target, context));
}

/**
 * Marks an inbox entry read (when unread; not awaited, failures ignored) and opens what it is
 * about; completes when that page closes.
 */
export async function openNotification(
  context: PageContext,
  item: NotificationItem,
  buildRoute: DeepLinkRouteBuilder = standardRoute,
): Promise<void> {
  if (!item.read) {
    try {
      void context.providers
        .read(notificationsProvider.notifier)
        .markRead(item)
        .catch(() => undefined);
    } catch {
      // The inbox holder is not reachable: the entry stays unread.
    }
  }
  if (!pageOnScreen(context)) return;
  const target = notificationTarget(item);
  await _go(context, target === null ? null : buildRoute(target, context));
}
