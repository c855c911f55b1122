/*
 * These tests drive the app from outside its own buttons: push messages are injected, sockets are
 * cut and the language is switched, and the resulting page is then checked. Push tests first wait
 * until the backend knows the device, and leave each opened page before sending the next message.
 * The socket test changes the match while the link is down, so the page has to learn of it by
 * polling. The last test compares element positions in Arabic.
 */
import { test, expect } from './fixtures';
import { installTestPush, openHome, openPush } from './support/home';
import { openMatchFromHome, waitForPhase } from './support/match';

test.describe('challenge and push links', () => {
  test('a player without a username is not offered a challenge; one with a username is', async ({
    page,
    backend,
  }) => {
    const profile = page.locator('[data-route="player-profile"]');
    const omar = backend.control.state.users.get(5)!;
    // Changed in the backend's state before the app opens, so that the profile is loaded without a
    // username.
    omar.username = null;
    await installTestPush(page);
    await openHome(page, backend);
    // A push is sent only after the device is registered, which shows that the app's push setup
    // has run.
    await expect.poll(() => backend.control.state.devices.size).toBe(1);
    await openPush(page, { data: { type: 'friend_request', from_user_id: '5' }, notification: null });
    await expect(profile.getByTestId('profile-name')).toContainText('Omar Farouk');
    await expect(profile.getByTestId('profile-challenge')).toBeDisabled();
    await page.goBack();
    // Waits until the first profile has left the DOM. The same locator is used for the next one,
    // and two profiles at once would make it ambiguous.
    await expect(profile).toHaveCount(0);

    await openPush(page, { data: { type: 'friend_accepted', from_user_id: '4' }, notification: null });
    await expect(profile.getByTestId('profile-name')).toContainText('Amina Saleh');
    const challenge = profile.getByTestId('profile-challenge');
    await expect(challenge).toBeEnabled();
    await challenge.click();
    // The wait starts before the click that sends the request; started afterwards, it could miss a
    // fast one.
    const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/matches'));
    await page.getByTestId('challenge-async').click();
    expect((await created).postDataJSON()).toEqual({
      mode: 'async',
      opponent: 'challenge',
      username: 'amina',
    });
    await expect(page.getByTestId('invite-card')).toBeVisible();
    await expect(page.getByTestId('invite-cancel')).toBeVisible();
  });

  test('push messages open the match, the profile and the achievement cabinet, and never act', async ({
    page,
    backend,
  }) => {
    await installTestPush(page);
    await openHome(page, backend);
    await expect.poll(() => backend.control.state.devices.size).toBe(1);
    const profile = page.locator('[data-route="player-profile"]');
    // Collects the method and path of every request other than a GET from here on. The listener is
    // added before the first push, so an action triggered by opening any of them would be
    // recorded.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET') posts.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });

    // An invitation by push opens the invitation; nothing is accepted.
    await openPush(page, { data: { type: 'match_invite', match_id: '2' }, notification: null });
    await expect(page.getByTestId('invite-accept')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();

    await openPush(page, { data: { type: 'friend_request', from_user_id: '6' }, notification: null });
    await expect(profile.getByTestId('profile-name')).toContainText('Maryam Idris');
    await page.goBack();
    await expect(profile).toHaveCount(0);

    await openPush(page, { data: { type: 'level_up', level: '3' }, notification: null });
    await expect(page.getByTestId('achievements-list')).toBeVisible();
    await page.goBack();

    // Ids that are not positive integers open nothing.
    await openPush(page, { data: { type: 'your_turn', match_id: '-1' }, notification: null });
    await openPush(page, { data: { type: 'your_turn', match_id: 'x' }, notification: null });
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation time to show up before the count is taken.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('online-match-screen')).toHaveCount(0);
    // Only writes below a match or a friend count as acting: "POST /api/v1/friends/6/accept" would
    // be kept and fail the test, while unrelated writes are ignored.
    const actions = posts.filter((p) => /\/matches\/|\/friends\//.test(p));
    expect(actions).toEqual([]);
    expect(backend.control.state.matches.get(2)).toMatchObject({ status: 'pending_invite' });
  });
});

test.describe('realtime cut', () => {
  test('the indicator shows the cut, polling keeps the match moving, and the page recovers', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await openHome(page, backend);
    // Match 3: Maryam to play.
    await openMatchFromHome(page, 3);
    await waitForPhase(page, ['opponentTurn']);
    await expect(page.getByTestId('connection-connected')).toBeVisible();

    // Refusal comes before the close. In the other order the page could reconnect between the two
    // calls and the cut would not last. Code 1006 stands for a connection that ended without a
    // closing handshake.
    backend.control.refuseSockets(true);
    backend.control.closeSockets({ code: 1006 });
    await expect(page.getByTestId('connection-connected')).toHaveCount(0);
    await expect(page.locator('[data-testid^="connection-"]')).toBeVisible();

    await backend.control.opponentPlays(3);
    // No event reached the page: the turn-based poll brings my turn.
    await waitForPhase(page, ['myTurnSpin', 'crownChoice'], 15_000);

    backend.control.refuseSockets(false);
    await expect(page.getByTestId('connection-connected')).toBeVisible({ timeout: 20_000 });
    // The green indicator alone does not prove that events for this match will arrive, so the
    // channel is checked as well. Exactly one subscription also rules out a duplicate left behind
    // by the reconnect. The channel may have no entry yet, which counts as 0 while polling.
    await expect
      .poll(() => backend.control.state.subscriptions['private-match.3'] ?? 0, { timeout: 10_000 })
      .toBe(1);
  });
});

test.describe('right to left', () => {
  test('the match and result pages lay out mirrored, with my score on the right', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend, 'yusuf', { language: 'ar' });
    await openMatchFromHome(page, 3);
    await waitForPhase(page, ['opponentTurn']);
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
    const me = await page.getByTestId('hud-me').boundingBox();
    const them = await page.getByTestId('hud-opponent').boundingBox();
    // A missing element gives a null box, which makes the whole expression null instead of true,
    // so the check fails in that case too.
    expect(me && them && me.x > them.x).toBe(true);

    // Match 4 is won: its result page.
    await page.goBack();
    await page.getByTestId('match-4').click();
    await expect(page.getByTestId('online-result-screen')).toBeVisible();
    const mine = await page.getByTestId('result-card-me').boundingBox();
    const theirs = await page.getByTestId('result-card-opponent').boundingBox();
    expect(mine && theirs && mine.x > theirs.x).toBe(true);
    const width = page.viewportSize()!.width;
    // Mirroring must not push a card off the screen: each one has to lie between 0 and the
    // viewport width.
    for (const box of [mine, theirs]) {
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    }
  });
});
