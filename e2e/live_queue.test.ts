/*
 * Tests the live queue and the match it leads to, comparing what the page shows with what the
 * backend holds. Joining goes through the play sheet in enterQueue; waiting tells whether the
 * server has a place for a user, and queueRequests counts the leave and rejoin requests the page
 * sends. Delays, errors and closed sockets are arranged through the backend's control object
 * before the step they should affect. The last test lets two signed-in browsers play against each
 * other, taking its cue from the stored match at each step.
 */
import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev/backend/server.mjs';
import { test, expect } from './fixtures';
import { openHome, tapPlay } from './support/home';
import {
  answersNow,
  dismissCelebrations,
  liveMatchBetween,
  storedMatch,
  waitForPhase,
} from './support/match';

/** From the home tab: Play, live, random opponent. */
async function enterQueue(page: Page): Promise<void> {
  await tapPlay(page);
  await page.getByTestId('play-mode-live').click();
  await page.getByTestId('play-random').click();
  // A join that pairs at once gives way to the match page right away.
  await expect
    .poll(
      async () =>
        (await page
          .locator('[data-testid="live-queue-screen"], [data-testid="online-match-screen"]')
          .count()) > 0,
    )
    .toBe(true);
}

/** Counts the app's requests of `method` to the live queue from now on. */
function queueRequests(page: Page, method: string): () => number {
  // The count lives in this closure and the returned function reads its current value. The path
  // must match exactly, so the first join, a POST to the matches path, is not counted; a POST to
  // the queue itself is the heartbeat joining again.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === '/api/v1/matches/live/queue') n++;
  });
  return () => n;
}

/**
 * Reads the server's own queue, since the page can already show the waiting view while its join is
 * still under way.
 */
const waiting = (backend: DevBackend, userId: number) => backend.control.state.liveQueue.has(userId);

