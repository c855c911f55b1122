/*
 * Exercises the signed-in shell around the home tab: the tab bar and its badge, pull to refresh,
 * the guided tour, the return from the background, the change of user and the reveal of a new
 * achievement. Many tests work by counting requests: a counter is created first, then the action
 * is taken, then the counter is polled or compared with a baseline. That order matters, since a
 * counter created after the action would miss its requests. Other tests prepare or read the
 * backend's state directly through its control object.
 */
import { test, expect } from './fixtures';
import { countRequests, lobbyFetches, openHome, setPageVisible } from './support/home';
import { expectGate, restoreSession } from './support/session';

test.describe('signed-in shell and home tab', () => {
  test('shows the home tab with its bar, Play and the matches, and the lantern says hello for a while', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    const hello = page.getByTestId('bubble-1');
    await expect(hello).toContainText('Hi!');
    // The clock starts when the bubble is first seen, so the measured time can fall short of its
    // real life. Seen 400 ms late, a bubble of 3.6 s measures about 3.2 s, which still passes the
    // lower limit of 2.8 s.
    const helloAt = Date.now();

    await expect(page.getByTestId('nav-home')).toHaveAttribute('aria-current', 'page');
    for (const id of [
      'hud-avatar',
      'hud-title',
      'hud-xp',
      'hud-streak',
      'coins-counter',
      'menu-button',
      'play-button',
    ]) {
      await expect(page.getByTestId(id)).toBeVisible();
    }
    await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Yusuf Amin');
    await expect(page.getByTestId('coins-counter')).toContainText('500');
    await expect(page.getByTestId('play-button')).toBeEnabled();
    await expect(page.getByTestId('section-your-turn')).toContainText('Your turn');
    await expect(page.getByTestId('match-1')).toBeVisible();
    await expect(page.getByTestId('accept-2')).toBeVisible();
    await expect(page.getByTestId('section-finished')).toBeVisible();

    // Up for 3.6 s.
    await expect(hello).toHaveCount(0, { timeout: 6000 });
    expect(Date.now() - helloAt).toBeGreaterThan(2800);
  });

  test('keeps the three tabs alive and shows the friend-request badge', async ({ page, backend }) => {
    await openHome(page, backend);
    await expect(page.getByTestId('social-badge')).toHaveText('1');
    // The scroll offset serves as a marker: a home tab that was rebuilt on return would start at
    // the top again.
    await page.getByTestId('home-list').evaluate((el) => {
      el.scrollTop = 200;
    });
    const requests = countRequests(page, (method, path) => method === 'GET' && path === '/friends/requests');
    const unread = countRequests(
      page,
      (method, path) => method === 'GET' && path === '/notifications/unread-count',
    );
    await page.getByTestId('nav-social').click();
    await expect(page.getByTestId('nav-social')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('social-badge')).toHaveCount(0);
    await expect.poll(requests).toBeGreaterThanOrEqual(1);
    await expect.poll(unread).toBeGreaterThanOrEqual(1);
    // Lets requests still on their way from the first tap arrive before the baseline is taken; a
    // late one would otherwise be counted for the second tap.
    await page.waitForTimeout(300);
    // Holds the counts of friend requests and unread notifications, in that order. With a baseline
    // of 1 and 1, the second tap must bring both to exactly 2, and the later visits to profile and
    // home must leave them there.
    const once = [requests(), unread()];
    // Tapping the current social tab again refreshes again; home and profile refresh nothing.
    await page.getByTestId('nav-social').click();
    await expect.poll(requests).toBe((once[0] ?? 0) + 1);
    await expect.poll(unread).toBe((once[1] ?? 0) + 1);
    await page.getByTestId('nav-profile').click();
    await page.getByTestId('nav-home').click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    // Any offset above zero is accepted, because the browser limits scrollTop to what the list's
    // length allows and it may end up below 200.
    expect(await page.getByTestId('home-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect([requests(), unread()]).toEqual([(once[0] ?? 0) + 1, (once[1] ?? 0) + 1]);
  });

  test('pulling the list down refreshes the matches, the counts and the progress', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    await expect(page.getByTestId('match-1')).toBeVisible();
    const fetches = lobbyFetches(page);
    const progress = countRequests(page, (method, path) => method === 'GET' && path === '/me/progress');
    const counts = countRequests(page, (method, path) => method === 'GET' && path === '/matches/summary');
    // Drags with the pointer pressed from y 260. The loop makes ten moves, from 270 to 540 in
    // steps of 30, so the pull is 280 px long and reaches the page as a series of moves, not one
    // jump.
    await page.mouse.move(206, 260);
    await page.mouse.down();
    for (let y = 270; y <= 560; y += 30) await page.mouse.move(206, y);
    await page.mouse.up();
    await expect.poll(fetches).toBeGreaterThanOrEqual(1);
    await expect.poll(progress).toBeGreaterThanOrEqual(1);
    await expect.poll(counts).toBeGreaterThanOrEqual(1);
  });

  test('runs the six-step home tour once, and again after a replay', async ({ page, backend }) => {
    await restoreSession(page, backend);
    const tour = page.getByTestId('coach-tour');
    await expect(tour).toBeVisible({ timeout: 6000 });
    await expect(page.getByTestId('coach-step-0')).toBeVisible();
    await expect(page.getByTestId('coach-text')).toContainText('Assalamu alaykum');
    await page.getByTestId('coach-next').click();
    await expect(page.getByTestId('coach-step-1')).toBeVisible();
    await expect(page.getByTestId('coach-text')).toContainText('Tap PLAY');
    // A tap inside the hole goes on like Next.
    const hole = await page.getByTestId('play-button').boundingBox();
    expect(hole).not.toBeNull();
    // Clicks the middle of the Play button: at x 100 with a width of 200, that is x 200. The
    // condition satisfies the type checker, since a missing box has already failed the expectation
    // above.
    if (hole) await page.mouse.click(hole.x + hole.width / 2, hole.y + hole.height / 2);
    await expect(page.getByTestId('coach-step-2')).toBeVisible();
    // Three taps lead from step 2 to step 5. Steps count from 0, so step 5 is the sixth and last,
    // and the tap after it ends the tour.
    await page.getByTestId('coach-next').click();
    await page.getByTestId('coach-next').click();
    await page.getByTestId('coach-next').click();
    await expect(page.getByTestId('coach-step-5')).toBeVisible();
    await expect(page.getByTestId('coach-text')).toContainText('In Social');
    await page.getByTestId('coach-next').click();
    await expect(tour).toHaveCount(0);
    // The flag is kept in local storage, which survives the reload below; that is how the tour
    // knows not to start a second time.
    expect(await page.evaluate(() => localStorage.getItem('zerafin.tour.home.done'))).toBe('true');

    await page.reload();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    // Gives the tour time to start if it were going to. Without the pause, the count of zero would
    // pass right after the reload.
    await page.waitForTimeout(2500);
    await expect(tour).toHaveCount(0);

    // Replaying from the settings of the profile tab goes back home and starts it again.
    await page.getByTestId('nav-profile').click();
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.getByTestId('replay-tutorial').click();
    await expect(page.getByTestId('nav-home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('coach-step-0')).toBeVisible({ timeout: 6000 });
  });

  test('a skipped tour counts as done', async ({ page, backend }) => {
    await restoreSession(page, backend);
    await expect(page.getByTestId('coach-step-0')).toBeVisible({ timeout: 6000 });
    await page.getByTestId('coach-skip').click();
    await expect(page.getByTestId('coach-tour')).toHaveCount(0);
    // Skipping writes the same flag as finishing, so a skipped tour is not offered again either.
    expect(await page.evaluate(() => localStorage.getItem('zerafin.tour.home.done'))).toBe('true');
  });

  test('refreshes the matches once on return from the background, and not while a match page covers the shell', async ({
    page,
    backend,
  }) => {
    // The wait of 31.5 s further down alone exceeds Playwright's default limit of 30 s for a test.
    test.setTimeout(80_000);
    await openHome(page, backend);
    await expect(page.getByTestId('match-1')).toBeVisible();
    const fetches = lobbyFetches(page);
    await setPageVisible(page, false);
    await page.waitForTimeout(300);
    expect(fetches()).toBe(0);
    await setPageVisible(page, true);
    await expect.poll(fetches).toBe(1);
    // Reports the page as visible a second time with no hidden phase in between. This must not
    // cause another fetch, so the count stays at 1 after the pause.
    await setPageVisible(page, true);
    await page.waitForTimeout(800);
    expect(fetches()).toBe(1);

    await page.getByTestId('match-3').click();
    await expect(page.getByTestId('online-match-screen').first()).toBeAttached();
    // The baseline is taken once the match page is up, so fetches made on the way there do not
    // disturb the comparison after the wait.
    const before = fetches();
    // Longer than the 30 s polling period of the home tab.
    await page.waitForTimeout(31_500);
    expect(fetches()).toBe(before);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    // Exactly one more: coming back to the shell refreshes the list once, without catching up on
    // the polls left out meanwhile.
    await expect.poll(fetches).toBe(before + 1);
  });

  test('the next user sees nothing of the previous one', async ({ page, backend }) => {
    await openHome(page, backend);
    await expect(page.getByTestId('social-badge')).toHaveText('1');
    // Sends the invitation over user 1's private channel, so that a banner is showing at logout.
    // Together with the badge and the bubble, it gives the first user something visible that could
    // leak into the next session.
    backend.control.emit('private-user.1', 'match.invite', {
      match_id: 2,
      mode: 'async',
      from: { name: 'Omar Farouk' },
    });
    await expect(page.getByTestId('shell-banner')).toContainText('New invite: Omar Farouk');
    await expect(page.getByTestId('bubble-1')).toBeVisible();

    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expectGate(page, 'auth');
    await expect(page.getByTestId('shell-banner')).toHaveCount(0);

    await page.getByTestId('login-field').fill('amina');
    // The environment variable, when set, replaces the default password of the development
    // backend.
    await page.getByTestId('password-field').fill(process.env.ZERAFIN_DEV_PASSWORD ?? 'zerafin-dev');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    await expect(page.getByTestId('hud-avatar')).toHaveAttribute('aria-label', 'Amina Saleh');
    await expect(page.getByTestId('shell-banner')).toHaveCount(0);
    await expect(page.getByTestId('social-badge')).toHaveCount(0);
    await expect(page.getByTestId('companion-bubble')).toHaveCount(0);
  });
});

test('an achievement not seen yet is celebrated once on the home tab and reported as seen', async ({
  page,
  backend,
}) => {
  const profile = backend.control.state.profiles.get(1);
  // Takes the first achievement the user holds, in the map's insertion order. A user without
  // achievements yields undefined, which the next expectation reports.
  const entry = profile?.achievements.entries().next().value;
  expect(entry).toBeDefined();
  if (!profile || !entry) return;
  const [key, held] = entry;
  // Changes the backend's stored entry itself, and does so before the page loads, so the app meets
  // an achievement that is held but not yet seen.
  held.seen = false;
  await openHome(page, backend);
  await expect(page.getByTestId('achievement-reveal')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('achievement-continue').click();
  await expect(page.getByTestId('achievement-reveal')).toHaveCount(0);
  // Polled because the page reports the achievement with a request that may still be running when
  // the reveal has closed.
  await expect.poll(() => profile.achievements.get(key)?.seen).toBe(true);
});
