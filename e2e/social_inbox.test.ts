/*
 * Checks the player profile and the notification inbox, with the backend's state as the starting
 * point. The tests rewrite friendships or notifications in the backend's memory first, then open
 * the social tab and go on to a profile or to the bell. Later changes come from outside the page,
 * as another user's API call, a queued refusal or a realtime event, and the page has to settle on
 * the right state. The last test fixes time zone and clock to check the day headers around a
 * change of the clocks.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { DevBackend } from '../dev/backend/server.mjs';
import { skipHomeTour } from './support/home';
import { apiLogin, restoreSession } from './support/session';

/* The player profile and the notification inbox against the development backend. */

type Entry = {
  id: number;
  userId: number;
  type: string;
  data: unknown;
  /**
   * Null marks the entry as unread; the seeded entries start that way.
   */
  readAt: Date | null;
  createdAt: Date;
};

/** Replaces Yusuf's inbox with `count` unread entries, one an hour back from `newest`. */
function seedInbox(backend: DevBackend, count: number, newest: Date) {
  const all = backend.control.state.notifications as unknown as Entry[];
  const others = all.filter((n) => n.userId !== 1);
  // The array is emptied and refilled in place because the backend's state refers to this same
  // array. Assigning a new one to the local variable would leave the inbox as it was.
  all.length = 0;
  all.push(...others);
  for (let i = 0; i < count; i += 1) {
    // Ids rise as entries get older: with a count of 100, 5000 is the newest and 5099 is 99 hours
    // older. The tests below rely on this to name an entry by its place in the list.
    all.push({
      id: 5000 + i,
      userId: 1,
      type: 'level_up',
      data: { level: i + 2 },
      readAt: null,
      createdAt: new Date(newest.getTime() - i * 3_600_000),
    });
  }
}

/**
 * Signs in as Yusuf and waits for the social screen. State that the page should load on opening
 * must be in place before this call.
 */
async function openSocial(page: Page, backend: DevBackend) {
  await skipHomeTour(page);
  await restoreSession(page, backend, 'yusuf');
  await page.getByTestId('nav-social').click();
  await expect(page.getByTestId('social-screen')).toBeVisible();
}

