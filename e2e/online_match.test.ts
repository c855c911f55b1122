/*
 * These tests play turn-based matches through the page while reading and steering the backend's
 * copy of the match. A turn follows one cycle: spin, answer, continue, then wait for the phase
 * that the answer leads to. Right and wrong answers are looked up in the backend at the moment
 * they are needed, since each spin can bring another question. Opponent moves are made directly on
 * the backend, or in a second browser context for the resignation, and reach the page by realtime
 * events or polling.
 */
import { test, expect } from './fixtures';
import { openHome } from './support/home';
import {
  answerAndContinue,
  answersNow,
  dismissCelebrations,
  openMatchFromHome,
  spinToQuestion,
  storedMatch,
  waitForPhase,
} from './support/match';

// Seed: match 1 is Yusuf's turn against Amina; match 3 is Maryam's turn against Yusuf.

test.describe('turn-based match', () => {
  test('a full match: spin, reveal, answer, power-ups, crown, hand-over by realtime and by polling, result', async ({
    page,
    backend,
  }) => {
    test.setTimeout(180_000);
    await openHome(page, backend);
    await openMatchFromHome(page, 1);
    await expect(page.getByTestId('connection-connected')).toBeVisible();

    // My first question, with a bomb: two wrong answers go.
    expect(await spinToQuestion(page)).toBe('answering');
    await page.getByTestId('powerup-bomb').click();
    await expect(page.getByTestId('answer-removed')).toHaveCount(2);
    // A right answer keeps the turn, so the next step can spin again without waiting for the
    // opponent.
    await answerAndContinue(page, answersNow(backend, 1).right);

    // Right: I go on; extra time on the next question, then a wrong answer hands the turn over.
    expect(await spinToQuestion(page)).toBe('answering');
    await page.getByTestId('powerup-extra_time').click();
    await expect(page.getByTestId('extra-time')).toBeVisible();
    await answerAndContinue(page, answersNow(backend, 1).wrong);
    await waitForPhase(page, ['opponentTurn']);
    await expect(page.getByTestId('match-status-opponentTurn')).toBeVisible();
    await expect(page.getByTestId('back-to-lobby')).toBeVisible();

    // Amina plays; the match channel brings the turn back before the 10 s poll could.
    await backend.control.opponentPlays(1);
    await waitForPhase(page, ['myTurnSpin', 'crownChoice'], 8000);

    // Give my turn away again, then the realtime link drops while Amina plays: polling finds
    // that my meter is full and one crown is left.
    if ((await spinToQuestion(page)) === 'answering') {
      await answerAndContinue(page, answersNow(backend, 1).wrong);
    }
    await waitForPhase(page, ['opponentTurn']);
    const m = storedMatch(backend, 1);
    // One wheel category is set aside as the missing crown. With ids 1, 2, 3 and 4, last is 4 and
    // the player receives crowns 1, 2 and 3. The id is kept because the crown pick below has to
    // choose this category.
    const last = m.wheelCategoryIds[m.wheelCategoryIds.length - 1]!;
    m.players[1]!.crowns = m.wheelCategoryIds.filter((id) => id !== last);
    // The stored match is edited while it is the opponent's turn and before she plays, so the
    // state that comes back with the turn already holds the full meter and the crowns.
    m.players[1]!.meter = 3;
    // Sockets are refused before the open ones are closed, and both happen before the opponent's
    // move. Otherwise a quick reconnect could deliver the move as an event and polling would go
    // untested.
    backend.control.refuseSockets(true);
    backend.control.closeSockets({ code: 1006 });
    await backend.control.opponentPlays(1);
    // The limit is longer than the 10 s poll interval, leaving time for a poll that has only just
    // missed the move.
    await waitForPhase(page, ['crownChoice'], 20_000);
    backend.control.refuseSockets(false);

    // The crown question for the last crown wins the match.
    await page.getByTestId(`crown-pick-${String(last)}`).click();
    await waitForPhase(page, ['answering'], 10_000);
    await page.getByTestId(`answer-${String(answersNow(backend, 1).right)}`).click();
    const next = page.getByTestId('explanation-next');
    // The button leads to the result instead of another spin, which shows that the page already
    // knows this answer ended the match.
    await expect(next).toContainText('Result');
    await next.click();

    await expect(page.getByTestId('online-result-screen')).toBeVisible();
    await expect(page.getByTestId('online-result-title')).toHaveText(/Victory/);
    await expect(page.getByTestId('online-result-reason')).toBeVisible();
    await expect(page.getByTestId('online-result-recap')).toBeVisible();
    expect(await page.getByTestId('result-history-tile').count()).toBeGreaterThanOrEqual(3);
    await expect(page.getByTestId('progress-delta')).toBeVisible();
    await expect(page.getByTestId('result-coins')).toBeVisible();

    // The level reached is celebrated after the XP panel; then back leads home, the match page gone.
    await dismissCelebrations(page);
    // Celebrations are dismissed first, as an overlay still open could take the click meant for
    // the back button.
    await page.getByTestId('online-result-back').click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    await expect(page.getByTestId('online-match-screen')).toHaveCount(0);
  });

  test('a stale turn is recovered by a refetch and the page stays', async ({ page, backend }) => {
    await openHome(page, backend);
    await openMatchFromHome(page, 1);
    expect(await spinToQuestion(page)).toBe('answering');
    // The next answer is met with a 409, as if the turn had already moved on. The failure is set
    // up after the spin and before the answer is tapped, so it hits this answer and not the later
    // one.
    backend.control.failNext('/matches/1/answer', {
      status: 409,
      body: { code: 'not_your_turn', message: 'It is not your turn.' },
    });
    // Listening starts before the tap, so the refetch cannot slip past. Matching the end of the
    // URL and the GET method leaves out the answer request itself, whose path goes on after the
    // match id.
    const refetched = page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().endsWith('/api/v1/matches/1'),
    );
    await page.getByTestId(`answer-${String(answersNow(backend, 1).right)}`).click();
    await refetched;
    // The server still holds my question: the page shows it again, without a message.
    await waitForPhase(page, ['answering']);
    await expect(page.getByTestId('online-match-screen')).toBeVisible();
    // The failure was used up by the first attempt, so answering the same question again now goes
    // through and the turn continues.
    await answerAndContinue(page, answersNow(backend, 1).right);
    await waitForPhase(page, ['myTurnSpin', 'crownChoice']);
  });

  test('back is refused while my question is on screen and allowed on my spin', async ({ page, backend }) => {
    await openHome(page, backend);
    await openMatchFromHome(page, 1);
    expect(await spinToQuestion(page)).toBe('answering');
    await page.goBack();
    // A refused back changes nothing that could be waited for. The pause gives a navigation time
    // to happen, so that the next check is not passed too early.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('online-match-screen')).toBeVisible();
    await answerAndContinue(page, answersNow(backend, 1).right);
    await waitForPhase(page, ['myTurnSpin', 'crownChoice']);
    await page.goBack();
    await expect(page.getByTestId('online-match-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
  });
});

test.describe('resignation', () => {
  test("a resignation is confirmed first, and the opponent's page ends with its reason", async ({
    page: yusuf,
    browser,
    backend,
  }) => {
    // A second context has its own storage, so both players can be signed in at the same time. It
    // is created by the test itself and therefore closed in the finally block, even when a check
    // fails.
    const other = await browser.newContext({ baseURL: backend.url, viewport: { width: 412, height: 915 } });
    const maryam = await other.newPage();
    try {
      await openHome(yusuf, backend);
      await openHome(maryam, backend, 'maryam');
      await openMatchFromHome(maryam, 3);
      await waitForPhase(maryam, ['myTurnSpin', 'crownChoice']);
      await openMatchFromHome(yusuf, 3);
      // Both pages must have the match open before the resignation. Only then do the last checks
      // show that the opponent's open page ends by itself, without being reloaded.
      await waitForPhase(yusuf, ['opponentTurn']);

      await yusuf.getByTestId('match-menu').click();
      await yusuf.getByTestId('resign').click();
      // Continue keeps the match.
      await yusuf.getByRole('button', { name: 'Continue' }).click();
      await expect(yusuf.getByTestId('resign-confirm')).toHaveCount(0);
      // Read from the backend and not from the page, to prove that leaving the dialog sent no
      // resignation.
      expect(storedMatch(backend, 3).status).toBe('active');

      await yusuf.getByTestId('match-menu').click();
      await yusuf.getByTestId('resign').click();
      await yusuf.getByTestId('resign-confirm').click();
      await expect(yusuf.getByTestId('online-result-title')).toHaveText(/Defeat/);
      await expect(yusuf.getByTestId('online-result-reason')).toHaveText(/You resigned/);

      // Nothing is done on this page, so the change has to come from the server; the limit also
      // covers one 10 s poll.
      await expect(maryam.getByTestId('online-result-title')).toHaveText(/Victory/, { timeout: 15_000 });
      await expect(maryam.getByTestId('online-result-reason')).toHaveText(/Opponent resigned/);
    } finally {
      await other.close();
    }
  });
});