test.describe('live queue', () => {
  test('waits with the elapsed time; Cancel leaves the queue and returns home', async ({ page, backend }) => {
    await openHome(page, backend);
    const leaves = queueRequests(page, 'DELETE');
    await enterQueue(page);
    await expect(page.getByTestId('queue-title')).toHaveText(/Finding an opponent/);
    await expect.poll(() => waiting(backend, 1)).toBe(true);
    // Accepts 00:02 to 00:09, so the display must have moved on from its start for the check to
    // pass.
    await expect(page.getByTestId('queue-elapsed')).toHaveText(/^00:0[2-9]$/, { timeout: 5000 });
    await page.getByTestId('queue-cancel').click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    await expect(page.getByTestId('live-queue-screen')).toHaveCount(0);
    // Exactly one leave request, which shows that tapping Cancel and closing the page do not both
    // send one.
    expect(leaves()).toBe(1);
    expect(waiting(backend, 1)).toBe(false);
  });

  test('the back button while queued leaves the queue first, then closes the page', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    const leaves = queueRequests(page, 'DELETE');
    await enterQueue(page);
    await expect.poll(() => waiting(backend, 1)).toBe(true);
    // Holds back the reply to the leave request for 1.5 s. Without the delay, the busy state
    // checked below could be over before the test sees it.
    backend.control.delayNext('/matches/live/queue', 1500, { method: 'DELETE' });
    await page.goBack();
    // The page stays, with a busy Cancel, until the leave request has ended.
    await expect(page.getByTestId('queue-cancel')).toBeDisabled();
    await expect(page.getByTestId('live-queue-screen')).toBeVisible();
    await expect(page.getByTestId('live-queue-screen')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    expect(leaves()).toBe(1);
    expect(waiting(backend, 1)).toBe(false);
  });

  test('a failing join shows the error with Try again and Back; "already_in_queue" waits on', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    // The error applies to the POST that joins, so enterQueue still reaches the queue screen,
    // which then shows the error view.
    backend.control.failNext('/matches', { method: 'POST', status: 500, body: { message: 'Server error' } });
    await enterQueue(page);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('queue-back')).toBeVisible();

    // Has to be registered before Try again is tapped. The reply has an error status, but its code
    // means the user already holds a place, so the page goes on waiting instead of showing the
    // error.
    backend.control.failNext('/matches', {
      method: 'POST',
      status: 422,
      body: { code: 'already_in_queue', message: "You're already in the queue." },
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('queue-cancel')).toBeVisible();
    await expect(page.getByTestId('queue-title')).toHaveText(/Finding an opponent/);

    await page.getByTestId('queue-cancel').click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();

    // Back from the error view closes without a leave request.
    const leaves = queueRequests(page, 'DELETE');
    backend.control.failNext('/matches', { method: 'POST', status: 500, body: { message: 'Server error' } });
    await enterQueue(page);
    await page.getByTestId('queue-back').click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    // The join had failed, so there was no place to give up and going back sends no DELETE.
    expect(leaves()).toBe(0);
  });

  test('a cancel while the heartbeat joins again sends the leave a second time', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    const leaves = queueRequests(page, 'DELETE');
    const rejoins = queueRequests(page, 'POST');
    await enterQueue(page);
    await expect.poll(() => waiting(backend, 1)).toBe(true);
    // The server forgets the place; the next beat joins again, slowly.
    backend.control.state.liveQueue.delete(1);
    // Keeps the rejoin open for 2.5 s, so that Cancel falls in the middle of it. The counter rises
    // when a request is sent, not when it is answered, so the poll below can see the rejoin while
    // its reply is still pending.
    backend.control.delayNext('/matches/live/queue', 2500, { method: 'POST' });
    await expect.poll(rejoins, { timeout: 8000 }).toBe(1);
    await page.getByTestId('queue-cancel').click();
    await expect(page.getByTestId('home-top-bar')).toBeVisible();
    // One leave is sent at the tap. A rejoin that takes effect after it would put the user back in
    // the queue, so a second leave has to follow.
    await expect.poll(leaves, { timeout: 6000 }).toBe(2);
    await page.waitForTimeout(500);
    // The server's queue is the real test: two leave requests would be of no use if the late join
    // still left a place behind.
    expect(waiting(backend, 1)).toBe(false);
  });
});

test('without realtime, the heartbeat finds the pairing', async ({ page, backend }) => {
  await openHome(page, backend);
  await enterQueue(page);
  await expect.poll(() => waiting(backend, 1)).toBe(true);
  // New sockets are refused before the open ones are closed; in the opposite order, the app could
  // reconnect in between. Code 1006 stands for an abnormal closure in the WebSocket protocol.
  backend.control.refuseSockets(true);
  backend.control.closeSockets({ code: 1006 });
  await expect(page.getByTestId('connection-connected')).toHaveCount(0, { timeout: 5000 });
  // The pairing is made on the server while the page has no socket, so the page can learn of it
  // just by asking, which the heartbeat does.
  backend.control.pairLiveQueue(1, 5);
  await expect(page.getByTestId('online-match-screen')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('live-queue-screen')).toHaveCount(0);
  backend.control.refuseSockets(false);
});