test('profile: the card at once, actions by status, head-to-head; a stale "Cancel request" keeps a friendship just accepted', async ({
  page,
  backend,
}) => {
  const friendships = backend.control.state.friendships as unknown as Map<string, unknown>;
  // Without the seeded friendship Omar's profile offers to add him. The key has the lower id
  // first, and the map is kept in a variable to be looked at again at the end.
  friendships.delete('1:5');
  await openSocial(page, backend);
  await page.getByTestId('friend-4').click();
  await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText('Amina Saleh');
  await expect(page.getByTestId('profile-remove')).toBeVisible();
  await expect(page.getByTestId('h2h-card')).toBeVisible();
  await page.goBack();

  await page.getByTestId('player-search').fill('omar');
  await page.getByTestId('result-5').click();
  await expect(page.getByTestId('profile-add')).toBeVisible();
  await page.getByTestId('profile-add').click();
  await expect(page.getByTestId('profile-cancel')).toBeVisible();

  // Omar accepts elsewhere while Yusuf still sees "Cancel request".
  const omar = await apiLogin(backend, 'omar');
  // The call is made with Omar's token, so the 1 in the path is Yusuf, whose request is accepted.
  // It goes past the page, which keeps showing the cancel button.
  const accepted = await fetch(`${backend.apiUrl}/friends/1/accept`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${omar.token}`, Accept: 'application/json' },
  });
  expect(accepted.ok).toBe(true);
  await page.getByTestId('profile-cancel').click();
  await expect(page.getByTestId('profile-remove')).toBeVisible();
  // The map is the backend's own, so this reads the present state: the late cancel must not have
  // deleted the accepted friendship.
  expect([...friendships.keys()]).toContain('1:5');
});

test('inbox: "99+" from 100, day headers, tapping clears the dot, paging, realtime on top counted once, a refused mark comes back, mark all', async ({
  page,
  backend,
}) => {
  seedInbox(backend, 100, new Date());
  await openSocial(page, backend);
  await expect(page.getByTestId('bell-badge')).toHaveText('99+');
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('notification-5000')).toBeVisible();
  await expect(page.getByTestId(/^day-/).first()).toBeVisible();

  // Paging near the end: the 31st entry arrives once the list is scrolled down.
  await expect(page.getByTestId('notification-5030')).toHaveCount(0);
  // The first page holds 30 entries, 5000 to 5029. Scrolling to the last of them is what brings in
  // 5030.
  await page.getByTestId('notification-5029').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('notification-5030')).toBeAttached();

  await page.getByTestId('notification-5000').scrollIntoViewIfNeeded();
  await page.getByTestId('notification-5000').click();
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('unread-dot-5000')).toHaveCount(0);

  // A refused mark brings the dot back and says so.
  backend.control.failNext('/notifications/read', {
    method: 'POST',
    status: 500,
    body: { message: 'Not now.' },
  });
  // The refusal was queued before this tap, so it meets the request that marks 5001 as read.
  await page.getByTestId('notification-5001').click();
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('mark-read-failed')).toContainText('Not now.');
  await expect(page.getByTestId('unread-dot-5001')).toBeVisible();

  // A realtime notification goes on top; delivered twice, it counts once.
  const payload = {
    id: 9001,
    type: 'friend_request',
    read: false,
    data: { from: { id: 6, name: 'Maryam Idris' } },
    created_at: new Date().toISOString(),
  };
  backend.control.emit('private-user.1', 'notification.created', payload);
  backend.control.emit('private-user.1', 'notification.created', payload);
  // Playwright's locators are strict here: if the second delivery had added another row with this
  // id, two matches would fail the check.
  await expect(page.getByTestId('notification-9001')).toBeVisible();
  await expect(page.getByTestId(/^notification-\d+$/).first()).toHaveAttribute(
    'data-testid',
    'notification-9001',
  );

  await page.getByTestId('mark-all-read').click();
  await expect(page.getByTestId(/^unread-dot-/)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('bell-badge')).toHaveCount(0);
});

test.describe('across a daylight-saving change', () => {
  // The zone is pinned because the day on which an entry falls depends on it, and the machine
  // running the test may be set to another.
  test.use({ timezoneId: 'Europe/Amsterdam' });

  test('the day headers stay right just after the short day of March', async ({ page, backend }) => {
    // Monday 30 March 2026, 00:30 in Amsterdam; Sunday 29 March had 23 hours.
    const now = new Date('2026-03-29T22:30:00Z');
    // The clock is fixed before the app opens, so the headers are worked out from this moment and
    // not from the real date.
    await page.clock.setFixedTime(now);
    const all = backend.control.state.notifications as unknown as Entry[];
    const others = all.filter((n) => n.userId !== 1);
    all.length = 0;
    all.push(...others);
    const at = (iso: string, id: number) =>
      all.push({
        id,
        userId: 1,
        type: 'level_up',
        data: { level: 3 },
        readAt: null,
        createdAt: new Date(iso),
      });
    at('2026-03-29T22:10:00Z', 7001); // Monday 00:10
    at('2026-03-29T08:00:00Z', 7002); // Sunday 10:00
    at('2026-03-28T08:00:00Z', 7003); // Saturday 09:00
    await openSocial(page, backend);
    await page.getByTestId('notification-bell').click();
    await expect(page.getByTestId('day-2026-03-30')).toHaveText('Today');
    // Counting back 24 hours would go wrong here: from Monday 00:30 that gives Saturday 23:30,
    // since Sunday had only 23 hours. The header has to follow calendar days to call Sunday
    // yesterday.
    await expect(page.getByTestId('day-2026-03-29')).toHaveText('Yesterday');
    await expect(page.getByTestId('day-2026-03-28')).toHaveText('Sat, Mar 28');
  });
});
