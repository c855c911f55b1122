/*
 * Exercises the social tab in the browser: the friends list, player search, friend requests and
 * the leaderboard. A test first shapes the friendships directly in the backend's memory where the
 * seed does not suit it, then opens the tab and works through the page. The order matters, because
 * the changes to the map bypass the API and the page is expected to load them when it opens.
 * Refusals by the server are queued in the same way, before the tap that triggers the request.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { DevBackend } from '../dev/backend/server.mjs';
import { skipHomeTour } from './support/home';
import { restoreSession, type LanguageCode } from './support/session';

/*
 * The social tab against the development backend. The seed: Yusuf (1) is friends with Amina (4,
 * online) and Omar (5); Maryam (6) asked Yusuf; Yusuf asked Zainab (7).
 */

type Friendship = { lowId: number; highId: number; status: string; requesterId: number; createdAt: Date };

/**
 * Writes a friendship straight into the backend's map, replacing the entry for the same pair. The
 * key puts the lower id first, whoever asked: requester 5 and other 1 are stored under "1:5", with
 * requesterId 5 keeping the direction of the request.
 */
function setFriendship(
  backend: DevBackend,
  requesterId: number,
  otherId: number,
  status: 'pending' | 'accepted',
) {
  const friendships = backend.control.state.friendships as unknown as Map<string, Friendship>;
  const [lowId, highId] = requesterId < otherId ? [requesterId, otherId] : [otherId, requesterId];
  friendships.set(`${String(lowId)}:${String(highId)}`, {
    lowId,
    highId,
    status,
    requesterId,
    createdAt: new Date(),
  });
}

/**
 * Builds the same low-first key as setFriendship, so the ids may be given in either order: 1 and
 * 5, or 5 and 1, both delete "1:5". A pair without an entry is left as it is, since deleting a
 * missing key from a Map does nothing.
 */
function removeFriendship(backend: DevBackend, a: number, b: number) {
  const friendships = backend.control.state.friendships as unknown as Map<string, Friendship>;
  friendships.delete(a < b ? `${String(a)}:${String(b)}` : `${String(b)}:${String(a)}`);
}

/**
 * Signs in as Yusuf and ends on the visible social screen, so callers can act on it at once.
 * Friendships have to be arranged before this call.
 */
async function openSocial(page: Page, backend: DevBackend, language: LanguageCode = 'en') {
  await skipHomeTour(page);
  await restoreSession(page, backend, 'yusuf', { language });
  await page.getByTestId('nav-social').click();
  await expect(page.getByTestId('social-screen')).toBeVisible();
}

