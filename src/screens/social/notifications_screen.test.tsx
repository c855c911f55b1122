/*
 * Renders the inbox screen and the notification bell against scripted server replies and checks
 * what the user sees. A test sets up its routes, flushes so that pending loads settle, then clicks
 * or sends a realtime event and flushes again before looking. The unread count and the list come
 * from separate requests, so several tests check that both follow the same action. The rendered
 * kit is shared through one variable, which lets the cleanup unmount it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { unreadNotificationsProvider } from '../../state/social_providers';
import { badgeLabel, NotificationBell } from '../../widgets/social/notification_bell';
import { NotificationsScreen } from './notifications_screen';
import {
  bannerText,
  failure,
  flush,
  notificationEvent,
  ok,
  renderSocial,
  type SocialKit,
} from './social_test_support';

let kit: SocialKit | null = null;
// Unmounting keeps one test's elements out of the next one's queries. Resetting to null matters
// for tests that render nothing, which would otherwise unmount the previous kit again.
afterEach(() => {
  kit?.unmount();
  kit = null;
});

/**
 * Raw server JSON; this type's text needs no sender, so `data` can stay empty.
 */
const entry = (id: number, read = false, createdAt = '2026-06-10T08:00:00Z') => ({
  id,
  type: 'achievement_unlocked',
  read,
  data: {},
  created_at: createdAt,
});
/**
 * With the default, the current page is also the last, describing an inbox of a single page.
 */
const inboxReply = (entries: unknown[], lastPage = 1) =>
  ok({ data: entries, meta: { current_page: 1, last_page: lastPage } });

/**
 * `count` is independent of `entries`, so a test can make the two disagree.
 */
function openInbox(entries: unknown[], count: number): SocialKit {
  kit = renderSocial(() => <NotificationsScreen />, {
    routes: {
      'GET /notifications?page=1&per_page=30': inboxReply(entries),
      'GET /notifications/unread-count': ok({ data: { count } }),
      'POST /notifications/read': ok(null),
    },
  });
  // The app keeps the unread count alive for its whole run.
  kit.container.listen(unreadNotificationsProvider, () => undefined);
  return kit;
}
/**
 * Reads the shared count directly, without relying on a widget that displays it.
 */
const unread = (k: SocialKit) => k.container.read(unreadNotificationsProvider).value;

describe('NotificationsScreen', () => {
  // Either sign of unread entries is enough: an unread entry under a count of 0, or a count of 5
  // over an empty list. The button is inert only when both agree that nothing is unread.
  it.each([
    ['a count of 0 and every entry read', false, [entry(1, true)], 0],
    ['a count of 0 and one unread entry', true, [entry(1, true), entry(2)], 0],
    ['a count of 5 and no entries', true, [], 5],
  ])('with %s the mark-all button is enabled: %s', async (_case, enabled, entries, count) => {
    openInbox(entries, count);
    await flush();
    // A round icon button without an action is inert: not announced as a button.
    expect(screen.getByTestId('mark-all-read').getAttribute('role') === 'button').toBe(enabled);
  });

  it('shows the empty view without notifications', async () => {
    openInbox([], 0);
    await flush();
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
  });

  it('tapping an unread entry clears its dot and lowers the count', async () => {
    const k = openInbox([entry(1), entry(2)], 2);
    await flush();
    expect(screen.getByTestId('unread-dot-1')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('notification-1'));
    await flush();
    expect(screen.queryByTestId('unread-dot-1')).toBeNull();
    expect(screen.getByTestId('unread-dot-2')).toBeInTheDocument();
    // The count route still answers 2, so this 1 comes from the app lowering its own value, not
    // from a fresh load.
    expect(unread(k)).toBe(1);
  });

  it('a mark the server refuses brings the dot and the count back and says so', async () => {
    const k = openInbox([entry(1), entry(2)], 2);
    await flush();
    // Swapped in after the first load, so the list and count arrive normally and only the marking
    // fails.
    k.routes.set('POST /notifications/read', failure(500, 'Try later'));
    fireEvent.click(screen.getByTestId('notification-1'));
    await flush();
    expect(screen.getByTestId('unread-dot-1')).toBeInTheDocument();
    // The count has to return together with the dot, or the bell and the list would disagree.
    expect(unread(k)).toBe(2);
    expect(bannerText()).toContain('Try later');

    // The route still refuses, so marking everything must leave both dots in place too.
    fireEvent.click(screen.getByTestId('mark-all-read'));
    await flush();
    expect(screen.getByTestId('unread-dot-1')).toBeInTheDocument();
    expect(screen.getByTestId('unread-dot-2')).toBeInTheDocument();
  });

  it('puts a realtime notification on top', async () => {
    openInbox([entry(1, true)], 0);
    await flush();
    act(() => {
      // Sent inside `act` so that React applies the resulting updates before the test goes on.
      kit?.events.add(notificationEvent(entry(9)));
    });
    await flush();
    // Matches come in document order, and the anchored pattern accepts only ids ending in digits,
    // which leaves out names such as `notification-bell`.
    const ids = screen.getAllByTestId(/^notification-\d+$/).map((el) => el.dataset.testid);
    expect(ids).toEqual(['notification-9', 'notification-1']);
  });
});

describe('NotificationBell', () => {
  // 99 is the last count written out; from 100 on the label stays "99+".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a count of %d reads %s', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });

  it('shows the badge from 1 on, labels the button with the count, and opens the inbox', async () => {
    kit = renderSocial(() => <NotificationBell size={44} />, {
      routes: {
        'GET /notifications/unread-count': ok({ data: { count: 0 } }),
        'GET /notifications?page=1&per_page=30': inboxReply([]),
      },
    });
    await flush();
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    expect(screen.getByTestId('notification-bell')).toHaveAccessibleName('Notifications');
    act(() => {
      // The server's count stays 0, so the badge's 1 can only come from this event.
      kit?.events.add(notificationEvent(entry(9)));
    });
    await flush();
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('1');
    // The count is part of the accessible name, so it is announced as well as drawn; at 0 the name
    // is plain "Notifications".
    expect(screen.getByTestId('notification-bell')).toHaveAccessibleName('Notifications, 1 unread');
    fireEvent.click(screen.getByTestId('notification-bell'));
    await flush();
    // The inbox route replies with an empty list, so its empty text shows that the click opened
    // the inbox.
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
  });
});
