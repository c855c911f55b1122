/*
 * Looks at single turns of a solo run: the power-ups and their prices, the crown meter, the
 * first-use tours and the wheel under reduced motion. The shared setup seeds questions and random
 * numbers but leaves the tours alone, so a test chooses for itself which to skip before it
 * restores the session. Coins are followed in the page's counter, and the balance held by the
 * backend is set or compared where it matters. Prices build on one another through a test, so the
 * order of the power-ups is part of what is checked.
 */
import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev/backend/server.mjs';
import { test, expect } from './fixtures';
import { skipHomeTour } from './support/home';
import { restoreSession } from './support/session';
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

/**
 * Returns the backend's live user record, so setting coins on it before the session is restored
 * changes the balance the page starts with. A missing user throws.
 */
function userOf(backend: DevBackend) {
  const user = backend.control.state.users.get(1);
  if (!user) throw new Error('no Yusuf');
  return user;
}

/** Whether a power-up button takes taps. */
async function offered(page: Page, type: string): Promise<boolean> {
  // The role is read once, without retrying. Callers therefore wait for the coin counter or
  // another visible change first.
  return (await page.getByTestId(`powerup-${type}`).getAttribute('role')) === 'button';
}

/**
 * The last match is taken, as more than one counter may be in the page at a time.
 */
const coins = (page: Page) => page.getByTestId('coins-counter').last();