test('friends: online first, challenge asks for the pace, remove with confirmation comes back when the server refuses', async ({
  page,
  backend,
}) => {
  await openSocial(page, backend);
  // The anchored pattern matches the rows alone; ids such as friend-menu-5 also begin with friend-
  // but do not fit it.
  const rows = page.getByTestId(/^friend-\d+$/);
  await expect(rows).toHaveCount(2);
  // Amina is online and comes first.
  await expect(rows.nth(0)).toHaveAttribute('data-testid', 'friend-4');
  await expect(rows.nth(1)).toHaveAttribute('data-testid', 'friend-5');

  await page.getByTestId('challenge-5').click();
  await expect(page.getByTestId('challenge-mode-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('challenge-mode-sheet')).toHaveCount(0);

  // The refusal is queued before the tap and covers one request: the first removal fails and the
  // row stays, while the second, made the same way, goes through.
  backend.control.failNext('/friends/5', {
    method: 'DELETE',
    status: 500,
    body: { message: 'Could not remove now.' },
  });
  await page.getByTestId('friend-menu-5').click();
  await page.getByTestId('remove-5').click();
  await page.getByTestId('remove-confirm').click();
  await expect(page.getByTestId('banner')).toContainText('Could not remove now.');
  await expect(page.getByTestId('friend-5')).toBeVisible();

  await page.getByTestId('friend-menu-5').click();
  await page.getByTestId('remove-5').click();
  await page.getByTestId('remove-confirm').click();
  await expect(page.getByTestId('friend-5')).toHaveCount(0);
});

test('search: two letters search after the pause, results replace the tabs, add shows the pending state, clearing brings the tabs back', async ({
  page,
  backend,
}) => {
  // Omar is a friend in the seed. The friendship is removed before the tab opens so that his
  // search result offers the add button.
  removeFriendship(backend, 1, 5);
  await openSocial(page, backend);
  const field = page.getByTestId('player-search');
  // One letter is below the search threshold, so the tabs must stay; the second letter brings the
  // results.
  await field.fill('o');
  await expect(page.getByTestId('tab-friends')).toBeVisible();
  await field.fill('om');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await expect(page.getByTestId('tab-friends')).toHaveCount(0);
  await page.getByTestId('add-5').click();
  await expect(page.getByTestId('pending-5')).toContainText('Request sent');
  await expect(page.getByTestId('banner')).toContainText('Friend request sent');

  await field.fill('');
  await expect(page.getByTestId('tab-friends')).toBeVisible();
});

test('requests: the badge counts incoming requests; accept, decline and cancel', async ({
  page,
  backend,
}) => {
  setFriendship(backend, 5, 1, 'pending');
  removeFriendship(backend, 1, 5);
  setFriendship(backend, 5, 1, 'pending');
  await openSocial(page, backend);
  // Two requests are incoming: Maryam's from the seed and the pending one from Omar. Yusuf's own
  // request to Zainab is outgoing and does not count.
  await expect(page.getByTestId('requests-badge')).toHaveText('2');
  await page.getByTestId('tab-requests').click();
  await page.getByTestId('accept-6').click();
  await expect(page.getByTestId('banner')).toContainText('You are now friends!');
  await expect(page.getByTestId('incoming-6')).toHaveCount(0);
  await expect(page.getByTestId('requests-badge')).toHaveText('1');

  await page.getByTestId('decline-5').click();
  await expect(page.getByTestId('incoming-5')).toHaveCount(0);
  // At zero the badge leaves the page altogether instead of showing 0.
  await expect(page.getByTestId('requests-badge')).toHaveCount(0);

  await page.getByTestId('cancel-7').click();
  await expect(page.getByTestId('outgoing-7')).toHaveCount(0);
  await expect(page.getByText('No friend requests')).toBeVisible();

  await page.getByTestId('tab-friends').click();
  await expect(page.getByTestId('friend-6')).toBeVisible();
});

for (const language of ['en', 'ar'] as const) {
  test(`leaderboard (${language}): podium 2-1-3 from the start edge, rows from rank 4, the own row inert`, async ({
    page,
    backend,
  }) => {
    // With Amina and Omar from the seed, these two make four friends, and Yusuf himself is the
    // fifth player. Three stand on the podium, which leaves ranks 4 and 5 as the two rows expected
    // below.
    setFriendship(backend, 6, 1, 'accepted');
    setFriendship(backend, 1, 7, 'accepted');
    await openSocial(page, backend, language);
    await page.getByTestId('tab-leaderboard').click();
    await expect(page.getByTestId('podium')).toBeVisible();
    // A podium place without a box gives NaN. Comparisons with NaN are false, so a missing place
    // fails the order check instead of slipping through.
    const x = async (rank: number) =>
      (await page.getByTestId(`podium-${String(rank)}`).boundingBox())?.x ?? NaN;
    const [second, first, third] = [await x(2), await x(1), await x(3)];
    // Read from the start edge the order is 2, 1, 3. In English x grows along it; in Arabic the
    // start edge is on the right, so x falls.
    if (language === 'en') expect(second < first && first < third).toBe(true);
    else expect(second > first && first > third).toBe(true);

    const rows = page.getByTestId(/^rank-row-\d+$/);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('data-testid', 'rank-row-4');
    const tappable = rows.filter({ has: page.getByRole('button') });
    // The own row must hold no button. If Yusuf is in one of the two rows, one tappable row is
    // expected; if he stands on the podium, two are.
    await expect(tappable).toHaveCount(
      (await rows.count()) - (await rows.filter({ hasText: 'Yusuf' }).count()),
    );
    await tappable.first().getByRole('button').first().click();
    await expect(page.getByTestId('profile-name').filter({ visible: true })).toBeVisible();
  });
}
