/*
 * Plays whole solo runs in the browser and compares what the result screen shows with what the
 * backend stored. The setup seeds the questions and the page's random numbers and skips the tours
 * before a test opens the app. A test then restores the session, starts a run and answers on
 * purpose right or wrong, using the ids from a question log. The runs end in different ways: too
 * many wrong answers, the full number of questions, quitting, or a session that ends midway.
 */
import type { DevBackend } from '../dev/backend/server.mjs';
import { test, expect } from './fixtures';
import { expectGate, restoreSession } from './support/session';
import {
  QuestionLog,
  answer,
  closeExplanation,
  nextQuestion,
  playTurn,
  seedRandom,
  skipTours,
  startSoloRun,
} from './support/solo';

/** Yusuf's progression as the backend keeps it. */
function yusuf(backend: DevBackend) {
  // This is the backend's live object, so a test can set a value on it before the run and read the
  // stored outcome from it afterwards. A missing profile throws, which stops the test with a clear
  // message.
  const profile = backend.control.state.profiles.get(1);
  if (!profile) throw new Error('no profile for Yusuf');
  return profile;
}

test.describe('the solo knowledge run', () => {
  test.beforeEach(async ({ page, backend }) => {
    // A run takes many spins and answers, so the tests get three minutes; the longest one raises
    // this again for itself.
    test.setTimeout(180_000);
    backend.control.seedQuestions(11);
    await seedRandom(page);
    await skipTours(page);
  });

  test('a run ends on the third wrong answer; the result shows the server figures, the XP panel, then the level-up', async ({
    page,
    backend,
  }) => {
    // Five XP short of level 3, so that this run levels up.
    yusuf(backend).xp = 245;
    const log = new QuestionLog(page);
    await restoreSession(page, backend);
    await startSoloRun(page);
    await expect(page.getByTestId('wheel-status')).toHaveText('Spin the wheel');

    // Three right and two wrong, so the run still goes on after these five. The wrong answer that
    // follows is the third and ends it, at 3 right out of 6, or 50%.
    const picks = [true, true, false, true, false];
    for (const right of picks) expect(await playTurn(page, log, right)).toBe('Next question');
    await nextQuestion(page);
    const last = await answer(page, log, false);
    await expect(page.getByTestId(`answer-${String(last.correctId)}`)).toHaveAttribute(
      'data-visual',
      'correct',
    );
    // Both marks are expected after a wrong pick: the right answer is revealed, and the picked one
    // is shown as wrong.
    await expect(page.getByTestId(`answer-${String(last.wrongIds[0])}`)).toHaveAttribute(
      'data-visual',
      'wrong',
    );
    expect(await closeExplanation(page)).toBe('Result');

    await expect(page.getByTestId('result-screen')).toBeVisible();
    await expect(page.getByTestId('result-saved-figures')).toHaveText(' · 3/6');
    await expect(page.getByTestId('result-figures')).toContainText('50%');
    await expect(page.getByTestId('progress-delta')).toBeVisible();
    await expect(page.getByTestId('xp-gained')).toContainText('XP');
    // The level-up comes after the XP panel, so it gets a longer wait.
    await expect(page.getByTestId('level-up')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('levelup-title')).not.toBeEmpty();
    await page.getByTestId('levelup-continue').click();
    await expect(page.getByTestId('level-up')).toBeHidden();
    const stored = yusuf(backend);
    // Six games are on record before the run, so one stored run makes seven, and the new session
    // stands first in the list.
    expect(stored.gamesPlayed).toBe(7);
    expect(stored.sessions[0]?.correct_count).toBe(3);
  });

  test('a run ends on the fifteenth answer; a time-out counts as wrong with nothing picked', async ({
    page,
    backend,
  }) => {
    // Fifteen turns: without the reveal's wait and the clouds they go faster.
    test.setTimeout(360_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const log = new QuestionLog(page);
    await restoreSession(page, backend);
    await startSoloRun(page);
    // The first question runs out of time.
    await nextQuestion(page);
    const timedOut = await log.current(page);
    // Nothing is tapped; the test waits up to 30 seconds for the question's time to run out and
    // the explanation to appear.
    await expect(page.getByTestId('explanation-next')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId(`answer-${String(timedOut.correctId)}`)).toHaveAttribute(
      'data-visual',
      'correct',
    );
    // A time-out reveals the right answer but marks no answer as wrong, because none was picked.
    await expect(page.locator('[data-visual="wrong"]')).toHaveCount(0);
    expect(await closeExplanation(page)).toBe('Next question');
    // Turns 2 to 14 are thirteen right answers and the fifteenth is one more: 14 right out of 15.
    // With a single miss, the limit of three wrong answers never ends the run early.
    for (let i = 2; i <= 14; i++) expect(await playTurn(page, log, true)).toBe('Next question');
    expect(await playTurn(page, log, true)).toBe('Result');
    await expect(page.getByTestId('result-saved-figures')).toHaveText(' · 14/15');
    await expect(page.getByTestId('result-trophy')).toBeVisible();
    const stored = yusuf(backend).sessions[0];
    expect(stored?.total_questions).toBe(15);
  });

  test('a failed upload is retried: the retry stores the run once and the stats are fetched afresh', async ({
    page,
    backend,
  }) => {
    // The failure is queued before the run ends and hits the first upload; the retry then gets
    // through.
    backend.control.failNext('/game-sessions', {
      status: 503,
      body: { code: 'server', message: 'Busy, try again.' },
    });
    const log = new QuestionLog(page);
    await restoreSession(page, backend);
    await startSoloRun(page);
    await playTurn(page, log, true);
    await page.getByTestId('wheel-quit').click();
    await page.getByTestId('quit-finish').click();
    await expect(page.getByTestId('result-error')).toBeVisible();
    await expect(page.getByTestId('result-home')).toBeEnabled();
    // The failed upload must leave the count at 6, so that the 7 after the retry shows the run was
    // stored once.
    expect(yusuf(backend).gamesPlayed).toBe(6);
    await page.getByTestId('result-retry').click();
    await expect(page.getByTestId('result-saved')).toBeVisible();
    await expect(page.getByTestId('result-saved-figures')).toHaveText(' · 1/1');
    expect(yusuf(backend).gamesPlayed).toBe(7);
    await page.getByTestId('result-home').click();
    await expect(page.getByTestId('play-button')).toBeVisible();
  });

  test('quitting asks first; signing out during a run returns to sign-in and leaves no run behind', async ({
    page,
    backend,
  }) => {
    const log = new QuestionLog(page);
    await restoreSession(page, backend);
    await startSoloRun(page);
    await page.getByTestId('wheel-quit').click();
    await expect(page.getByTestId('quit-dialog')).toBeVisible();
    await page.getByTestId('quit-continue').click();
    await expect(page.getByTestId('quit-dialog')).toBeHidden();
    await playTurn(page, log, true);
    await expect(page.getByTestId('spin-button')).toBeVisible();

    // The session ends on the server; the next request of the run finds out.
    backend.control.revokeTokens(1);
    const gate = page.getByTestId('gate');
    // At most four spins are tried, and the loop stops as soon as the gate shows sign-in. The
    // limit keeps a page that never gets there from spinning until the test times out.
    for (let spin = 0; spin < 4 && (await gate.getAttribute('data-gate')) !== 'auth'; spin++) {
      // A landing on the crown is a free spin and asks the server nothing: spin again.
      const button = page.getByTestId('spin-button');
      if (await button.isVisible()) await button.click();
      // A wait that runs out is swallowed here, because after a free spin the loop has to go on.
      // The gate check after the loop decides whether the test passes.
      await expect(gate)
        .toHaveAttribute('data-gate', 'auth', { timeout: 9000 })
        .catch(() => undefined);
    }
    await expectGate(page, 'auth');
    await expect(page.getByTestId('wheel-page')).toHaveCount(0);
    await expect(page.getByTestId('quiz-screen')).toHaveCount(0);

    await page.getByTestId('login-field').fill('yusuf');
    await page.getByTestId('password-field').fill('zerafin-dev');
    await page.getByTestId('login-submit').click();
    await expectGate(page, 'shell');
    await startSoloRun(page);
    // A fresh run: nothing answered yet.
    await expect(page.getByText('0/15', { exact: true }).last()).toBeVisible();
    await page.getByTestId('wheel-quit').click();
    await page.getByTestId('quit-finish').click();
    await expect(page.getByTestId('play-button')).toBeVisible();
    // The second run was finished without an answer and the first was cut off by the sign-out, so
    // neither adds to the 6 games on record.
    expect(yusuf(backend).gamesPlayed).toBe(6);
  });
});