test.describe('solo turns', () => {
  test.beforeEach(async ({ page, backend }) => {
    test.setTimeout(180_000);
    backend.control.seedQuestions(11);
    await seedRandom(page);
  });

  test('each power-up: bomb, extra time, double chance and skip, paid as the server says', async ({
    page,
    backend,
  }) => {
    await skipTours(page);
    const log = new QuestionLog(page);
    await restoreSession(page, backend);
    await startSoloRun(page);
    await expect(coins(page)).toHaveText('500');
    await nextQuestion(page);
    const first = await log.current(page);

    await page.getByTestId('powerup-bomb').click();
    await expect(page.getByTestId('answer-removed')).toHaveCount(2);
    await expect(coins(page)).toHaveText('470');
    // The balance of 470 would still cover another bomb at 30, so it is the use on this question
    // that withdraws the button.
    expect(await offered(page, 'bomb')).toBe(false);

    const timer = page.getByTestId(`timer-${String(first.id)}`);
    // The remaining time is read before the tap. It keeps running down while the test polls, so
    // the label must rise above this value by more than 5 to show that time was added.
    const before = Number(await timer.getAttribute('aria-label'));
    await page.getByTestId('powerup-extra_time').click();
    await expect(page.getByTestId('extra-time')).toBeVisible();
    await expect.poll(async () => Number(await timer.getAttribute('aria-label'))).toBeGreaterThan(before + 5);
    await expect(coins(page)).toHaveText('450');

    await page.getByTestId('powerup-double_chance').click();
    await expect(coins(page)).toHaveText('410');
    // The one wrong answer the bomb left is spent by the double chance.
    const left = first.wrongIds.filter((id) => id !== first.correctId);
    // The removed answers keep their ids inside the wrapper: "answer-12" gives 12. Taking them
    // away from the three wrong ids leaves the one wrong answer that can still be tapped.
    const removed = await page
      .getByTestId('answer-removed')
      .locator('[data-testid^="answer-"]')
      .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')?.slice('answer-'.length))));
    // If no wrong answer is left the id becomes -1, which matches no button, so the tap below
    // fails instead of hitting a right answer.
    const wrongLeft = left.find((id) => !removed.includes(id)) ?? -1;
    await page.getByTestId(`answer-${String(wrongLeft)}`).click();
    await expect(page.getByTestId('second-chance')).toBeVisible();
    await expect(page.getByTestId(`answer-${String(wrongLeft)}`)).toHaveAttribute('data-visual', 'wrong');

    await page.getByTestId('powerup-skip').click();
    await expect(page.getByTestId(`scroll-${String(first.id)}`)).toHaveCount(0);
    // The prices add up from 500: bomb 30, extra time 20, double chance 40 and skip 25 leave 385.
    await expect(coins(page)).toHaveText('385');
    const second = await log.current(page);
    expect(second.id).not.toBe(first.id);
    expect(await offered(page, 'skip')).toBe(false);
    // The page's counter has settled on 385 by now; this checks that the backend charged the same
    // total.
    expect(userOf(backend).coins).toBe(385);
    await answer(page, log, true);
    await closeExplanation(page);
  });

  test('a power-up the balance does not cover is not offered', async ({ page, backend }) => {
    await skipTours(page);
    // With 25 coins the bomb at 30 and the double chance at 40 are out of reach, while skip at
    // exactly 25 is still offered. Buying extra time for 20 leaves 5, and skip goes too.
    userOf(backend).coins = 25;
    await restoreSession(page, backend);
    await startSoloRun(page);
    await nextQuestion(page);
    await expect(coins(page)).toHaveText('25');
    expect(await offered(page, 'bomb')).toBe(false);
    expect(await offered(page, 'double_chance')).toBe(false);
    expect(await offered(page, 'skip')).toBe(true);
    await page.getByTestId('powerup-extra_time').click();
    await expect(coins(page)).toHaveText('5');
    expect(await offered(page, 'skip')).toBe(false);
  });

  test('three right answers fill the crown meter; the crown choice, a right crown answer, the crown on the wheel page', async ({
    page,
    backend,
  }) => {
    await skipTours(page);
    const log = new QuestionLog(page);
    await restoreSession(page, backend);
    await startSoloRun(page);
    // Three right turns bring the meter to 3/3, and the crown choice then takes the place of a
    // further spin.
    for (let i = 0; i < 3; i++) await playTurn(page, log, true);
    await expect(page.getByTestId('crown-choice')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Crown meter 3/3' })).toBeVisible();
    await page.locator('[data-testid^="crown-pick-"]').first().click();
    await expect(page.getByTestId('crown-question-ribbon')).toBeVisible({ timeout: 10_000 });
    await answer(page, log, true);
    await closeExplanation(page);
    await expect(page.getByTestId('crowns-1')).toBeVisible();
    await expect(page.getByTestId('spin-button')).toBeVisible();
  });

  test('the wheel and question tours show on first use, and not again after a restart', async ({
    page,
    backend,
  }) => {
    // Only the home tour is skipped here; skipTours would hide the tours this test wants to see.
    await skipHomeTour(page);
    const log = new QuestionLog(page);
    await restoreSession(page, backend);
    await startSoloRun(page);
    await expect(page.getByTestId('coach-tour')).toBeVisible();
    // The wheel tour is walked through to its end, the question tour below is skipped. Both ways
    // must store the mark that keeps a tour from coming back.
    for (let step = 0; step < 3; step++) {
      await expect(page.getByTestId(`coach-step-${String(step)}`)).toBeVisible();
      await page.getByTestId('coach-next').click();
    }
    await expect(page.getByTestId('coach-tour')).toHaveCount(0);
    await nextQuestion(page);
    await expect(page.getByTestId('coach-tour')).toBeVisible();
    await page.getByTestId('coach-skip').click();
    await expect(page.getByTestId('coach-tour')).toHaveCount(0);
    await answer(page, log, true);
    await closeExplanation(page);
    expect(
      await page.evaluate(() => [
        localStorage.getItem('zerafin.tour.wheel.done'),
        localStorage.getItem('zerafin.tour.question.done'),
      ]),
    ).toEqual(['true', 'true']);

    await page.reload();
    await startSoloRun(page);
    await nextQuestion(page);
    // The tour would need a moment to appear, and a count of zero passes at once, so the pause
    // comes first.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('coach-tour')).toHaveCount(0);
  });

  test('under reduced motion the spin still turns the wheel; the landing glow and the reveal wait are skipped', async ({
    page,
    backend,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await skipTours(page);
    await restoreSession(page, backend);
    await startSoloRun(page);
    const disk = page.getByTestId('wheel-disk');
    // The transforms of the disk and its parent are joined into one string, so a turn shows up
    // whichever of the two elements carries it.
    const turn = () =>
      disk.evaluate(
        (el) => getComputedStyle(el.parentElement ?? el).transform + getComputedStyle(el).transform,
      );
    // The resting value is taken before the spin as the one the polled value must differ from.
    const still = await turn();
    await page.getByTestId('spin-button').click();
    await expect(page.getByTestId('wheel-status')).toHaveText('The wheel is spinning');
    await expect.poll(turn).not.toBe(still);
    const glows: boolean[] = [];
    const quiz = page.getByTestId('quiz-screen');
    const snack = page.getByTestId('snack-free-spin');
    // The glow is sampled about every 100 ms until the landing shows, either as a question or as
    // the free-spin message. Both ends are needed, because a free spin opens no quiz.
    while ((await quiz.count()) === 0 && (await snack.count()) === 0) {
      glows.push(await page.getByTestId('wheel-glow').isVisible());
      await page.waitForTimeout(100);
    }
    // An empty list would pass the check below without proving anything, so at least three samples
    // are required.
    expect(glows.length).toBeGreaterThan(2);
    expect(glows.every((g) => !g)).toBe(true);
  });
});