test.describe('live match', () => {
  test('two players paired through the queue play against the countdown to the result', async ({
    page: yusuf,
    browser,
    backend,
  }) => {
    test.setTimeout(180_000);
    // A second browser context has its own cookies and storage, so both users can be signed in at
    // once on the same backend.
    const other = await browser.newContext({ baseURL: backend.url, viewport: { width: 412, height: 915 } });
    const amina = await other.newPage();
    try {
      await openHome(yusuf, backend);
      await openHome(amina, backend, 'amina');

      // Yusuf waits; Amina joins and is paired by the create reply, Yusuf by "match.found".
      await enterQueue(yusuf);
      await expect.poll(() => waiting(backend, 1)).toBe(true);
      await expect(yusuf.getByTestId('queue-elapsed')).toHaveText(/00:0[1-9]/, { timeout: 5000 });
      await enterQueue(amina);
      await expect(amina.getByTestId('online-match-screen')).toBeVisible({ timeout: 10_000 });
      await expect(yusuf.getByTestId('online-match-screen')).toBeVisible({ timeout: 4000 });
      // The id is read from the backend once both pages show the match; 1 is Yusuf and 4 is Amina,
      // as in the table below.
      const matchId = liveMatchBetween(backend, 1, 4);
      await expect(yusuf.getByTestId('live-queue-screen')).toHaveCount(0);

      // Whoever has the turn plays; the other waits with the opponent's countdown.
      const players = { 1: yusuf, 4: amina } as const;
      // The stored status is read anew before a step, so the loop ends as soon as the match does.
      // The limit of 40 steps stops a match that makes no progress, and the check for completion
      // after the loop then fails.
      for (let step = 0; step < 40 && storedMatch(backend, matchId).status === 'active'; step++) {
        const m = storedMatch(backend, matchId);
        // The turn decides the roles: with user 4 to move, Amina's page is the mover and Yusuf's
        // the waiter.
        const mover = players[m.turn!.userId as 1 | 4];
        const waiter = players[m.turn!.userId === 1 ? 4 : 1];
        const phase = await waitForPhase(mover, ['myTurnSpin', 'answering', 'crownChoice'], 20_000);
        if (step === 0) await expect(waiter.getByTestId('opponent-time-left')).toHaveText(/\d\d:\d\d/);
        if (phase === 'myTurnSpin') {
          await expect(mover.getByTestId('my-time-left')).toHaveText(/\d\d:\d\d/);
          await mover.getByTestId('online-spin').click();
          // The wheel can lead to a question, a crown choice or another spin. The step ends here,
          // and the next one reads turn and phase afresh instead of assuming an outcome.
          await waitForPhase(mover, ['categoryReveal', 'answering', 'myTurnSpin', 'crownChoice'], 15_000);
          await mover.waitForTimeout(300);
          continue;
        }
        if (phase === 'crownChoice') {
          // Whichever crown is offered first will do. The choice leads straight to a question, so
          // this branch goes on to the answer below within the same step.
          await mover.locator('[data-testid^="crown-pick-"]').first().click();
          await waitForPhase(mover, ['answering'], 15_000);
        }
        // Yusuf answers right, Amina wrong; the last crown of the match is near after a few turns.
        const pick = answersNow(backend, matchId)[mover === yusuf ? 'right' : 'wrong'];
        const p = storedMatch(backend, matchId).players[1]!;
        // Shortens the match by editing the stored player on Yusuf's first answer, while he has no
        // crowns and an empty meter. He receives the wheel's categories except the first, so six
        // categories would give five crowns. This must happen before the answer is tapped, as the
        // server works from the stored match.
        if (mover === yusuf && p.crowns.length === 0 && p.meter === 0) {
          p.crowns = storedMatch(backend, matchId).wheelCategoryIds.slice(1);
          p.meter = 2;
        }
        await mover.getByTestId(`answer-${String(pick)}`).click();
        const next = mover.getByTestId('explanation-next');
        await expect(next).toBeVisible({ timeout: 10_000 });
        // The explanation has to be closed for the page to move on to the next turn or to the
        // result.
        await next.click();
      }
      expect(storedMatch(backend, matchId).status).toBe('completed');
      await expect(yusuf.getByTestId('online-result-title')).toHaveText(/Victory/, { timeout: 15_000 });
      await expect(amina.getByTestId('online-result-title')).toHaveText(/Defeat/, { timeout: 15_000 });
      // Celebrations may lie over the result, so they are cleared away before the recap is
      // checked.
      await dismissCelebrations(yusuf);
      await expect(yusuf.getByTestId('online-result-recap')).toBeVisible();
    } finally {
      // Runs after a failure too, so the context opened by hand does not outlive the test.
      await other.close();
    }
  });
});
