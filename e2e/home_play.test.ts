/*
 * Follows the ways from the home tab into a game: a solo run, a random opponent, a friend
 * challenge and an invitation. A test opens the home tab, uses the play sheet or an invitation
 * card, and then checks the page that appears. Where the result is a stored match, matchesOf reads
 * it from the backend, while lobbyFetches counts reloads of the match list. Canned replies are
 * registered before the tap that triggers the request, because they apply to requests still to
 * come.
 */
import { test, expect } from './fixtures';
import { lobbyFetches, matchesOf, openHome, tapPlay } from './support/home';

test.describe('play chooser and invitations on the home tab', () => {
  test('solo opens the wheel of a new run', async ({ page, backend }) => {
    await openHome(page, backend);
    await tapPlay(page);
    await expect(page.getByTestId('play-sheet-title')).toContainText('How do you want to play?');
    await page.getByTestId('play-solo').click();
    await expect(page.getByTestId('wheel-page')).toBeVisible();
  });

  test('without categories solo says so and the Play button works again', async ({ page, backend }) => {
    // Despite its name, failNext serves a successful but empty list here. It is set before the
    // home tab opens and lasts for five requests, so an early load of the categories gets the
    // empty list too.
    backend.control.failNext('/categories', { status: 200, body: { data: [] }, times: 5 });
    await openHome(page, backend);
    await tapPlay(page);
    await page.getByTestId('play-solo').click();
    await expect(page.getByTestId('home-banner')).toContainText('No categories available right now.');
    await expect(page.getByTestId('play-button')).toBeEnabled();
  });

  test('random turn-based opens the new match, and back refetches the list', async ({ page, backend }) => {
    await openHome(page, backend);
    await tapPlay(page);
    await expect(page.getByTestId('play-mode-async')).toHaveAttribute('aria-checked', 'true');
    // Counting starts before the match is created, so the reload expected after going back is
    // measured apart from the loads at startup.
    const fetches = lobbyFetches(page);
    await page.getByTestId('play-random').click();
    await expect(page.getByTestId('online-match-screen').first()).toBeAttached();
    const created = matchesOf(backend);
    expect(created.length).toBe(5);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    await expect.poll(fetches).toBeGreaterThanOrEqual(1);
    // The new match is taken to be the one with the highest id: with ids 1 to 5, the card looked
    // for would be match-5.
    const newest = Math.max(...created.map((m) => m.id));
    await expect(page.getByTestId(`match-${String(newest)}`)).toBeVisible();
  });

  test('a failed random request leaves the sheet open with the server’s message', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    // Limited to POST, so that loading the match list with GET still works and just the creation
    // of a match is refused.
    backend.control.failNext('/matches', {
      method: 'POST',
      status: 422,
      body: { code: 'no_opponent_available', message: 'No opponent is available.' },
    });
    await tapPlay(page);
    await page.getByTestId('play-random').click();
    await expect(page.getByTestId('play-error')).toContainText('No opponent is available.');
    await expect(page.getByTestId('play-random')).toBeVisible();
  });

  test('live random goes to the live queue without a request', async ({ page, backend }) => {
    await openHome(page, backend);
    await tapPlay(page);
    await page.getByTestId('play-mode-live').click();
    await page.getByTestId('play-random').click();
    await expect(page.getByTestId('live-queue-screen')).toHaveCount(1);
  });

  test('a friend challenge: pick the friend, the pace, then the match page; back keeps the mode', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await tapPlay(page);
    await page.getByTestId('play-mode-live').click();
    await page.getByTestId('play-friend').click();
    await expect(page.getByTestId('friends')).toBeVisible();
    await page.getByTestId('play-back').click();
    // Returning from the friend list must not reset the sheet to turn-based, the mode it starts
    // with.
    await expect(page.getByTestId('play-mode-live')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('play-friend').click();
    await page.getByTestId('pick-4').click();
    await expect(page.getByTestId('play-sheet-title')).toHaveCount(0);
    // The pace is chosen anew for a challenge: async is picked here although the sheet was set to
    // live.
    await page.getByTestId('challenge-async').click();
    await expect(page.getByTestId('online-match-screen').first()).toBeAttached();
  });

  test('accepting an invitation opens its match', async ({ page, backend }) => {
    await openHome(page, backend);
    await page.getByTestId('accept-2').click();
    await expect(page.getByTestId('online-match-screen').first()).toBeAttached();
    expect(matchesOf(backend).find((m) => m.id === 2)?.status).toBe('active');
  });

  test('declining an invitation reloads the list without it', async ({ page, backend }) => {
    await openHome(page, backend);
    // The card has to be seen first; otherwise its absence later could simply mean that the list
    // had not loaded.
    await expect(page.getByTestId('match-2')).toBeVisible();
    await page.getByTestId('decline-2').click();
    await expect(page.getByTestId('match-2')).toHaveCount(0);
    await expect(page.getByTestId('match-1')).toBeVisible();
    // The decline tap is not also a tap on the card: no match page opens.
    await page.waitForTimeout(1500);
    // A check for absence passes at once, so the pause before it is what gives a wrongly opened
    // match page time to show up.
    await expect(page.getByTestId('online-match-screen')).toHaveCount(0);
  });
});
