/*
 * Runs the same six scenarios against each unreadable reply, using the dev backend's failure
 * controls to swap the body of chosen requests. The five reading scenarios break a path before
 * home opens, wait for the error, clear the failures and then press retry once. The power-up
 * scenario first reaches a live question with normal replies and breaks a single purchase, because
 * there the coins and answers must stay untouched.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { DevBackend } from '../dev/backend/server.mjs';
import { openHome, tapPlay } from './support/home';
import { openMatchFromHome, spinToQuestion } from './support/match';

/*
 * A successful status with a body the app cannot read is a failure like any other: a captive
 * portal's page, or a reply cut off in the middle. Each screen shows its error with a retry, and
 * once the server answers normally again one retry brings the real data.
 */

const bodies = [
  {
    name: 'a captive portal page (200 text/html)',
    reply: {
      status: 200,
      contentType: 'text/html',
      body: '<html><body>Sign in to the hotspot</body></html>',
    },
  },
  {
    name: 'a cut-off JSON body',
    reply: { status: 200, contentType: 'application/json', body: '{"data":[{"id":1,"name":"Am' },
  },
] as const;

/**
 * Derived from the table, so a new entry in bodies widens the type by itself.
 */
type Reply = (typeof bodies)[number]['reply'];

/** Every GET of `path` gets `reply` until the failures are cleared. */
function breakPath(backend: DevBackend, path: string | RegExp, reply: Reply): void {
  // The high count keeps the path broken through repeated loads, so recovery comes from
  // clearFailures and not from the failures running out. Only GET is affected; writes to the same
  // path still get normal answers.
  backend.control.failNext(path, { ...reply, method: 'GET', times: 1000 });
}

const retryButton = (page: Page) => page.getByRole('button', { name: 'Try again' });

// Two bodies times six scenarios give twelve tests, each titled with the body it received.
for (const { name, reply } of bodies) {
  test.describe(`answered by ${name}`, () => {
    test('the matches list shows its error; a retry brings the matches', async ({ page, backend }) => {
      // The anchors limit the failure to the list itself: /matches/1 does not match. It is set
      // before home opens because home requests the list while loading.
      breakPath(backend, /^\/matches$/, reply);
      await openHome(page, backend);
      await expect(retryButton(page)).toBeVisible();
      await expect(page.getByTestId('match-1')).toHaveCount(0);
      // This must come before the click, otherwise the retry would receive the broken body again.
      backend.control.clearFailures();
      await retryButton(page).click();
      await expect(page.getByTestId('match-1')).toBeVisible();
    });

    test('the friends list shows its error; a retry brings the friends', async ({ page, backend }) => {
      breakPath(backend, '/friends', reply);
      await openHome(page, backend);
      await page.getByTestId('nav-social').click();
      await expect(retryButton(page)).toBeVisible();
      await expect(page.getByTestId('friend-4')).toHaveCount(0);
      backend.control.clearFailures();
      await retryButton(page).click();
      await expect(page.getByTestId('friend-4')).toBeVisible();
    });

    test('the leaderboard shows its error; a retry brings the podium', async ({ page, backend }) => {
      breakPath(backend, '/leaderboard/friends', reply);
      await openHome(page, backend);
      await page.getByTestId('nav-social').click();
      await page.getByTestId('tab-leaderboard').click();
      await expect(retryButton(page)).toBeVisible();
      backend.control.clearFailures();
      await retryButton(page).click();
      await expect(page.getByTestId('podium')).toBeVisible();
    });

    test('the stats page shows its error; a retry brings the stats', async ({ page, backend }) => {
      breakPath(backend, '/users/me/stats', reply);
      await openHome(page, backend);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('entry-stats').click();
      await expect(retryButton(page)).toBeVisible();
      await expect(page.getByTestId('stats-list')).toHaveCount(0);
      backend.control.clearFailures();
      await retryButton(page).click();
      await expect(page.getByTestId('stats-list')).toBeVisible();
    });

    test('a solo run without readable categories says so; a retry opens the wheel', async ({
      page,
      backend,
    }) => {
      // Home opens normally despite this failure; it surfaces only once a solo run is chosen, as a
      // banner whose button repeats the attempt.
      breakPath(backend, '/categories', reply);
      await openHome(page, backend);
      await tapPlay(page);
      await page.getByTestId('play-solo').click();
      await expect(page.getByTestId('banner-retry')).toBeVisible();
      await expect(page.getByTestId('wheel-page')).toHaveCount(0);
      backend.control.clearFailures();
      await page.getByTestId('banner-retry').click();
      await expect(page.getByTestId('wheel-page')).toBeVisible();
    });

    test('a match power-up tells the failure and keeps the coins; tapping again buys it', async ({
      page,
      backend,
    }) => {
      await openHome(page, backend);
      await openMatchFromHome(page, 1);
      expect(await spinToQuestion(page)).toBe('answering');
      const coins = page.getByTestId('online-match-screen').getByTestId('coins-counter');
      // The shown text is kept as it stands, so the later check needs no knowledge of the balance
      // or the price.
      const before = (await coins.textContent()) ?? '';
      // No times is given here: this failure has to be used up by the first tap, since the second
      // must succeed without clearFailures.
      backend.control.failNext('/matches/1/powerup', { ...reply, method: 'POST' });
      await page.getByTestId('powerup-bomb').click();
      await expect(page.getByText('Something went wrong.')).toBeVisible();
      await expect(page.getByTestId('answer-removed')).toHaveCount(0);
      await expect(coins).toHaveText(before);
      // A button left disabled after the failed request would make the second tap impossible.
      await expect(page.getByTestId('powerup-bomb')).toBeEnabled();
      await page.getByTestId('powerup-bomb').click();
      await expect(page.getByTestId('answer-removed')).toHaveCount(2);
      // The expected balance is read from the backend after the purchase, so the counter must
      // agree with what the server actually charged.
      await expect(coins).toHaveText(String(backend.control.state.users.get(1)?.coins));
    });
  });
}
