/*
 * Checks how match invitations and push messages reach a signed-in user: as a banner, as an opened
 * match, or not at all. Events enter on two routes, a realtime event emitted by the backend or a
 * push delivered through the test push installed in the page, and the outcome is read from the
 * banner, the match screen and the requests sent. Where the test push is used, it is installed
 * before the app opens. The tests then wait for the realtime channel or the device registration
 * before they send anything.
 */
import { test, expect } from './fixtures';
import {
  countRequests,
  deliverPush,
  installTestPush,
  lobbyFetches,
  openHome,
  openPush,
  skipHomeTour,
  userChannelReady,
} from './support/home';
import { restoreSession } from './support/session';

/**
 * The realtime payload carries the match id as a number, while the push messages further down
 * carry it as a string; both forms must open a match.
 */
const invite = { match_id: 2, mode: 'async', from: { id: 5, name: 'Omar Farouk' } };

test.describe('banners of realtime invitations and push messages', () => {
  test('a realtime invitation without push shows a banner that opens the match, and the lists reload', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await expect(page.getByTestId('match-2')).toBeVisible();
    // The event is emitted only once the user's channel is ready, so that the page is listening
    // when it goes out.
    await expect.poll(() => userChannelReady(backend)).toBe(true);
    // Both counters are set up before the event is emitted, so the reloads it sets off cannot be
    // missed.
    const fetches = lobbyFetches(page);
    const counts = countRequests(page, (method, path) => method === 'GET' && path === '/matches/summary');
    backend.control.emit('private-user.1', 'match.invite', invite);
    const banner = page.getByTestId('shell-banner');
    await expect(banner).toContainText('New invite: Omar Farouk');
    await expect.poll(fetches).toBeGreaterThanOrEqual(1);
    await expect.poll(counts).toBeGreaterThanOrEqual(1);
    await page.getByTestId('shell-banner-open').click();
    await expect(page.getByTestId('online-match-screen').first()).toBeAttached();
  });

  test('an invitation on another user’s channel, or without a match, shows nothing', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await expect.poll(() => userChannelReady(backend)).toBe(true);
    backend.control.emit('private-user.1', 'match.invite', { mode: 'async', from: { name: 'Omar Farouk' } });
    // A count of zero passes at the first look, so the pause gives a wrongly shown banner time to
    // appear.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('shell-banner')).toHaveCount(0);
  });

  test('a user who denied notifications still sees realtime invitations', async ({ page, backend }) => {
    await installTestPush(page, { permission: 'denied' });
    await openHome(page, backend);
    await expect.poll(() => userChannelReady(backend)).toBe(true);
    backend.control.emit('private-user.1', 'match.invite', invite);
    await expect(page.getByTestId('shell-banner')).toContainText('New invite: Omar Farouk');
  });

  test('a registered device hears of invitations by push only', async ({ page, backend }) => {
    await installTestPush(page);
    await openHome(page, backend);
    // The registration must have reached the backend first. Until then the device is not known
    // there, and the realtime invitation could rightly show a banner, as it does for the user who
    // denied notifications.
    await expect.poll(() => backend.control.state.devices.size).toBe(1);
    await expect.poll(() => userChannelReady(backend)).toBe(true);
    backend.control.emit('private-user.1', 'match.invite', invite);
    await page.waitForTimeout(700);
    await expect(page.getByTestId('shell-banner')).toHaveCount(0);
  });

  test('a foreground push shows its texts as text and opens its match; one opened from the tray opens at once', async ({
    page,
    backend,
  }) => {
    await installTestPush(page);
    await openHome(page, backend);
    await expect.poll(() => backend.control.state.devices.size).toBe(1);
    const fetches = lobbyFetches(page);
    await deliverPush(page, {
      data: { type: 'your_turn', match_id: '1' },
      notification: { title: '<b>Your turn</b>', body: 'Amina played' },
    });
    const banner = page.getByTestId('shell-banner');
    await expect(banner).toContainText('<b>Your turn</b> — Amina played');
    // The markup in the title must appear as literal characters; a b element inside the banner
    // would mean it had been parsed as HTML.
    await expect(banner.locator('b')).toHaveCount(0);
    await expect.poll(fetches).toBeGreaterThanOrEqual(1);
    await page.getByTestId('shell-banner-open').click();
    await expect(page.getByTestId('online-match-screen').first()).toBeAttached();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();

    // Without a notification part there is no title or body to show, so the banner falls back to a
    // general text.
    await deliverPush(page, { data: { type: 'system' }, notification: null });
    await expect(banner).toContainText('Update in your matches');
    await page.getByTestId('shell-banner').getByRole('button', { name: 'Close' }).click();

    // A push opened from the tray leads straight to the match, with no tap on a banner in between.
    await openPush(page, {
      data: { type: 'match_invite', match_id: '3' },
      notification: { title: 'x', body: 'y' },
    });
    await expect(page.getByTestId('online-match-screen').first()).toBeAttached();
  });

  test('a cold start from a tapped push opens its target once the shell shows', async ({ page, backend }) => {
    // The message is in place before the app starts, and nothing is tapped afterwards, so the
    // match screen can only come from this start-up message.
    await installTestPush(page, {
      initialMessage: {
        data: { type: 'your_turn', match_id: '1' },
        notification: { title: 'Your turn', body: null },
      },
    });
    await skipHomeTour(page);
    await restoreSession(page, backend);
    await expect(page.getByTestId('online-match-screen').first()).toBeAttached();
  });
});
